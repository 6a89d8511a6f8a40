import React, { useRef } from 'react';
import { type View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { DialogPortal } from '../components/dialog_portal';
import { useAppTheme } from '../util/theming/use_app_theme';
import { dialogStyle } from './dialog_style';

export interface DeleteAccountDialogProps {
  visible: boolean;
  onConfirmed: () => void;
  /** Also on Escape, the back button and a tap beside the dialog. */
  onCancelled: () => void;
}

/** Asks before the account is deleted: that cannot be undone. */
export function DeleteAccountDialog({
  visible,
  onConfirmed,
  onCancelled,
}: DeleteAccountDialogProps): React.JSX.Element {
  const { colors, typography } = useAppTheme();
  const cancel = useRef<View>(null);
  return (
    // Cancel first: the safe choice is the one a stray Enter takes.
    <DialogPortal visible={visible} onEscape={onCancelled} initialFocus={cancel}>
      <Dialog visible={visible} onDismiss={onCancelled} testID="delete-account-dialog" style={dialogStyle}>
        <Dialog.Title accessibilityRole="header">Delete your account?</Dialog.Title>
        <Dialog.Content>
          <Text style={[typography.body.medium, { color: colors.onSurfaceVariant }]}>
            Your Kelvora account is deleted and you are signed out. You can no longer sign in with it or reach
            its routines and statistics. This cannot be undone.
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button ref={cancel} onPress={onCancelled} testID="delete-account-cancel">
            Cancel
          </Button>
          <Button onPress={onConfirmed} textColor={colors.error} testID="delete-account-confirm">
            Delete account
          </Button>
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}
