import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useBloc } from '../bloc/registry_provider';
import { useBlocState } from '../bloc/use_bloc_state';
import { useScreenHolder } from '../bloc/use_screen_holder';
import { type LoginCubit } from './login_cubit/login_cubit';
import { EmailStatus, FormStatus, type LoginState } from './login_cubit/login_state';

import { CredentialsFields } from '../components/credentials_fields';
import { KvrButton } from '../components/kvr_button';
import { KvrPressable } from '../components/kvr_pressable';
import { KvrText } from '../components/kvr_text';
import { paths } from '../navigation/route_table';
import { useRouter } from '../navigation/use_page';
import { useAppTheme } from '../util/theming/use_app_theme';
import { AuthPage } from './auth_page';
import { BrandedSignInButton } from './branded_sign_in_button';
import { OrDivider } from './or_divider';
import { ScreenHolderFactory } from './screen_holder_factory';

type FormProps = { cubit: LoginCubit };

function failureMessage(state: LoginState): string | undefined {
  return state.status === FormStatus.submissionFailure
    ? (state.errorMessage ?? 'Authentication Failure')
    : undefined;
}

/**
 * Under the password: its own error, else why the sign-in failed, so that a field marked red always
 * says why (the message at the bottom goes away after a while); no mark while nothing is wrong.
 */
function passwordErrorText(state: LoginState): string | undefined {
  if (!state.hasUserAttemptedSignUp) return undefined;
  if (state.passwordError) return state.passwordError;
  // An invalid e-mail is said under its own field.
  return state.emailStatus === EmailStatus.invalid ? undefined : failureMessage(state);
}

function emailError(state: LoginState): string | undefined {
  return state.hasUserAttemptedSignUp && state.emailStatus === EmailStatus.invalid
    ? 'invalid email'
    : undefined;
}

function LoginButton({ cubit }: FormProps) {
  const { status } = useBlocState(cubit, (p, n) => p.status !== n.status);
  if (status === FormStatus.submitting) return <ActivityIndicator accessibilityLabel="Signing in" />;
  return (
    <KvrButton
      label="Sign in"
      onPressed={() => void cubit.logInWithCredentials()}
      testID="loginForm_signIn_button"
    />
  );
}

/** "/login": sign in with e-mail and password or Google, or go on to registration or a reset. */
export function LoginScreen(): React.JSX.Element {
  const theme = useAppTheme();
  const holders = useBloc(ScreenHolderFactory);
  const router = useRouter();
  const cubit = useScreenHolder(() => holders.loginCubit());
  return (
    <AuthPage holder={cubit} failureMessage={failureMessage} centred>
      <View testID="Login form" style={[styles.column, { gap: theme.spacing.md }]}>
        <KvrText accessibilityRole="header" variant="titleLarge" color="onBackground">
          Kelvora
        </KvrText>
        <CredentialsFields
          holder={cubit}
          emailError={emailError}
          passwordError={passwordErrorText}
          onSubmit={() => {
            // A second Enter while the first is being sent changes nothing.
            if (cubit.state.status !== FormStatus.submitting) void cubit.logInWithCredentials();
          }}
          purpose="current-password"
          prominent
        />
        {/* A button, not a pressable text: the keyboard reaches it and Enter or Space opens it. */}
        <KvrPressable
          accessibilityRole="button"
          onPress={() => router.go(paths.forgot)}
          style={{ borderRadius: theme.radii.component, padding: theme.spacing.xs }}
          testID="loginForm_forgotPassword_text"
        >
          <KvrText variant="bodyMedium" color="primary">
            forgot password?
          </KvrText>
        </KvrPressable>
        <LoginButton cubit={cubit} />
        <BrandedSignInButton
          brand="google"
          label="Sign in with Google"
          dark={theme.dark}
          onPressed={() => void cubit.logInWithGoogle()}
          testID="loginForm_google_button"
        />
        <OrDivider />
        <KvrButton
          label="Register"
          onPressed={() => router.go(paths.register)}
          testID="loginForm_register_button"
        />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  // Phones use the whole width; wide windows keep the form at a readable width.
  column: { width: '100%', maxWidth: 420, alignItems: 'center' },
});
