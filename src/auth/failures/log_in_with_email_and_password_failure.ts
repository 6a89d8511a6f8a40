import { messageForCode, unknownExceptionMessage } from './unknown_exception';

const messages: Readonly<Record<string, string>> = {
  'invalid-email': 'Email is not valid or badly formatted.',
  'user-disabled': 'This user has been disabled. Please contact support for help.',
  'user-not-found': 'Email is not found, please create an account.',
  'wrong-password': 'Incorrect password, please try again.',
  // Projects with e-mail enumeration protection answer a wrong password with this code.
  'invalid-credential': 'Incorrect password, please try again.',
  // Local accounts only: the stored record of the account cannot be read.
  'account-damaged':
    'The account kept on this device is damaged and its password cannot be checked. Please create a new account.',
};

/** A failed e-mail sign-in, with the message the sign-in form shows. */
export class LogInWithEmailAndPasswordFailure extends Error {
  constructor(message: string = unknownExceptionMessage) {
    super(message);
    this.name = 'LogInWithEmailAndPasswordFailure';
  }

  /** With `nextTryWaitsMs`, the message also says how long the next try will wait. */
  static fromCode(code: string, nextTryWaitsMs?: number): LogInWithEmailAndPasswordFailure {
    const message = messageForCode(messages, code);
    if (nextTryWaitsMs === undefined) return new LogInWithEmailAndPasswordFailure(message);
    const seconds = Math.ceil(nextTryWaitsMs / 1000);
    return new LogInWithEmailAndPasswordFailure(
      `${message} After several wrong passwords the next try waits ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`,
    );
  }
}
