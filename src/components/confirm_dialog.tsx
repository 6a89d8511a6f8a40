import React, { useEffect, useRef } from 'react';
import { Platform, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { KvrButton } from './kvr_button';

/** Material's widest dialog: on a wide window the question stays a compact card. */
const MAX_WIDTH = 560;

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  /** One sentence under the title. */
  message: string;
  /** The button that goes ahead. */
  confirmLabel: string;
  /** The other answer; back and a tap outside give it too, unless `dismissable` is false. */
  cancelLabel: string;
  /** False when the other answer loses something, so that a stray tap cannot give it. */
  dismissable?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  testID?: string;
}

/**
 * On the web, focus moves to the dialog's first answer when it opens (paper's modal leaves it on
 * the page below) and back where it was when it closes; Escape gives the other answer when the
 * dialog may be dismissed.
 */
function useDialogFocus(visible: boolean, dismissable: boolean, onCancel: () => void) {
  const actions = useRef<View>(null);
  const cancel = useRef(onCancel);
  useEffect(() => {
    cancel.current = onCancel;
  }, [onCancel]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const before = document.activeElement;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The dialog fades in: its buttons may not exist on the first try.
    const moveFocus = () => {
      // On the web a View is its DOM element.
      const element = actions.current as unknown as HTMLElement | null;
      const first = element?.querySelector<HTMLElement>('[role="button"], button');
      if (first) first.focus({ preventScroll: true });
      else if (++tries < 20) timer = setTimeout(moveFocus, 30);
    };
    moveFocus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !dismissable) return;
      event.preventDefault();
      cancel.current();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey, true);
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [visible, dismissable]);
  return actions;
}

/** A question with two answers, drawn above the page (the page under it is inert). */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  dismissable = true,
  testID,
}: ConfirmDialogProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const buttonSpacing = { horizontal: spacing.md, vertical: spacing.xs };
  const width = Math.min(MAX_WIDTH, useWindowDimensions().width - 2 * spacing.lg);
  const actions = useDialogFocus(visible, dismissable, onCancel);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onCancel}
        dismissable={dismissable}
        style={{ width, alignSelf: 'center' }}
        testID={testID}
      >
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        <Dialog.Content>
          <Text style={[theme.typography.body.medium, { color: colors.onSurface }]}>{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <View ref={actions} style={{ flexDirection: 'row', gap: spacing.sm }}>
            <KvrButton label={cancelLabel} onPressed={onCancel} innerSpacing={buttonSpacing} />
            <KvrButton label={confirmLabel} onPressed={onConfirm} innerSpacing={buttonSpacing} />
          </View>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
