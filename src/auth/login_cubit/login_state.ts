import { equalsOver, type Equatable } from '../../bloc/equality';
import { type CredentialsFormChanges } from '../form/credentials_form_state';

export enum EmailStatus {
  empty = 'empty',
  valid = 'valid',
  invalid = 'invalid',
}

export enum PasswordStatus {
  empty = 'empty',
  valid = 'valid',
  invalid = 'invalid',
}

export enum FormStatus {
  normal = 'normal',
  /** Both fields were valid at a change: the form may be sent. */
  isValidated = 'isValidated',
  submitting = 'submitting',
  submissionSuccess = 'submissionSuccess',
  submissionFailure = 'submissionFailure',
}

/** The fields `copyWith` may change; a field not given keeps its value. */
export type LoginStateChanges = CredentialsFormChanges<EmailStatus, PasswordStatus>;

/** What the sign-in form holds. */
export class LoginState implements Equatable {
  static readonly fields = [
    'email',
    'password',
    'emailStatus',
    'passwordStatus',
    'status',
    'hasUserAttemptedSignUp',
    'passwordError',
    'errorMessage',
  ] as const;

  readonly email: string;
  readonly password: string;
  readonly emailStatus: EmailStatus;
  readonly passwordStatus: PasswordStatus;
  readonly status: FormStatus;
  /** True from the first press of "Sign in"; field errors show from then on. */
  readonly hasUserAttemptedSignUp: boolean;
  readonly passwordError: string | undefined;
  /** Absent until a failure brought one; the screen then shows a general text. */
  readonly errorMessage: string | undefined;

  constructor(fields: LoginStateChanges & { readonly status?: FormStatus } = {}) {
    this.email = fields.email ?? '';
    this.password = fields.password ?? '';
    this.emailStatus = fields.emailStatus ?? EmailStatus.empty;
    this.passwordStatus = fields.passwordStatus ?? PasswordStatus.empty;
    this.status = fields.status ?? FormStatus.normal;
    this.hasUserAttemptedSignUp = fields.hasUserAttemptedSignUp ?? false;
    this.passwordError = fields.passwordError;
    this.errorMessage = fields.errorMessage;
  }

  copyWith(status: FormStatus, changes: LoginStateChanges = {}): LoginState {
    return new LoginState({
      email: changes.email ?? this.email,
      password: changes.password ?? this.password,
      emailStatus: changes.emailStatus ?? this.emailStatus,
      passwordStatus: changes.passwordStatus ?? this.passwordStatus,
      status,
      hasUserAttemptedSignUp: changes.hasUserAttemptedSignUp ?? this.hasUserAttemptedSignUp,
      passwordError: changes.passwordError ?? this.passwordError,
      errorMessage: changes.errorMessage ?? this.errorMessage,
    });
  }

  equals(other: unknown): boolean {
    return equalsOver<LoginState>(this, other, LoginState.fields);
  }
}
