import { type AuthenticationRepository } from '../authentication_repository';

import { CredentialsFormCubit } from '../form/credentials_form_cubit';
import { EmailStatus, FormStatus, PasswordStatus, SignUpState } from '../signup_cubit/signup_state';

import { LinkWithEmailAndPasswordFailure } from '../failures/link_with_email_and_password_failure';

/** "Create an account" for a "Skip to app" account: the registration form's fields and rules. */
export class CreateAccountCubit extends CredentialsFormCubit<
  SignUpState,
  EmailStatus,
  PasswordStatus,
  FormStatus
> {
  constructor(private readonly _authenticationRepository: AuthenticationRepository) {
    super(new SignUpState(), { EmailStatus, PasswordStatus, FormStatus });
  }

  /** Sends the form when it is validated; otherwise only marks the fields. Never rejects. */
  createAccountSubmitted(): Promise<void> {
    // Refused with valid fields (offline, say): the same fields may go again as they are.
    const valid =
      this.getEmailStatus() === EmailStatus.valid && this.getPasswordStatus() === PasswordStatus.valid;
    if (valid && this.state.status === FormStatus.submissionFailure) {
      this.emit(this.state.copyWith(FormStatus.isValidated));
    }
    return this._sendForm(
      () => this._authenticationRepository.linkWithEmailAndPassword(this.state.email, this.state.password),
      LinkWithEmailAndPasswordFailure,
    );
  }
}
