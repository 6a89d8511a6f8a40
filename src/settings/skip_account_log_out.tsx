import React from 'react';

import { ConfirmDialog } from '../components/confirm_dialog';

/** Where the two questions before a Skip account's log out stand. */
export type SkipLogOutStep = 'none' | 'warned' | 'confirming';

export interface SkipAccountLogOutProps {
  step: SkipLogOutStep;
  onStep: (step: SkipLogOutStep) => void;
  /** Both questions answered "Log out". */
  onLogOut: () => void;
  /** The first question answered "Create an account": keep the account instead. */
  onCreateAccount: () => void;
}

/**
 * An account made by "Skip to app" has no e-mail and password: once it logs out nobody can sign in
 * to it again, and its routines are gone. It is told so, offered to keep them under an e-mail
 * account, and asked twice.
 */
export function SkipAccountLogOut({
  step,
  onStep,
  onLogOut,
  onCreateAccount,
}: SkipAccountLogOutProps): React.JSX.Element {
  const stay = () => onStep('none');
  return (
    <>
      <ConfirmDialog
        visible={step === 'warned'}
        title="Your routines live only on this device"
        message="This account has no e-mail and password: after you log out, nobody can sign in to it again, and its routines, statistics and reminders will be gone."
        confirmLabel="Log out"
        cancelLabel="Stay signed in"
        onConfirm={() => onStep('confirming')}
        onCancel={stay}
        otherAction={{
          label: 'Create an account',
          onPressed: () => {
            onStep('none');
            onCreateAccount();
          },
          testID: 'skip-log-out-create-account',
        }}
        testID="skip-log-out-warning"
      />
      <ConfirmDialog
        visible={step === 'confirming'}
        title="Log out and lose your routines?"
        message="This cannot be undone."
        confirmLabel="Log out for good"
        cancelLabel="Stay signed in"
        dismissable={false}
        onConfirm={() => {
          onStep('none');
          onLogOut();
        }}
        onCancel={stay}
        testID="skip-log-out-confirm"
      />
    </>
  );
}
