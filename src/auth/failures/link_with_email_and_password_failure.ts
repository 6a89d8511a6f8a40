/*
 * Turns an error code from linking into an Error whose message can be shown as it is. The static
 * factory looks the code up in the table and passes the text to the constructor; a code without an
 * entry gets the general message.
 */
import { messageForCode, unknownExceptionMessage } from './unknown_exception';

/**
 * Shared by two codes, so that both tell the user the same thing.
 */
const inUse = 'An account already exists for that email.';

const messages: Readonly<Record<string, string>> = {
  'invalid-email': 'Email is not valid or badly formatted.',
  'email-already-in-use': inUse,
  'credential-already-in-use': inUse,
  'operation-not-allowed': 'Operation is not allowed.  Please contact support.',
  'weak-password': 'Please enter a stronger password.',
  'invalid-password':
    'The password holds a broken character (half of an emoji or symbol). Please type it again.',
  'network-request-failed':
    'You are offline, so the account could not be created. Your routines stay on this device; try again when you are online.',
  'provider-already-linked': 'This account has an e-mail and password already.',
};

/** A "Skip to app" account that could not be given an e-mail and password, with the form's message. */
export class LinkWithEmailAndPasswordFailure extends Error {
  constructor(message: string = unknownExceptionMessage) {
    super(message);
    // Without this the inherited name 'Error' would show in logs and stack traces.
    this.name = 'LinkWithEmailAndPasswordFailure';
  }

  static fromCode(code: string): LinkWithEmailAndPasswordFailure {
    return new LinkWithEmailAndPasswordFailure(messageForCode(messages, code));
  }
}
