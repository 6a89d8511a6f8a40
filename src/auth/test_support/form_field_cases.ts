/*
 * Registers the rules for typing, validating and sending as tests against the small FormHolder
 * shape, so a form holder is tested by supplying a FormSubject. Each test opens its own subject,
 * changes fields or sends, and then reads the state or the count of repository calls.
 * consoleOutputOf stands apart from these cases: it collects what a piece of work writes to the
 * console and the log, so that a test can look for text that must or must not appear.
 */
import { beforeEach, describe, expect, jest, test } from '@jest/globals';

import { captureLog } from '../../platform/log/test_support/capture_log';

/** What both form holders share, in the text values of their enumerations. */
export interface FormHolder {
  /**
   * Statuses are typed as plain strings so that separate enumerations fit, as long as their text
   * values agree.
   */
  readonly state: {
    readonly email: string;
    readonly password: string;
    readonly emailStatus: string;
    readonly passwordStatus: string;
    readonly status: string;
    readonly hasUserAttemptedSignUp: boolean;
    readonly passwordError: string | undefined;
  };
  emailChanged(value: string): void;
  passwordChanged(value: string): void;
  listen(listener: (state: unknown) => void): () => void;
}

export interface FormSubject {
  readonly form: FormHolder;
  /** Sends the form ("Sign in" or "Sign up"). */
  readonly send: () => Promise<void>;
  /** The repository operations the form may call. */
  readonly repositoryCalls: () => number;
}

const validEmail = 'a@kelvora.test';
/**
 * Eight characters, exactly the least that the length message allows.
 */
const validPassword = 'Abcdefg1';

/** The field and validation rules both forms follow. */
export function formFieldCases(open: () => Promise<FormSubject>): void {
  let form: FormHolder;
  let send: () => Promise<void>;
  let repositoryCalls: () => number;

  beforeEach(async () => {
    // The parentheses are required: a statement that begins with a brace would be read as a block,
    // not as an assignment.
    ({ form, send, repositoryCalls } = await open());
  });

  const snapshot = () => {
    const { emailStatus, passwordStatus, status, passwordError } = form.state;
    return { emailStatus, passwordStatus, status, passwordError };
  };

  describe('field changes', () => {
    test('a valid password and then a valid e-mail validate the form at the e-mail change', () => {
      form.passwordChanged(validPassword);
      expect(form.state.status).toBe('normal');
      form.emailChanged(validEmail);
      // A valid password gives '' and not undefined. SignUpState.copyWith reads undefined as "not
      // given" and would keep an earlier error.
      expect(snapshot()).toEqual({
        emailStatus: 'valid',
        passwordStatus: 'valid',
        status: 'isValidated',
        passwordError: '',
      });
    });

    test('the other order validates at the password change', () => {
      form.emailChanged(validEmail);
      expect(form.state.status).toBe('normal');
      form.passwordChanged(validPassword);
      expect(form.state.status).toBe('isValidated');
    });

    test('once validated, making the fields invalid or empty does not take it back', () => {
      form.emailChanged(validEmail);
      form.passwordChanged(validPassword);
      form.emailChanged('not an address');
      form.passwordChanged('');
      // The field statuses follow the new values while the form status stays, so isValidated alone
      // does not tell that the present values are valid.
      expect(snapshot()).toEqual({
        emailStatus: 'invalid',
        passwordStatus: 'empty',
        status: 'isValidated',
        passwordError: 'Length must be at least 8 char',
      });
      expect([form.state.email, form.state.password]).toEqual(['not an address', '']);
    });

    test('empty values give the empty statuses; a short password its message', () => {
      // Typing 'x' first makes the later '' a real change; on a new form the e-mail would be empty
      // anyway.
      form.emailChanged('x');
      form.emailChanged('');
      form.passwordChanged('abc');
      expect(snapshot()).toEqual({
        emailStatus: 'empty',
        passwordStatus: 'invalid',
        status: 'normal',
        passwordError: 'Length must be at least 8 char',
      });
    });

    test('a change equal to the current state is not emitted again', () => {
      const states: unknown[] = [];
      form.listen((state) => states.push(state));
      form.emailChanged(validEmail);
      form.emailChanged(validEmail);
      // The first change emits one state. The second yields an equal state, which is dropped.
      expect(states).toHaveLength(1);
    });

    test.each([
      ['control characters', '\u0000\u0007\n\t'],
      ['a very long text', 'A1a'.repeat(100_000)],
      ['other scripts and emoji', 'пароль密码😀'],
    ])('%s never throw', (_case, value) => {
      expect(() => {
        form.emailChanged(value);
        form.passwordChanged(value);
      }).not.toThrow();
    });
  });

  describe('sending', () => {
    test('an empty form fails, marks both fields, and calls nothing', async () => {
      await send();
      // Sending marks empty fields as invalid, where a change to '' would mark them empty.
      expect(snapshot()).toEqual({
        emailStatus: 'invalid',
        passwordStatus: 'invalid',
        status: 'submissionFailure',
        passwordError: 'Length must be at least 8 char',
      });
      expect(form.state.hasUserAttemptedSignUp).toBe(true);
      expect(repositoryCalls()).toBe(0);
    });

    test('after a failed send, a change that leaves a field invalid keeps the failure', async () => {
      form.emailChanged(validEmail);
      // Fails because the password is still empty. The five characters typed next keep the
      // failure, and only a valid password makes the form ready to send again.
      await send();
      form.passwordChanged('short');
      expect(form.state.status).toBe('submissionFailure');
      form.passwordChanged(validPassword);
      expect(form.state.status).toBe('isValidated');
    });
  });
}

/** Captures everything written to the console and to the log while `run` runs. */
export async function consoleOutputOf(run: () => Promise<void>): Promise<string> {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const lines: string[] = [];
  const spies = methods.map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // An error is written with its stack and cause, since String(error) gives only name and
      // message and would hide text carried in the cause.
      lines.push(
        args
          .map((arg) => (arg instanceof Error ? `${arg.stack} ${String(arg.cause)}` : String(arg)))
          .join(' '),
      );
    }),
  );
  const logged = captureLog();
  // Log lines join the same list as console lines, so the result keeps the order in which they
  // were written.
  logged.mockImplementation((line) => lines.push(line));
  // The finally block restores the console and the log even when `run` rejects; the rejection then
  // goes on to the caller and no output is returned.
  try {
    await run();
  } finally {
    spies.forEach((spy) => spy.mockRestore());
    logged.mockRestore();
  }
  return lines.join('\n');
}
