/*
 * Covers what the shared suite leaves to one side: the exact failure texts, the generated names,
 * the cached user, and the order of steps inside sign-up, sign-in, sign-out and deletion. The
 * repository runs over local accounts with a scripted account chooser and a document repository
 * that tests can spy on. Failures are injected at those three edges, so the repository's own
 * translation, logging and wrapping are what gets checked. Work the repository does not wait for,
 * such as setting a display name, needs a settle() before its result can be read.
 */
import { AuthError } from '../platform/auth/auth_service_port';
import { LocalAuthService } from '../platform/auth/local_auth_service';
import { settle } from '../platform/auth/test_support/auth_service_contract';
import { MemoryDocumentPersistence } from '../platform/document_store/memory_document_persistence';
import { captureLog } from '../platform/log/test_support/capture_log';

import { KvrUser } from '../models/user_model';

import { randomUserName, toUser } from './authentication_repository';

import { LogInWithEmailAndPasswordFailure } from './failures/log_in_with_email_and_password_failure';
import { LogInWithGoogleFailure } from './failures/log_in_with_google_failure';
import { LogOutFailure } from './failures/log_out_failure';
import { SignUpWithEmailAndPasswordFailure } from './failures/sign_up_with_email_and_password_failure';
import { repositoryFixture, ScriptedAccountChoice } from './test_support/repository_fixture';

const scrypt = { N: 2 ** 4, r: 8, p: 1 };
const unknown = 'An unknown exception occurred.';
/**
 * The two spaces after the first sentence are part of the expected text; the tables compare it
 * exactly.
 */
const notAllowed = 'Operation is not allowed.  Please contact support.';
const disabled = 'This user has been disabled. Please contact support for help.';

async function setUp() {
  // A new store per call, so the same address can be registered again in another test.
  const service = await LocalAuthService.open(new MemoryDocumentPersistence(), { scrypt });
  const chooser = new ScriptedAccountChoice();
  return { ...(await repositoryFixture(service, chooser)), service, chooser };
}

describe('code tables', () => {
  // The last three rows must all miss. A code known only to the sign-in tables is unknown here,
  // matching is case-sensitive, and `toString` must not find the member that plain JavaScript
  // objects inherit.
  test.each([
    ['invalid-email', 'Email is not valid or badly formatted.'],
    ['user-disabled', disabled],
    ['email-already-in-use', 'An account already exists for that email.'],
    ['operation-not-allowed', notAllowed],
    ['weak-password', 'Please enter a stronger password.'],
    ['user-not-found', unknown],
    ['WEAK-PASSWORD', unknown],
    ['toString', unknown],
  ])('sign-up "%s" -> %j', (code, message) => {
    expect(SignUpWithEmailAndPasswordFailure.fromCode(code).message).toBe(message);
  });

  // `wrong-password` and `invalid-credential` share one text, since a service may report a wrong
  // password as either.
  test.each([
    ['invalid-email', 'Email is not valid or badly formatted.'],
    ['user-disabled', disabled],
    ['user-not-found', 'Email is not found, please create an account.'],
    ['wrong-password', 'Incorrect password, please try again.'],
    ['invalid-credential', 'Incorrect password, please try again.'],
    ['network-request-failed', unknown],
  ])('e-mail sign-in "%s" -> %j', (code, message) => {
    expect(LogInWithEmailAndPasswordFailure.fromCode(code).message).toBe(message);
  });

  // `invalid-credential` reads differently here than for e-mail sign-in: it speaks of the
  // provider's credential, not of a password.
  test.each([
    ['account-exists-with-different-credential', 'Account exists with different credentials.'],
    ['invalid-credential', 'The credential received is malformed or has expired.'],
    ['operation-not-allowed', notAllowed],
    ['user-disabled', disabled],
    ['user-not-found', 'Email is not found, please create an account.'],
    ['wrong-password', 'Incorrect password, please try again.'],
    ['invalid-verification-code', 'The credential verification code received is invalid.'],
    ['invalid-verification-id', 'The credential verification ID received is invalid.'],
    ['email-already-in-use', unknown],
  ])('Google "%s" -> %j', (code, message) => {
    expect(LogInWithGoogleFailure.fromCode(code).message).toBe(message);
  });

  // The wait comes in milliseconds and is told in seconds: 1000 gives "1 second", 4000 gives "4
  // seconds", with the plural chosen by the number.
  test.each([
    [
      1_000,
      'Incorrect password, please try again. After several wrong passwords the next try waits 1 second.',
    ],
    [
      4_000,
      'Incorrect password, please try again. After several wrong passwords the next try waits 4 seconds.',
    ],
  ])('a wrong password after which the next try waits %i ms says so', async (waitMs, message) => {
    const { repository, service } = await setUp();
    await service.createUserWithEmailAndPassword('ann@kelvora.test', 'Secret-123');
    await service.signOut();
    // The third argument is the wait, which the repository reads as `nextTryWaitsMs` and hands to
    // the failure along with the code.
    jest
      .spyOn(service, 'signInWithEmailAndPassword')
      .mockRejectedValueOnce(new AuthError('wrong-password', 'The password is not correct', waitMs));
    await expect(repository.logInWithEmailAndPassword('ann@kelvora.test', 'Wrong-123')).rejects.toMatchObject(
      {
        message,
      },
    );
  });

  test('the default message of every failure', () => {
    const failures = [
      new SignUpWithEmailAndPasswordFailure(),
      new LogInWithEmailAndPasswordFailure(),
      new LogInWithGoogleFailure(),
    ];
    expect(failures.map((f) => f.message)).toEqual([unknown, unknown, unknown]);
  });
});

