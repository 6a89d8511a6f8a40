/** The fields `copyWith` may change; a field not given keeps its value. */
export interface CredentialsFormChanges<E, P> {
  readonly email?: string;
  readonly password?: string;
  readonly errorMessage?: string;
  readonly emailStatus?: E;
  readonly passwordStatus?: P;
  readonly passwordError?: string;
  readonly hasUserAttemptedSignUp?: boolean;
}

/**
 * What the shared field and send rules read in either form's state. Each form keeps its own state
 * class and enumerations (E, P, F); they differ in field order, first values and equality.
 */
export interface CredentialsFormState<S, E, P, F> {
  readonly email: string;
  readonly password: string;
  readonly emailStatus: E;
  readonly passwordStatus: P;
  readonly status: F;
  copyWith(status: F, changes?: CredentialsFormChanges<E, P>): S;
}

/** The members of a form's own enumerations that the shared rules set. */
export interface CredentialsFormStatuses<E, P, F> {
  readonly EmailStatus: { readonly empty: E; readonly valid: E; readonly invalid: E };
  readonly PasswordStatus: { readonly empty: P; readonly valid: P; readonly invalid: P };
  readonly FormStatus: {
    readonly isValidated: F;
    readonly submitting: F;
    readonly submissionSuccess: F;
    readonly submissionFailure: F;
  };
}
