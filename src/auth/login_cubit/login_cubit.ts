import { type AuthenticationRepository } from '../authentication_repository';

import { CredentialsFormCubit } from '../form/credentials_form_cubit';
import { EmailStatus, FormStatus, LoginState, PasswordStatus } from './login_state';

import { LogInWithEmailAndPasswordFailure } from '../failures/log_in_with_email_and_password_failure';
import { LogInWithGoogleFailure } from '../failures/log_in_with_google_failure';

/** The sign-in form: what was typed, whether it may be sent, and how the sign-in went. */
export class LoginCubit extends CredentialsFormCubit<LoginState, EmailStatus, PasswordStatus, FormStatus> {
  constructor(private readonly _authenticationRepository: AuthenticationRepository) {
    super(new LoginState(), { EmailStatus, PasswordStatus, FormStatus });
  }

  /** Sends the form when it is validated; otherwise only marks the fields. Never rejects. */
  logInWithCredentials(): Promise<void> {
    return this._sendForm(
      () => this._authenticationRepository.logInWithEmailAndPassword(this.state.email, this.state.password),
      LogInWithEmailAndPasswordFailure,
    );
  }

  /** Never rejects. */
  logInWithGoogle(): Promise<void> {
    return this._sendWithoutFields(
      () => this._authenticationRepository.logInWithGoogle(),
      LogInWithGoogleFailure,
    );
  }
}
