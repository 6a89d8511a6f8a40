import { useEffect, useRef } from 'react';

import { type TimeKeys, type useTimeKeys as Native } from './use_time_keys';

/**
 * Where a key press belongs to something else: a shortcut of the browser, a text field, or a
 * dialog or page over the player (which makes the player inert).
 */
function keyBelongsElsewhere(event: KeyboardEvent, scope: HTMLElement | null): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey || event.defaultPrevented) return true;
  const target = event.target instanceof HTMLElement ? event.target : null;
  if (target !== null && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) {
    return true;
  }
  return scope === null || !scope.isConnected || scope.closest('[inert]') !== null;
}

/** "+" adds a minute to the playing activity and "-" takes one away, as the buttons do. */
export function useTimeKeys(keys: TimeKeys): void {
  const current = useRef(keys);
  useEffect(() => {
    current.current = keys;
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // On the web a view's ref is its DOM element.
      const scope = current.current.scope.current as unknown as HTMLElement | null;
      if ((event.key !== '+' && event.key !== '-') || keyBelongsElsewhere(event, scope)) return;
      event.preventDefault();
      if (event.key === '+') current.current.onMore();
      else current.current.onLess();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

useTimeKeys satisfies typeof Native;
