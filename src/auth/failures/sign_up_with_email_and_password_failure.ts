/*
 * Turns a registration error code into an Error with a text for the form, by way of the shared
 * table lookup.
 */
import { messageForCode, unknownExceptionMessage } from './unknown_exception';

/**
 * Keys must match the code exactly: 'weak-password' finds its text, while 'Weak-password' or an
 * inherited name such as 'toString' gets the general message.
 */
const messages: Readonly<Record<string, string>> = {
  'invalid-email': 'Email is not valid or badly formatted.',
  'user-disabled': 'This user has been disabled. Please contact support for help.',
  'email-already-in-use': 'An account already exists for that email.',
  'operation-not-allowed': 'Operation is not allowed.  Please contact support.',
  'weak-password': 'Please enter a stronger password.',
  'invalid-password':
    'The password holds a broken character (half of an emoji or symbol). Please type it again.',
};

/** A failed sign-up, with the message the registration form shows. */
export class SignUpWithEmailAndPasswordFailure extends Error {
  constructor(message: string = unknownExceptionMessage) {
    super(message);
    this.name = 'SignUpWithEmailAndPasswordFailure';
  }

  /**
   * Never throws and never returns undefined, so the result can be thrown directly.
   */
  static fromCode(code: string): SignUpWithEmailAndPasswordFailure {
    return new SignUpWithEmailAndPasswordFailure(messageForCode(messages, code));
  }
}
