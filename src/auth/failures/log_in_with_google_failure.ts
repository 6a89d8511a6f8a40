/*
 * Turns a Google sign-in error code into an Error with a text for the user. The lookup falls back
 * to the general message, so every code yields a failure; the Apple counterpart returns undefined
 * for codes it does not know.
 */
import { CLOUD_ACCOUNT_NEEDED } from '../../platform/account_choice/account_choice_port';

import { messageForCode, unknownExceptionMessage } from './unknown_exception';

/**
 * The first key is computed from the imported constant, so it follows the port if the code there
 * changes.
 */
const messages: Readonly<Record<string, string>> = {
  [CLOUD_ACCOUNT_NEEDED]: 'Google sign-in needs a Kelvora cloud account; this copy runs on this device only',
  'account-exists-with-different-credential': 'Account exists with different credentials.',
  'invalid-credential': 'The credential received is malformed or has expired.',
  'operation-not-allowed': 'Operation is not allowed.  Please contact support.',
  'user-disabled': 'This user has been disabled. Please contact support for help.',
  'user-not-found': 'Email is not found, please create an account.',
  'wrong-password': 'Incorrect password, please try again.',
  'invalid-verification-code': 'The credential verification code received is invalid.',
  'invalid-verification-id': 'The credential verification ID received is invalid.',
};

/** A failed Google sign-in, with the message the forms show. */
export class LogInWithGoogleFailure extends Error {
  /**
   * The default also applies when undefined is passed.
   */
  constructor(message: string = unknownExceptionMessage) {
    super(message);
    this.name = 'LogInWithGoogleFailure';
  }

  static fromCode(code: string): LogInWithGoogleFailure {
    return new LogInWithGoogleFailure(messageForCode(messages, code));
  }
}
