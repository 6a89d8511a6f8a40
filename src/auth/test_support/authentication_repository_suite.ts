/*
 * Registers tests that drive an AuthenticationRepository over the service given by `open`, so that
 * services with different abilities can share one set of expectations. Before each test a new
 * service and fixture fill the shared variables: `users` collects what the user stream emits,
 * while `createUser` and `nameUpdates` record the document writes and the name updates. The
 * options decide which Google and Apple tests exist and how the reset mail should end. Stream
 * values and some name updates arrive after the repository's own promise, so tests call settle or
 * namesSet before reading them.
 */
import { beforeEach, describe, expect, jest, test } from '@jest/globals';

import type { AuthService } from '../../platform/auth/auth_service_port';
import {
  type CredentialMaker,
  goodPassword,
  settle,
  uniqueEmail,
} from '../../platform/auth/test_support/auth_service_contract';
import type { DocumentStore } from '../../platform/document_store/document_store_port';
import { captureLog } from '../../platform/log/test_support/capture_log';

import { KvrUser } from '../../models/user_model';

import { activity } from '../../cloud/test_support/records';
import type { FirestoreRepository } from '../../firestore_repository';
import type { AuthenticationRepository } from '../authentication_repository';
import { LogOutFailure } from '../failures/log_out_failure';
import { chooserFor, repositoryFixture } from './repository_fixture';

export interface RepositorySuiteOptions {
  /** Google and Apple credentials the service accepts; absent where it refuses them. */
  readonly credentials?: CredentialMaker;
  /**
   * When false, the suite expects the request to reject with an AuthError saying that the mail
   * cannot be sent.
   */
  readonly sendsResetMail: boolean;
}

