import { CLOUD_ACCOUNT_NEEDED } from '../../platform/account_choice/account_choice_port';

/**
 * An Apple sign-in that cannot work on this copy of the app, with the message the forms show.
 * Other Apple failures carry no message of their own.
 */
export class LogInWithAppleFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LogInWithAppleFailure';
  }

  /** The failure for a code that the user should hear about, if it is one. */
  static fromCode(code: string): LogInWithAppleFailure | undefined {
    return code === CLOUD_ACCOUNT_NEEDED
      ? new LogInWithAppleFailure(
          'Apple sign-in needs a Kelvora cloud account; this copy runs on this device only',
        )
      : undefined;
  }
}
