import React, { type RefObject, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { useModalScope } from './use_modal_scope';

export interface DialogPortalProps {
  /** Whether the dialog inside is shown: it owns focus and the screen reader while it is. */
  visible: boolean;
  /** Escape's answer (the dialog's dismissal); without it Escape does nothing while open. */
  onEscape?: () => void;
  /** What takes focus when the dialog opens; its first control when absent. */
  initialFocus?: RefObject<View | null>;
  /** A paper `Dialog` (or any overlay that covers the window). */
  children: React.ReactNode;
}

/**
 * A portal for one dialog: while the dialog is shown, nothing outside it can be reached with the
 * keyboard or a screen reader, focus moves into it and back to its opener, and Escape answers.
 */
export function DialogPortal({
  visible,
  onEscape,
  initialFocus,
  children,
}: DialogPortalProps): React.JSX.Element {
  const frame = useRef<View>(null);
  useModalScope(visible, { content: frame, initialFocus, onEscape });
  return (
    <Portal>
      <View
        ref={frame}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        accessibilityViewIsModal={visible}
      >
        {children}
      </View>
    </Portal>
  );
}