describe('names and users', () => {
  // The time is truncated, so 1700000000123.9 gives 1700000000123, and the suffix is the floor of
  // random times 100. 0.999 gives 99 and 0.07 gives a bare 7: the suffix is not padded, so a
  // name's length varies.
  test.each([
    [1_700_000_000_123.9, 0, '17000000001230'],
    [1_700_000_000_123, 0.999, '170000000012399'],
    [1_700_000_000_123, 0.07, '17000000001237'],
  ])('randomUserName at %d with %d is %s', (now, random, expected) => {
    expect(
      randomUserName(
        () => now,
        () => random,
      ),
    ).toBe(expected);
  });

  test('toUser: no display name gives the empty name, no e-mail stays absent', () => {
    expect(toUser({ uid: 'u1', email: undefined, displayName: undefined })).toEqual(
      new KvrUser({ id: 'u1', email: undefined, name: '' }),
    );
  });

  test('currentUser is the empty user until a value arrives, then always the latest', async () => {
    const { repository, service } = await setUp();
    // Nothing has listened yet, so the cache is empty and the getter falls back to the empty user.
    expect(repository.currentUser).toEqual(KvrUser.empty);
    const seen: KvrUser[] = [];
    // This listener also keeps `currentUser` up to date, because the cache is written as values
    // pass through `listen`.
    repository.user.listen((user) => seen.push(user));
    await repository.loginAnonymously();
    await settle();
    expect(repository.currentUser.id).toBe(service.currentUser?.uid);
    await repository.logOut();
    await settle();
    // The first value, the sign-in and the sign-out. An anonymous user counts as non-empty
    // although it has no address, and the display name set during sign-in adds no entry.
    expect(seen.map((u) => u.isEmpty)).toEqual([true, false, true]);
    expect(repository.currentUser).toEqual(KvrUser.empty);
  });
});

describe('failures the local service cannot produce', () => {
  test('an unlisted code at sign-in gives the unknown message', async () => {
    const { repository, service } = await setUp();
    jest
      .spyOn(service, 'signInWithEmailAndPassword')
      .mockRejectedValue(new AuthError('network-request-failed'));
    await expect(repository.logInWithEmailAndPassword('a@kelvora.test', 'x')).rejects.toEqual(
      new LogInWithEmailAndPasswordFailure(unknown),
    );
  });

  test('closing the Google chooser gives the unknown message', async () => {
    const { repository, chooser } = await setUp();
    // An undefined answer stands for a closed chooser. The repository throws a plain Error for it,
    // which has no code to look up, so the default text results.
    chooser.google.push(undefined);
    await expect(repository.logInWithGoogle()).rejects.toMatchObject({
      name: 'LogInWithGoogleFailure',
      message: unknown,
    });
  });

  test('closing the Apple sheet fails with a wrapped error and the debug line', async () => {
    const { repository, chooser } = await setUp();
    chooser.apple.push(undefined);
    const log = captureLog();
    // Turns the rejection into a value so its cause can be read below. If the sign-in succeeded,
    // the value would be undefined and the cause check would fail.
    const error = await repository.logInWithApple().catch((e: unknown) => e);
    // The line is generic because a closed sheet is not an AuthError; one of those would be logged
    // with its code and message.
    expect(log.mock.calls).toEqual([['Something wrong with Apple auth']]);
    log.mockRestore();
    expect((error as Error).cause).toBeInstanceOf(Error);
  });

  test('a new account without e-mail fails, stays signed in and keeps its name', async () => {
    const { repository, service, chooser, firestore } = await setUp();
    // As the web popup reports it: already signed in, new, and here without an address.
    const signedIn = await service.signInAnonymously();
    // With a `signedIn` answer the repository takes the result as it is and does not call the
    // service to sign in.
    chooser.google.push({ kind: 'signedIn', result: signedIn });
    const createUser = jest.spyOn(firestore, 'createUser');
    await expect(repository.logInWithGoogle()).rejects.toMatchObject({ message: unknown });
    // The name update starts before the missing address is noticed and is not waited for, so it
    // may still be running when the sign-in fails.
    await settle();
    expect(createUser).not.toHaveBeenCalled();
    expect(service.currentUser?.uid).toBe(signedIn.user.uid);
    expect(service.currentUser?.displayName).toMatch(/^\d+$/);
  });

  test('a failed user-document write after sign-up fails with the default; the account stays', async () => {
    const { repository, service, firestore } = await setUp();
    // The account exists by the time the document is written, and the repository does not undo it.
    // The plain Error has no code, hence the default text.
    jest.spyOn(firestore, 'createUser').mockRejectedValue(new Error('unavailable'));
    await expect(repository.signUp('a@kelvora.test', 'Secret123')).rejects.toEqual(
      new SignUpWithEmailAndPasswordFailure(unknown),
    );
    expect(service.currentUser?.email).toBe('a@kelvora.test');
  });

  test('a failed anonymous sign-in logs its line and wraps the cause', async () => {
    const { repository, firestore } = await setUp();
    const cause = new Error('unavailable');
    jest.spyOn(firestore, 'createUser').mockRejectedValue(cause);
    const log = captureLog();
    const error = await repository.loginAnonymously().catch((e: unknown) => e);
    expect(log.mock.calls).toEqual([['Something wrong with Anonymous auth']]);
    log.mockRestore();
    // The same object, not a copy: callers can reach the original error through the wrapper.
    expect((error as Error).cause).toBe(cause);
  });

  test('a display name that cannot be set is logged; the sign-up still succeeds', async () => {
    const { repository, service } = await setUp();
    jest
      .spyOn(service, 'updateDisplayName')
      .mockRejectedValue(new AuthError('network-request-failed', 'offline'));
    const log = captureLog();
    await repository.signUp('a@kelvora.test', 'Secret123');
    // The failed update is caught apart from the sign-up, so its log line may come after signUp
    // has resolved.
    await settle();
    expect(log.mock.calls).toEqual([
      ['The display name could not be set: AuthError [network-request-failed]: offline'],
    ]);
    log.mockRestore();
  });
});

