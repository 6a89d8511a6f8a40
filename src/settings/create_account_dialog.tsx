import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, HelperText, Text } from 'react-native-paper';

import { type CreateAccountCubit } from '../auth/create_account_cubit/create_account_cubit';
import { EmailStatus, FormStatus } from '../auth/signup_cubit/signup_state';
import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { useScreenHolder } from '../bloc/use_screen_holder';

import { EmailField } from '../auth/email_field';
import { PasswordField } from '../auth/password_field';
import { ScreenHolderFactory } from '../auth/screen_holder_factory';
import { DialogPortal } from '../components/dialog_portal';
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
  const { status } = useBlocState(cubit, (p, n) => p.status !== n.status);
  const done = status === FormStatus.submissionSuccess;
  return (
    <DialogPortal visible onEscape={status === FormStatus.submitting ? undefined : onClosed}>
      <Dialog
        visible
        onDismiss={onClosed}
        dismissable={false}
        style={dialogStyle}
        testID="create-account-dialog"
      >
        <Dialog.Title accessibilityRole="header">
          {done ? 'Your account is ready' : 'Create an account'}
        </Dialog.Title>
        <Dialog.Content>{done ? <Ready cubit={cubit} /> : <Form cubit={cubit} />}</Dialog.Content>
        <Dialog.Actions>
          {done ? (
            <Button onPress={onClosed} testID="create-account-ok">
              OK
            </Button>
          ) : (
            <Actions cubit={cubit} onCancelled={onClosed} />
          )}
        </Dialog.Actions>
      </Dialog>
    </DialogPortal>
  );
}

type FormProps = { cubit: CreateAccountCubit };

function Ready({ cubit }: FormProps) {
  const { colors, typography } = useAppTheme();
  return (
    <Text accessibilityLiveRegion="polite" style={[typography.body.medium, { color: colors.onSurface }]}>
      {`From now on, sign in with ${cubit.state.email} and your password. Your routines, statistics and reminders are kept.`}
    </Text>
  );
}

function Form({ cubit }: FormProps) {
  const theme = useAppTheme();
  const { colors, spacing, typography } = theme;
  const state = useBlocState(cubit);
  const attempted = state.hasUserAttemptedSignUp;
  const passwordError = attempted && (state.passwordError ?? '') !== '' ? state.passwordError : undefined;
  const failed = state.status === FormStatus.submissionFailure && state.errorMessage !== '';
  const submit = () => {
    // A second Enter while the first is being sent changes nothing.
    if (cubit.state.status !== FormStatus.submitting) void cubit.createAccountSubmitted();
  };
  return (
    <View style={[styles.form, { gap: spacing.sm }]}>
      <Text style={[typography.body.medium, { color: colors.onSurface }]}>
        Keep this account and everything in it: give it an e-mail and a password to sign in with.
      </Text>
      <EmailField
        value={state.email}
        errorText={attempted && state.emailStatus === EmailStatus.invalid ? 'invalid email' : undefined}
        onChange={(text) => cubit.emailChanged(text)}
        testID="create-account-email"
      />
      <PasswordField
        value={state.password}
        errorText={passwordError}
        textStyle={typography.body.medium}
        onChange={(text) => cubit.passwordChanged(text)}
        onSubmit={submit}
        purpose="new-password"
        testID="create-account-password"
      />
      {failed ? (
        <HelperText type="error" visible accessibilityRole="alert" testID="create-account-failure">
          {state.errorMessage}
        </HelperText>
      ) : null}
    </View>
  );
}

function Actions({ cubit, onCancelled }: FormProps & { onCancelled: () => void }) {
  const { status } = useBlocState(cubit, (p, n) => p.status !== n.status);
  if (status === FormStatus.submitting)
    return <ActivityIndicator accessibilityLabel="Creating the account" />;
  return (
    <>
      <Button onPress={onCancelled} testID="create-account-cancel">
        Cancel
      </Button>
      <Button onPress={() => void cubit.createAccountSubmitted()} testID="create-account-submit">
        Create an account
      </Button>
    </>
  );
}

const styles = StyleSheet.create({ form: { alignSelf: 'stretch' } });
