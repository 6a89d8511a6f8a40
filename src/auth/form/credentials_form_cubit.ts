import { Cubit } from '../../bloc/cubit';
import { type CredentialsFormState, type CredentialsFormStatuses } from './credentials_form_state';

import { isEmailValid, isPasswordValid } from '../../util/validators';

/** A failure type whose `message` is meant for the user. */
type UserFacingFailure = abstract new (...args: never[]) => Error;

/**
 * The e-mail and password rules both account forms follow: validation while typing, the send that
 * only goes out once the form is validated, and turning an outcome into a form status.
 */
export abstract class CredentialsFormCubit<
  S extends CredentialsFormState<S, E, P, F>,
  E,
  P,
  F,
> extends Cubit<S> {
  constructor(
    initialState: S,
    private readonly _statuses: CredentialsFormStatuses<E, P, F>,
  ) {
    super(initialState);
  }

  emailChanged(value: string): void {
    const { EmailStatus, PasswordStatus, FormStatus } = this._statuses;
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
    const { EmailStatus, PasswordStatus, FormStatus } = this._statuses;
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

  getEmailStatus(): E {
    const { EmailStatus } = this._statuses;
    return isEmailValid(this.state.email) ? EmailStatus.valid : EmailStatus.invalid;
  }

  getPasswordStatus(): P {
    const { PasswordStatus } = this._statuses;
    return this.getPasswordError() === '' ? PasswordStatus.valid : PasswordStatus.invalid;
  }

  getPasswordError(): string {
    return isPasswordValid(this.state.password);
  }

  /**
   * Runs `send` when the form is validated; otherwise only marks the fields. `send` reads the
   * fields from the state when it is called. Never rejects.
   */
  protected async _sendForm(send: () => Promise<void>, failure: UserFacingFailure): Promise<void> {
    const { FormStatus } = this._statuses;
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
    await this._submit(send, failure);
  }

  /** A sign-in that needs no fields (Google, Apple, anonymous); the fields stay as they are. */
  protected _sendWithoutFields(operation: () => Promise<void>, failure?: UserFacingFailure): Promise<void> {
    this.emit(this.state.copyWith(this._statuses.FormStatus.submitting));
    return this._submit(operation, failure);
  }

  /** Success or failure as a form status; only a `failure` brings its message, others keep the last one. */
  private async _submit(operation: () => Promise<void>, failure?: UserFacingFailure): Promise<void> {
    const { FormStatus } = this._statuses;
    try {
      await operation();
      this.emit(this.state.copyWith(FormStatus.submissionSuccess));
    } catch (error) {
      const errorMessage = failure && error instanceof failure ? error.message : undefined;
      this.emit(this.state.copyWith(FormStatus.submissionFailure, { errorMessage }));
    }
  }
}
