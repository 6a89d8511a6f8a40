/*
 * Shows the dialog that turns the current account into one with an e-mail and password. One cubit,
 * made for the dialog, holds the whole form: the outer component follows its status to choose
 * title, buttons and body, while the form follows its full state. Submitting, by button or by
 * Enter, goes through the same cubit method; success swaps the form for a confirmation, and a
 * failure leaves the form in place with its message.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { type CreateAccountCubit } from '../auth/create_account_cubit/create_account_cubit';
import { FormStatus } from '../auth/signup_cubit/signup_state';
import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { useScreenHolder } from '../bloc/use_screen_holder';

import { signUpEmailError, signUpPasswordError } from '../auth/form/sign_up_errors';
import { ScreenHolderFactory } from '../auth/screen_holder_factory';
import { CredentialsFields } from '../components/credentials_fields';
import { KvrDialog, type KvrDialogAction } from '../components/kvr_dialog';
import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';
import { dialogStyle } from './dialog_style';

export interface CreateAccountDialogProps {
  /** Also on Escape and after the account is ready. */
  onClosed: () => void;
}

/**
 * "Create an account" for a "Skip to app" account: an e-mail and password for the account it is,
 * so its routines, statistics and reminders stay. A new form each time it opens.
 */
export function CreateAccountDialog({ onClosed }: CreateAccountDialogProps): React.JSX.Element {
  const holders = useBloc(ScreenHolderFactory);
  const cubit = useScreenHolder(() => holders.createAccountCubit());
  // The condition compares the status alone, the one field the frame of the dialog depends on.
  // Typed text is followed further down, in Form.
  const { status } = useBlocState(cubit, (p, n) => p.status !== n.status);
  const done = status === FormStatus.submissionSuccess;
  const submitting = status === FormStatus.submitting;
  let actions: KvrDialogAction[];
  // Success leaves a single way out. A failed submission falls through to the last branch, so
  // Cancel and the submit button come back for another try.
  if (done) actions = [{ label: 'OK', onPress: onClosed, testID: 'create-account-ok' }];
  // While it is being sent, nothing can be pressed again; the form says it is working.
  else if (submitting) actions = [];
  else
    actions = [
      { label: 'Cancel', onPress: onClosed, testID: 'create-account-cancel' },
      {
        label: 'Create an account',
        onPress: () => void cubit.createAccountSubmitted(),
        testID: 'create-account-submit',
      },
    ];
  return (
    <KvrDialog
      visible
      onDismiss={onClosed}
      dismissable={!submitting}
      title={done ? 'Your account is ready' : 'Create an account'}
      actions={actions}
      style={dialogStyle}
      testID="create-account-dialog"
    >
      {done ? <Ready cubit={cubit} /> : <Form cubit={cubit} />}
    </KvrDialog>
  );
}

type FormProps = { cubit: CreateAccountCubit };

/**
 * Reads the e-mail straight from the cubit without following it: this is rendered once the
 * submission has succeeded, when the fields are no longer on screen.
 */
function Ready({ cubit }: FormProps) {
  return (
    <KvrText accessibilityLiveRegion="polite" variant="bodyMedium" color="onSurface">
      {`From now on, sign in with ${cubit.state.email} and your password. Your routines, statistics and reminders are kept.`}
    </KvrText>
  );
}

function Form({ cubit }: FormProps) {
  const { spacing } = useAppTheme();
  const state = useBlocState(cubit);
  // A failure with an empty message shows no alert line, rather than an empty one.
  const failed = state.status === FormStatus.submissionFailure && state.errorMessage !== '';
  // Looks at the cubit's present status, not the rendered `state`, which may be older when two
  // presses come close together.
  const submit = () => {
    // A second Enter while the first is being sent changes nothing.
    if (cubit.state.status !== FormStatus.submitting) void cubit.createAccountSubmitted();
  };
  return (
    <View style={[styles.form, { gap: spacing.sm }]}>
      <KvrText variant="bodyMedium" color="onSurface">
        Keep this account and everything in it: give it an e-mail and a password to sign in with.
      </KvrText>
      <CredentialsFields
        holder={cubit}
        emailError={signUpEmailError}
        passwordError={signUpPasswordError}
        onSubmit={submit}
        purpose="new-password"
      />
      {failed ? (
        <KvrText variant="bodySmall" color="error" accessibilityRole="alert" testID="create-account-failure">
          {state.errorMessage}
        </KvrText>
      ) : null}
      {state.status === FormStatus.submitting ? (
        <ActivityIndicator accessibilityLabel="Creating the account" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ form: { alignSelf: 'stretch' } });
