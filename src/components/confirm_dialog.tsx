import React from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppTheme } from '../util/theming/use_app_theme';
import { KvrDialog } from './kvr_dialog';
import { KvrText } from './kvr_text';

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
  const { spacing } = useAppTheme();
  const width = Math.min(MAX_WIDTH, useWindowDimensions().width - 2 * spacing.lg);
  return (
    <KvrDialog
      visible={visible}
      onDismiss={onCancel}
      dismissable={dismissable}
      title={title}
      actions={[
        ...(otherAction === undefined
          ? []
          : [{ label: otherAction.label, onPress: otherAction.onPressed, testID: otherAction.testID }]),
        { label: cancelLabel, onPress: onCancel },
        { label: confirmLabel, onPress: onConfirm },
      ]}
      actionLook="outlined"
      style={{ width, alignSelf: 'center' }}
      testID={testID}
    >
      <KvrText variant="bodyMedium" color="onSurface">
        {message}
      </KvrText>
    </KvrDialog>
  );
}
