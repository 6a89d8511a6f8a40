import { messageForCode, unknownExceptionMessage } from './unknown_exception';

const messages: Readonly<Record<string, string>> = {
  'invalid-email': 'Email is not valid or badly formatted.',
  'user-disabled': 'This user has been disabled. Please contact support for help.',
  'user-not-found': 'Email is not found, please create an account.',
  'wrong-password': 'Incorrect password, please try again.',
  // Projects with e-mail enumeration protection answer a wrong password with this code.
  'invalid-credential': 'Incorrect password, please try again.',
};

/** A failed e-mail sign-in, with the message the sign-in form shows. */
export class LogInWithEmailAndPasswordFailure extends Error {
  constructor(message: string = unknownExceptionMessage) {
    super(message);
    this.name = 'LogInWithEmailAndPasswordFailure';
  }

  static fromCode(code: string): LogInWithEmailAndPasswordFailure {
    return new LogInWithEmailAndPasswordFailure(messageForCode(messages, code));
  }
}
