import React from 'react';
import { useWindowDimensions, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { DialogPortal } from './dialog_portal';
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
  /** A third answer, drawn first: another way out than the two. */
  otherAction?: { label: string; onPressed: () => void; testID?: string };
  testID?: string;
}

/**
 * A question with two answers, drawn above the page (the page under it is inert). Focus starts on
 * the other answer, the safe one; Escape gives it when the dialog may be dismissed.
 */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  dismissable = true,
  otherAction,
  testID,
}: ConfirmDialogProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const buttonSpacing = { horizontal: spacing.md, vertical: spacing.xs };
  const width = Math.min(MAX_WIDTH, useWindowDimensions().width - 2 * spacing.lg);
  return (
    <DialogPortal visible={visible} onEscape={dismissable ? onCancel : undefined}>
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
          <View
            style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: spacing.sm }}
          >
            {otherAction === undefined ? null : (
              <KvrButton
                label={otherAction.label}
                onPressed={otherAction.onPressed}
                innerSpacing={buttonSpacing}
                testID={otherAction.testID}
              />
            )}
            <KvrButton label={cancelLabel} onPressed={onCancel} innerSpacing={buttonSpacing} />
            <KvrButton label={confirmLabel} onPressed={onConfirm} innerSpacing={buttonSpacing} />
          </View>
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}
