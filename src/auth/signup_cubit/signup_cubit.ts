import { type AuthenticationRepository } from '../authentication_repository';

import { CredentialsFormCubit } from '../form/credentials_form_cubit';
import { EmailStatus, FormStatus, PasswordStatus, SignUpState } from './signup_state';

import { LogInWithAppleFailure } from '../failures/log_in_with_apple_failure';
import { LogInWithGoogleFailure } from '../failures/log_in_with_google_failure';
import { SignUpWithEmailAndPasswordFailure } from '../failures/sign_up_with_email_and_password_failure';

/** The registration form, with Google, Apple and anonymous use beside it. */
export class SignUpCubit extends CredentialsFormCubit<SignUpState, EmailStatus, PasswordStatus, FormStatus> {
  constructor(private readonly _authenticationRepository: AuthenticationRepository) {
    super(new SignUpState(), { EmailStatus, PasswordStatus, FormStatus });
  }

  /** Sends the form when it is validated; otherwise only marks the fields. Never rejects. */
  signUpFormSubmitted(): Promise<void> {
    return this._sendForm(
      () => this._authenticationRepository.signUp(this.state.email, this.state.password),
      SignUpWithEmailAndPasswordFailure,
    );
  }

  /** Never rejects; nor do the two below. */
  signUpWithGoogle(): Promise<void> {
    return this._sendWithoutFields(
      () => this._authenticationRepository.logInWithGoogle(),
      LogInWithGoogleFailure,
    );
  }

  // Apple failures carry a message only where Apple cannot work at all; anonymous ones none.
  signUpWithApple(): Promise<void> {
    return this._sendWithoutFields(
      () => this._authenticationRepository.logInWithApple(),
      LogInWithAppleFailure,
    );
  }

  logInAnonymously(): Promise<void> {
    return this._sendWithoutFields(() => this._authenticationRepository.loginAnonymously());
  }
}
