import { type AuthenticationRepository } from '../authentication_repository';

import { Cubit } from '../../bloc/cubit';
import { EmailStatus, FormStatus, PasswordStatus, SignUpState } from './signup_state';

import { isEmailValid, isPasswordValid } from '../../util/validators';
import { LogInWithGoogleFailure } from '../failures/log_in_with_google_failure';
import { SignUpWithEmailAndPasswordFailure } from '../failures/sign_up_with_email_and_password_failure';

/** The registration form, with Google, Apple and anonymous use beside it. */
export class SignUpCubit extends Cubit<SignUpState> {
  constructor(private readonly _authenticationRepository: AuthenticationRepository) {
    super(new SignUpState());
  }

  emailChanged(value: string): void {
    let status = this.state.status;
    let emailStatus = EmailStatus.empty;
    if (value !== '') {
      emailStatus = isEmailValid(value) ? EmailStatus.valid : EmailStatus.invalid;
      if (emailStatus === EmailStatus.valid && this.state.passwordStatus === PasswordStatus.valid) {
        status = FormStatus.isValidated;
      }
    }
    this.emit(this.state.copyWith(status, { email: value, emailStatus }));
  }

  passwordChanged(value: string): void {
    const passwordError = isPasswordValid(value);
    let status = this.state.status;
    let passwordStatus = PasswordStatus.empty;
    if (value !== '') {
      passwordStatus = passwordError === '' ? PasswordStatus.valid : PasswordStatus.invalid;
      if (passwordStatus === PasswordStatus.valid && this.state.emailStatus === EmailStatus.valid) {
        status = FormStatus.isValidated;
      }
    }
    this.emit(this.state.copyWith(status, { password: value, passwordStatus, passwordError }));
  }

  getEmailStatus(): EmailStatus {
    return isEmailValid(this.state.email) ? EmailStatus.valid : EmailStatus.invalid;
  }

  getPasswordStatus(): PasswordStatus {
    return this.getPasswordError() === '' ? PasswordStatus.valid : PasswordStatus.invalid;
  }

  getPasswordError(): string {
    return isPasswordValid(this.state.password);
  }

  /** Sends the form when it is validated; otherwise only marks the fields. Never rejects. */
  async signUpFormSubmitted(): Promise<void> {
    if (this.state.status !== FormStatus.isValidated) {
      this.emit(
        this.state.copyWith(FormStatus.submissionFailure, {
          emailStatus: this.getEmailStatus(),
          passwordStatus: this.getPasswordStatus(),
          passwordError: this.getPasswordError(),
          hasUserAttemptedSignUp: true,
        }),
      );
      return;
    }
    this.emit(this.state.copyWith(FormStatus.submitting, { hasUserAttemptedSignUp: true }));
    await this._submit(
      () => this._authenticationRepository.signUp(this.state.email, this.state.password),
      (error) => (error instanceof SignUpWithEmailAndPasswordFailure ? error.message : undefined),
    );
  }

  /** Never rejects; nor do the two below. */
  signUpWithGoogle(): Promise<void> {
    this.emit(this.state.copyWith(FormStatus.submitting));
    return this._submit(
      () => this._authenticationRepository.logInWithGoogle(),
      (error) => (error instanceof LogInWithGoogleFailure ? error.message : undefined),
    );
  }

  signUpWithApple(): Promise<void> {
    this.emit(this.state.copyWith(FormStatus.submitting));
    return this._submit(() => this._authenticationRepository.logInWithApple());
  }

  logInAnonymously(): Promise<void> {
    this.emit(this.state.copyWith(FormStatus.submitting));
    return this._submit(() => this._authenticationRepository.loginAnonymously());
  }

  /** Success or failure as a form status; a failure with a message for the user keeps it. */
  private async _submit(
    operation: () => Promise<void>,
    messageOf: (error: unknown) => string | undefined = () => undefined,
  ): Promise<void> {
    try {
      await operation();
      this.emit(this.state.copyWith(FormStatus.submissionSuccess));
    } catch (error) {
      this.emit(this.state.copyWith(FormStatus.submissionFailure, { errorMessage: messageOf(error) }));
    }
  }
}
