import { useEffect, useRef } from 'react';

import { type TimeKeys, type useTimeKeys as Native } from './use_time_keys';

/** Where a key press belongs to something else: a text field, or a dialog over the player. */
function keyBelongsElsewhere(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey || event.defaultPrevented) return true;
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (target !== null && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) {
    return true;
  }
  return document.querySelector('[aria-modal="true"]') !== null;
}

/** "+" adds a minute to the playing activity and "-" takes one away, as the buttons do. */
export function useTimeKeys(keys: TimeKeys): void {
  const current = useRef(keys);
  useEffect(() => {
    current.current = keys;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if ((event.key !== '+' && event.key !== '-') || keyBelongsElsewhere(event)) return;
      event.preventDefault();
      if (event.key === '+') current.current.onMore();
      else current.current.onLess();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

useTimeKeys satisfies typeof Native;
