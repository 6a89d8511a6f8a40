import { EmailStatus, type SignUpState } from '../signup_cubit/signup_state';

/** The text under the e-mail field of a form that makes an account, once it has been sent. */
export function signUpEmailError(state: SignUpState): string | undefined {
  return state.hasUserAttemptedSignUp && state.emailStatus === EmailStatus.invalid
    ? 'invalid email'
    : undefined;
}

/** The text under the new password, once the form has been sent. */
export function signUpPasswordError(state: SignUpState): string | undefined {
  const error = state.passwordError;
  return state.hasUserAttemptedSignUp && error !== undefined && error.length > 0 ? error : undefined;
}
