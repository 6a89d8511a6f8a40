import { equalsOver, type Equatable } from '../../bloc/equality';
import { type CredentialsFormChanges } from '../form/credentials_form_state';

// The registration form's own enumerations, apart from the sign-in form's.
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
export type SignUpStateChanges = CredentialsFormChanges<EmailStatus, PasswordStatus>;

/** What the registration form holds. */
export class SignUpState implements Equatable {
  // passwordError takes no part in equality.
  static readonly fields = [
    'email',
    'password',
    'status',
    'errorMessage',
    'emailStatus',
    'passwordStatus',
    'hasUserAttemptedSignUp',
  ] as const;

  readonly email: string;
  readonly password: string;
  readonly status: FormStatus;
  /** Empty until a failure brought a message; the screen shows nothing for the empty text. */
  readonly errorMessage: string;
  readonly emailStatus: EmailStatus;
  readonly passwordStatus: PasswordStatus;
  /** True from the first press of "Sign up"; field errors show from then on. */
  readonly hasUserAttemptedSignUp: boolean;
  readonly passwordError: string | undefined;

  constructor(fields: SignUpStateChanges & { readonly status?: FormStatus } = {}) {
    this.email = fields.email ?? '';
    this.password = fields.password ?? '';
    this.status = fields.status ?? FormStatus.normal;
    this.errorMessage = fields.errorMessage ?? '';
    this.emailStatus = fields.emailStatus ?? EmailStatus.empty;
    this.passwordStatus = fields.passwordStatus ?? PasswordStatus.empty;
    this.hasUserAttemptedSignUp = fields.hasUserAttemptedSignUp ?? false;
    this.passwordError = fields.passwordError;
  }

  copyWith(status: FormStatus, changes: SignUpStateChanges = {}): SignUpState {
    return new SignUpState({
      email: changes.email ?? this.email,
      password: changes.password ?? this.password,
      status,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      emailStatus: changes.emailStatus ?? this.emailStatus,
      passwordStatus: changes.passwordStatus ?? this.passwordStatus,
      hasUserAttemptedSignUp: changes.hasUserAttemptedSignUp ?? this.hasUserAttemptedSignUp,
      passwordError: changes.passwordError ?? this.passwordError,
    });
  }

  equals(other: unknown): boolean {
    return equalsOver<SignUpState>(this, other, SignUpState.fields);
  }
}