describe('the display name and the user document', () => {
  /** Records when the name update starts and ends, and when the document write starts. */
  async function ordered() {
    const fixture = await setUp();
    const events: string[] = [];
    // Both originals are bound before their spies are set, so the wrappers can call the real
    // methods without calling themselves.
    const setName = fixture.service.updateDisplayName.bind(fixture.service);
    jest.spyOn(fixture.service, 'updateDisplayName').mockImplementation(async (user, name) => {
      events.push('name started');
      // Holds the name update open. A flow that does not wait gets its document write in during
      // this pause, while one that waits cannot, which makes the two orders distinguishable.
      await settle();
      await setName(user, name);
      events.push('name set');
    });
    const write = fixture.firestore.createUser.bind(fixture.firestore);
    jest.spyOn(fixture.firestore, 'createUser').mockImplementation((...args) => {
      // Noted when the write starts, not when it ends; the order of starts is what the tests
      // compare.
      events.push('document');
      return write(...args);
    });
    return { ...fixture, events };
  }

  test.each(['signUp', 'google', 'apple'] as const)(
    '%s writes the document without waiting for the name',
    async (flow) => {
      const { repository, service, chooser, events } = await ordered();
      // The account is made directly on the service, so this step records no event. Its result
      // marks the account as new, which is what makes the repository set a name and write a
      // document.
      if (flow !== 'signUp') {
        // As the web popup reports a new account: already signed in.
        const result = await service.createUserWithEmailAndPassword('a@kelvora.test', 'Secret123');
        // The flow's name is also the name of the chooser's queue of answers.
        chooser[flow].push({ kind: 'signedIn', result });
      }
      if (flow === 'signUp') await repository.signUp('a@kelvora.test', 'Secret123');
      else if (flow === 'google') await repository.logInWithGoogle();
      else await repository.logInWithApple();
      // Without this the list could still lack "name set", as the flow resolves without waiting
      // for it.
      await settle();
      expect(events).toEqual(['name started', 'document', 'name set']);
    },
  );

  test('an anonymous sign-in waits for the name before the document', async () => {
    const { repository, service, events } = await ordered();
    await repository.loginAnonymously();
    // No settle() is needed here: the sign-in resolves only after both the name and the document
    // are done.
    expect(events).toEqual(['name started', 'name set', 'document']);
    expect(service.currentUser?.displayName).toMatch(/^\d+$/);
  });
});

describe('logOut and deleteUser', () => {
  test('logOut signs out of the service and the Google chooser', async () => {
    const { repository, service, chooser } = await setUp();
    await repository.loginAnonymously();
    await repository.logOut();
    // The chooser counts its sign-outs, which shows that it was asked exactly once.
    expect([service.currentUser, chooser.signOuts]).toEqual([null, 1]);
  });

  test('a failing Google sign-out fails logOut, after the service signed out', async () => {
    const { repository, service, chooser } = await setUp();
    await repository.loginAnonymously();
    // logOut starts both sign-outs and waits for both outcomes, so a refusal by the chooser does
    // not hold back the service's sign-out, and is still reported afterwards.
    jest.spyOn(chooser, 'signOutGoogle').mockRejectedValue(new Error('offline'));
    await expect(repository.logOut()).rejects.toBeInstanceOf(LogOutFailure);
    expect(service.currentUser).toBeNull();
  });

  test('deleteUser leaves the Google chooser alone', async () => {
    const { repository, chooser } = await setUp();
    // deleteUser fails when nobody is signed in, so an account has to exist first.
    await repository.loginAnonymously();
    await repository.deleteUser();
    expect(chooser.signOuts).toBe(0);
  });
});
