/*
 * Draws the registration form and sends each press to one SignUpCubit, shared by the fields, the
 * buttons and the surrounding page. Results come back as cubit state and not as return values: the
 * status swaps the sign-up button for a spinner, and a failed status with a text gives AuthPage
 * its message. The screen itself starts no navigation on success.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { useScreenHolder } from '../bloc/use_screen_holder';
import { type SignUpCubit } from './signup_cubit/signup_cubit';
import { FormStatus, type SignUpState } from './signup_cubit/signup_state';

import { CredentialsFields } from '../components/credentials_fields';
import { KvrButton } from '../components/kvr_button';
import { NavigateBackButton } from '../components/navigate_back_button';
import { useAppTheme } from '../util/theming/use_app_theme';
import { AuthPage } from './auth_page';
import { BrandedSignInButton } from './branded_sign_in_button';
import { signUpEmailError, signUpPasswordError } from './form/sign_up_errors';
import { OrDivider } from './or_divider';
import { ScreenHolderFactory } from './screen_holder_factory';

type FormProps = { cubit: SignUpCubit };

/**
 * Both the status and the text are tested because copyWith carries errorMessage from state to
 * state. With the text alone, an old failure would show again while a new attempt is being sent.
 */
function failureMessage(state: SignUpState): string | undefined {
  const failed = state.status === FormStatus.submissionFailure && state.errorMessage.length > 0;
  return failed ? state.errorMessage : undefined;
}

function SignUpButton({ cubit }: FormProps) {
  // Compares the status alone, so a keystroke that leaves it unchanged is no reason to draw the
  // button again.
  const { status } = useBlocState(cubit, (p, n) => p.status !== n.status);
  // The button is gone while a request runs, so it cannot be pressed twice. The status is shared,
  // so "Skip to app" brings up this spinner too.
  if (status === FormStatus.submitting) return <ActivityIndicator accessibilityLabel="Signing up" />;
  // The promise is dropped with void because the cubit's method never rejects; a failure arrives
  // as state.
  return (
    <KvrButton
      label="Sign up"
      onPressed={() => void cubit.signUpFormSubmitted()}
      testID="signUpForm_continue_raisedButton"
    />
  );
}

/** "/login/register": a new account with e-mail and password, Google or Apple, or no account at all. */
export function RegisterScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const holders = useBloc(ScreenHolderFactory);
  // Passed as a function so that the hook decides when to make the cubit. Calling the factory
  // directly here would build a new cubit, with empty fields, at each render.
  const cubit = useScreenHolder(() => holders.signUpCubit());
  const back = (
    <View style={{ paddingHorizontal: theme.spacing.md, paddingTop: theme.spacing.xs }}>
      <NavigateBackButton testID="registerScreen_back_button" />
    </View>
  );
  return (
    <AuthPage holder={cubit} failureMessage={failureMessage} header={back}>
      <View testID="RegisterUserForm" style={[styles.column, { gap: theme.spacing.md }]}>
        <CredentialsFields
          holder={cubit}
          emailError={signUpEmailError}
          passwordError={signUpPasswordError}
          onSubmit={() => {
            // A second Enter while the first is being sent changes nothing.
            if (cubit.state.status !== FormStatus.submitting) void cubit.signUpFormSubmitted();
          }}
          purpose="new-password"
        />
        <SignUpButton cubit={cubit} />
        <BrandedSignInButton
          brand="google"
          label="Sign up with Google"
          dark={theme.dark}
          onPressed={() => void cubit.signUpWithGoogle()}
          testID="signUpForm_google_button"
        />
        <BrandedSignInButton
          brand="apple"
          label="Sign up with Apple"
          dark={theme.dark}
          onPressed={() => void cubit.signUpWithApple()}
          testID="signUpForm_apple_button"
        />
        <OrDivider />
        <KvrButton
          label="Skip to app"
          onPressed={() => void cubit.logInAnonymously()}
          testID="signUpForm_skip_button"
        />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  // Left-aligned, at a readable width on wide windows.
  column: { width: '100%', maxWidth: 420, alignItems: 'flex-start' },
});