/** Every flow of the repository over a real service; `open` gives one with nobody signed in. */
export function authenticationRepositorySuite(
  open: () => Promise<AuthService>,
  { credentials, sendsResetMail }: RepositorySuiteOptions,
): void {
  // Filled in beforeEach, so these are still undefined while tests are being registered. Tables
  // for test.each must therefore wrap repository calls in functions, as the Google and Apple one
  // does.
  let repository: AuthenticationRepository;
  let service: AuthService;
  let users: KvrUser[];
  let userDoc: (uid: string) => Promise<Record<string, unknown> | undefined>;
  let firestore: FirestoreRepository;
  let store: DocumentStore;
  let createUser: jest.Mock;
  let nameUpdates: jest.SpiedFunction<AuthService['updateDisplayName']>;
  // Made once, at registration, because its presence decides which Google and Apple tests are
  // registered. The tests share it, so each one has to pick its own account.
  const chooser = credentials === undefined ? undefined : chooserFor(credentials);

  beforeEach(async () => {
    service = await open();
    const fixture = await repositoryFixture(service, chooser);
    repository = fixture.repository;
    store = fixture.store;
    firestore = fixture.firestore;
    // Reads the store directly, so the check does not depend on the repository under test. A
    // missing document gives undefined.
    userDoc = async (uid) => (await store.get(store.doc(`users/${uid}`))).data();
    // The mock passes each call to the real method, so documents are still written. bind keeps
    // `this`, which would be lost when the method is called through the mock.
    createUser = jest.fn(fixture.firestore.createUser.bind(fixture.firestore)) as jest.Mock;
    fixture.firestore.createUser = createUser as typeof fixture.firestore.createUser;
    // Calls go through to the service; the promises they return stay in the spy's results, where
    // namesSet finds them.
    nameUpdates = jest.spyOn(service, 'updateDisplayName');
    users = [];
    repository.user.listen((user) => users.push(user));
    // Lets the stream deliver its first value, so `users` already holds the signed-out user when a
    // test begins.
    await settle();
  });

  /** Waits for the display-name updates that the repository started without waiting. */
  async function namesSet(): Promise<void> {
    // Each result's value is the promise of one update. A failed update rejects here and fails the
    // test; with no updates this resolves at once.
    await Promise.all(nameUpdates.mock.results.map(({ value }) => value));
  }

  /** The display name the service holds for the account now (read back by signing in again). */
  async function nameAfterRestart(email: string): Promise<string | undefined> {
    // The update must end before the sign-out, or it could lose the account it belongs to. The
    // sign-in below uses goodPassword, so this works only for accounts made with it.
    await namesSet();
    await service.signOut();
    return (await service.signInWithEmailAndPassword(email, goodPassword)).user.displayName;
  }

  test('with nobody signed in the first value is the empty user, and so is currentUser', async () => {
    expect(users).toEqual([KvrUser.empty]);
    // Compared by identity: currentUser is the very object the stream emitted, not an equal copy.
    expect(repository.currentUser).toBe(users[0]);
    // The first value has already gone out by now, so this checks that a later subscriber still
    // receives one.
    await expect(repository.user.first()).resolves.toEqual(KvrUser.empty);
  });

  describe('signUp', () => {
    test('signs the account in, writes its user document and names it', async () => {
      const email = uniqueEmail();
      await repository.signUp(email, goodPassword);
      await settle();
      const user = repository.currentUser;
      // The name is set after the sign-in reached the stream, so the user carries none yet.
      expect(user).toEqual(new KvrUser({ id: user.id, email, name: '' }));
      expect(users.at(-1)).toBe(user);
      const doc = await userDoc(user.id);
      expect(doc).toMatchObject({ email, status: 'active', platform: 'unknown', appVersion: 65 });
      // The name is generated, so only its form can be checked: 14 or 15 digits.
      expect(doc?.username).toMatch(/^\d{14,15}$/);
      // Document and service must agree on the name. Reading it after a new sign-in shows that the
      // service stored it.
      expect(await nameAfterRestart(email)).toBe(doc?.username);
    });

    // The last column is partly a marker: 'used' and 'weak' select prepared input, while other
    // text is itself the address.
    test.each([
      ['an address with an account', 'An account already exists for that email.', 'used'],
      ['a malformed address', 'Email is not valid or badly formatted.', 'not an address'],
      ['a password of five characters', 'Please enter a stronger password.', 'weak'],
    ])('%s fails with its message', async (_case, message, input) => {
      const used = uniqueEmail();
      await repository.signUp(used, goodPassword);
      await repository.logOut();
      // For 'weak' this gives a fresh address with the password '12345', so only the password can
      // be at fault. For 'not an address' the text is used as it stands, with a good password.
      const email = input === 'used' ? used : input === 'weak' ? uniqueEmail() : input;
      const password = input === 'weak' ? '12345' : goodPassword;
      await expect(repository.signUp(email, password)).rejects.toMatchObject({
        name: 'SignUpWithEmailAndPasswordFailure',
        message,
      });
    });
  });

  describe('logInWithEmailAndPassword', () => {
    test('signs in an existing account without writing its document again', async () => {
      const email = uniqueEmail();
      await repository.signUp(email, goodPassword);
      await repository.logOut();
      // The sign-up above has already written a document. Clearing drops that call from the count
      // but keeps the mock's implementation.
      createUser.mockClear();
      await repository.logInWithEmailAndPassword(email, goodPassword);
      await settle();
      expect(repository.currentUser.email).toBe(email);
      expect(createUser).not.toHaveBeenCalled();
    });

    test.each([
      ['a wrong password', 'Incorrect password, please try again.', 'known', 'Wrong-123'],
      ['an unknown address', 'Email is not found, please create an account.', 'unknown', goodPassword],
      ['a malformed address', 'Email is not valid or badly formatted.', 'malformed', goodPassword],
    ])('%s fails with its message', async (_case, message, who, password) => {
      const known = uniqueEmail();
      await repository.signUp(known, goodPassword);
      await repository.logOut();
      // An account exists in every case, so the unknown address is refused although the service is
      // not empty.
      const email = who === 'known' ? known : who === 'unknown' ? uniqueEmail() : 'malformed';
      await expect(repository.logInWithEmailAndPassword(email, password)).rejects.toMatchObject({
        name: 'LogInWithEmailAndPasswordFailure',
        message,
      });
    });
  });

  describe('loginAnonymously', () => {
    test('waits for the name and writes the document with the empty e-mail, every time', async () => {
      await repository.loginAnonymously();
      // Read without settling first, because this flow waits for the name itself, unlike signUp.
      const name = service.currentUser?.displayName;
      expect(name).toMatch(/^\d{14,15}$/);
      await settle();
      const user = repository.currentUser;
      // The user emitted at sign-in has no e-mail and an empty name, while the document checked
      // next holds '' as e-mail and the generated username.
      expect([user.email, user.name]).toEqual([undefined, '']);
      expect(await userDoc(user.id)).toMatchObject({ email: '', username: name });
      // A second call, made after the first has ended, keeps the same account but writes its
      // document again; hence two calls with one id below.
      await repository.loginAnonymously();
      expect(createUser.mock.calls.map(([email, uid]) => [email, uid])).toEqual([
        ['', user.id],
        ['', user.id],
      ]);
    });
  });

  test('a double tap on "Skip to app" makes one account and one user document', async () => {
    // Both calls start before either has finished. In that case they must share one sign-in,
    // whereas calls made one after the other each write the document.
    await Promise.all([repository.loginAnonymously(), repository.loginAnonymously()]);
    await settle();
    // Drops the empty user that the stream emitted before the sign-in.
    const signedIn = users.filter((user) => !user.isEmpty);
    expect(signedIn).toHaveLength(1);
    expect(createUser.mock.calls.map(([, uid]) => uid)).toEqual([signedIn[0].id]);
  });

  describe('Google and Apple', () => {
    // Decided while registering: without credentials only the refusals are tested. The return at
    // the end of this branch also tells TypeScript that the chooser exists in the tests after it.
    if (chooser === undefined) {
      test.each([
        ['Google', () => repository.logInWithGoogle(), 'LogInWithGoogleFailure'],
        ['Apple', () => repository.logInWithApple(), 'LogInWithAppleFailure'],
      ])('%s sign-in says it needs a cloud account, and logs why', async (provider, logIn, name) => {
        const log = captureLog();
        await expect(logIn()).rejects.toMatchObject({
          name,
          message: `${provider} sign-in needs a Kelvora cloud account; this copy runs on this device only`,
        });
        if (provider === 'Apple') {
          // Requires exactly one log call with one argument. Only Apple's log is checked here; for
          // Google the error's name and message are enough.
          expect(log.mock.calls).toEqual([[expect.stringContaining('[cloud-account-needed]')]]);
        }
        log.mockRestore();
      });

      return;
    }

    test.each(['google', 'apple'] as const)(
      '%s: a new account is named and gets its document',
      async (provider) => {
        const email = uniqueEmail();
        if (provider === 'google') chooser.pickGoogle(email);
        else chooser.pickApple(email);
        await (provider === 'google' ? repository.logInWithGoogle() : repository.logInWithApple());
        await settle();
        const user = repository.currentUser;
        // The name is still empty although the account gets one, because the user reached the
        // stream before the update.
        expect([user.email, user.name]).toEqual([email, '']);
        const doc = await userDoc(user.id);
        expect(doc).toMatchObject({ email, status: 'active' });
        // The sign-in does not wait for the name update, so it is awaited before the service is
        // compared with the document.
        await namesSet();
        expect(service.currentUser?.displayName).toBe(doc?.username);
      },
    );

    test.each(['google', 'apple'] as const)('%s: a double tap starts one sign-in', async (provider) => {
      const email = uniqueEmail();
      // One account offered: a second sign-in would find the chooser closed and fail.
      if (provider === 'google') chooser.pickGoogle(email);
      else chooser.pickApple(email);
      const logIn = () =>
        provider === 'google' ? repository.logInWithGoogle() : repository.logInWithApple();
      await Promise.all([logIn(), logIn()]);
      await settle();
      expect(repository.currentUser.email).toBe(email);
      // One write for two taps shows that the second call joined the first instead of running the
      // flow again.
      expect(createUser).toHaveBeenCalledTimes(1);
    });

    test.each(['google', 'apple'] as const)(
      '%s: an existing account gets no name and no document',
      async (p) => {
        const email = uniqueEmail();
        // A function because the account has to be offered anew before each of the two sign-ins.
        const pick = () => (p === 'google' ? chooser.pickGoogle(email) : chooser.pickApple(email));
        const logIn = () => (p === 'google' ? repository.logInWithGoogle() : repository.logInWithApple());
        pick();
        await logIn();
        // Has to come before mockClear, which also empties the results that namesSet waits on. A
        // late update from the first sign-in could otherwise be counted against the second.
        await namesSet();
        const name = service.currentUser?.displayName;
        await repository.logOut();
        createUser.mockClear();
        nameUpdates.mockClear();
        pick();
        await logIn();
        expect(createUser).not.toHaveBeenCalled();
        expect(nameUpdates).not.toHaveBeenCalled();
        // The name from the first sign-in survives the second one unchanged.
        expect(service.currentUser?.displayName).toBe(name);
      },
    );
  });

  describe('logOut, deleteUser, sendPasswordResetEmail', () => {
    test('logOut signs out and the empty user follows on the stream', async () => {
      await repository.signUp(uniqueEmail(), goodPassword);
      await repository.logOut();
      await settle();
      expect(users.at(-1)).toEqual(KvrUser.empty);
      expect(repository.currentUser).toEqual(KvrUser.empty);
    });

    /** A signed-up account with a routine, a play of it and its statistic; resolves to the paths. */
    async function accountWithData(email: string) {
      await repository.signUp(email, goodPassword);
      await settle();
      const { id } = repository.currentUser;
      // Writes two of the four counted documents, the routine and its one activity. The routine's
      // id is needed for the play, the statistic and the activities path.
      const { id: routineId } = await firestore.createPrivateRoutineWithActivities(
        { creatorId: id, description: undefined, title: 'Morning', totalDuration: 1 },
        [activity('Stretch', 60, 0)],
        id,
      );
      await firestore.savePlayLog(
        { a: { timeTaken: 60, numberOfPauses: 0 } },
        60,
        0,
        routineId,
        'Morning',
        id,
      );
      await firestore.upsertPrivateRoutineStatistics(routineId, 'Morning', 60, id);
      const collections = ['routines', `routines/${routineId}/activities`, 'logs', 'routineStatistics'].map(
        (c) => `users/${id}/${c}`,
      );
      // Queries the four collections and flattens the lists into one, giving the total number of
      // documents. The user document is not among them and is checked separately with userDoc.
      const left = async () =>
        (await Promise.all(collections.map((collection) => store.query({ collection })))).flat().length;
      // One routine, one activity, one log and one statistic make 4. Without this check, a later 0
      // could also mean that nothing was ever written.
      expect(await left()).toBe(4);
      return { id, left };
    }

    test("deleteUser deletes the account's documents, then the account", async () => {
      const email = uniqueEmail();
      const { id, left } = await accountWithData(email);
      await repository.deleteUser();
      await settle();
      expect(repository.currentUser).toEqual(KvrUser.empty);
      expect([await userDoc(id), await left()]).toEqual([undefined, 0]);
      // The sign-in is refused as an unknown address, which shows that the account went too and
      // not only its documents.
      await expect(repository.logInWithEmailAndPassword(email, goodPassword)).rejects.toMatchObject({
        message: 'Email is not found, please create an account.',
      });
    });

    test('a deletion cut short before its end goes on at the next start', async () => {
      const { id, left } = await accountWithData(uniqueEmail());
      // The app closes once the batches are in, before the user document goes.
      const cut = jest.spyOn(store, 'delete').mockRejectedValueOnce(new Error('closed'));
      // The store's error reaches the caller as a LogOutFailure, and the account stays signed in.
      await expect(repository.deleteUser()).rejects.toBeInstanceOf(LogOutFailure);
      // Gives the real delete back before the deletion is resumed.
      cut.mockRestore();
      expect(repository.currentUser.id).toBe(id);
      // The user document outlives the interruption and carries the status 'deleting' in place of
      // 'active'.
      expect(await userDoc(id)).toMatchObject({ status: 'deleting' });
      // Called by hand here to play the part of the next start; it must finish both the documents
      // and the account.
      await repository.resumeAccountDeletion();
      await settle();
      expect(repository.currentUser).toEqual(KvrUser.empty);
      expect([await userDoc(id), await left()]).toEqual([undefined, 0]);
    });

    test('deleteUser with nobody signed in fails with LogOutFailure', async () => {
      await expect(repository.deleteUser()).rejects.toBeInstanceOf(LogOutFailure);
    });

    test('the reset mail is sent, or the service refuses it in its own words', async () => {
      const email = uniqueEmail();
      await repository.signUp(email, goodPassword);
      // Not awaited yet, so that one of the two branches below can state how it should end.
      const outcome = repository.sendPasswordResetEmail(email);
      if (sendsResetMail) await expect(outcome).resolves.toBeUndefined();
      else await expect(outcome).rejects.toMatchObject({ name: 'AuthError', message: /cannot be sent/ });
    });
  });
}
