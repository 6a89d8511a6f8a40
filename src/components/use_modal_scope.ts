import { type RefObject, useEffect, useRef } from 'react';
import { type View } from 'react-native';

import { openModals } from './modal_stack';

export interface ModalScopeOptions {
  /**
   * The dialog's own view: while it is open, nothing outside it can be reached. 'modal' for a
   * dialog drawn in React Native's `Modal` by a library (the web draws that as an ARIA modal).
   */
  content: RefObject<View | null> | 'modal';
  /**
   * For a menu drawn into a portal it does not own: a view outside the menu (its anchor). The
   * menu's reach then starts where the two branches meet, so that its backdrop is in it.
   */
  outside?: RefObject<View | null>;
  /** What takes focus when it opens; the first control of `content` when absent. */
  initialFocus?: RefObject<View | null>;
  /** Escape's answer; without it Escape does nothing while the dialog is open. */
  onEscape?: () => void;
  /** The name screen readers give a library's dialog that names itself nowhere (web only). */
  name?: string;
}

/**
 * While `open`, the dialog owns the keyboard and the screen reader. Devices: the pages hide from
 * the screen reader while the stack of open dialogs is not empty (the dialog's own view is
 * modal), and paper's dialogs close on Android's back button by themselves.
 */
export function useModalScope(open: boolean, options: ModalScopeOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!open) return undefined;
    return openModals.open({ escape: () => latest.current.onEscape?.(), boundary: () => null });
  }, [open]);
}
