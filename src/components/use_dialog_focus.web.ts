import { type RefObject, useEffect } from 'react';
import { type View } from 'react-native';

import { type useDialogFocus as Native } from './use_dialog_focus';

const MAX_TRIES = 30;
const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, a[href], input';

/**
 * Moves the keyboard focus to `first` when the dialog opens, and back to the element that had it
 * when the dialog closes, so that a keyboard user neither starts behind the dialog nor gets lost.
 */
export function useDialogFocus(visible: boolean, first: RefObject<View | null>): void {
  useEffect(() => {
    if (!visible) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The dialog is drawn through a portal a few frames after it became visible: try until it is.
    let frame = 0;
    let tries = 0;
    const focusFirst = () => {
      // On the web a view's ref is its DOM element; a button's may be the frame around the control.
      const node = first.current as unknown as HTMLElement | null;
      const target = node?.matches(FOCUSABLE) ? node : node?.querySelector<HTMLElement>(FOCUSABLE);
      target?.focus();
      if (document.activeElement !== target && ++tries < MAX_TRIES) frame = requestAnimationFrame(focusFirst);
    };
    frame = requestAnimationFrame(focusFirst);
    return () => {
      cancelAnimationFrame(frame);
      if (before?.isConnected) before.focus();
    };
  }, [visible, first]);
}

useDialogFocus satisfies typeof Native;
