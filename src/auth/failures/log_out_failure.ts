/** A failed sign-out or account deletion; it carries no message for the user. */
export class LogOutFailure extends Error {
  constructor(cause?: unknown) {
    super('Signing out or deleting the account failed', { cause });
    this.name = 'LogOutFailure';
  }
}
