import React from 'react';

import { KvrDialog } from '../components/kvr_dialog';
import { KvrText } from '../components/kvr_text';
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
  return (
    <KvrDialog
      visible={visible}
      onDismiss={onCancelled}
      title="Delete your account?"
      actions={[
        { label: 'Cancel', onPress: onCancelled, testID: 'delete-account-cancel' },
        { label: 'Delete account', onPress: onConfirmed, tone: 'error', testID: 'delete-account-confirm' },
      ]}
      // Cancel first: the safe choice is the one a stray Enter takes.
      initialFocus={0}
      style={dialogStyle}
      testID="delete-account-dialog"
    >
      <KvrText variant="bodyMedium" color="onSurfaceVariant">
        Your Kelvora account is deleted and you are signed out. You can no longer sign in with it or reach its
        routines and statistics. This cannot be undone.
      </KvrText>
    </KvrDialog>
  );
}
