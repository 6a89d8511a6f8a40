import { useEffect, useRef } from 'react';

import { type useEscapeKey as Native } from './use_escape_key';

/**
 * Calls `onEscape` when Escape is pressed anywhere in the page while `active`, and marks the key
 * as taken (`defaultPrevented`), so that the page under a dialog or menu stays open.
 */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return undefined;
    const keydown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      latest.current();
    };
    // Capture: the open dialog or menu takes the key before the page, which would close itself.
    document.addEventListener('keydown', keydown, true);
    return () => document.removeEventListener('keydown', keydown, true);
  }, [active]);
}

useEscapeKey satisfies typeof Native;
