/*
 * Registers one shared set of Jest cases for adapters of the authentication port, whether they
 * keep accounts locally or in the cloud. The caller hands authServiceContract a function that
 * opens a service with nobody signed in, plus the capabilities that choose between expectations or
 * add cases. Each case gets a newly opened subject, acts through the service, and lets settle run
 * before reading a recorder, since listeners are told later than the call that causes it.
 * Addresses are unique per call, so cases stay apart even where accounts outlive a test.
 */
import { afterEach, beforeEach, describe, expect, test } from '@jest/globals';

import type { AppleCredential, AuthService, AuthUser, GoogleCredential } from '../auth_service_port';

/** Makes provider credentials the service accepts for an account with this e-mail. */
export interface CredentialMaker {
  /**
   * Two calls with one address must stand for the same account at the provider: the Google and
   * Apple cases sign in twice and expect one uid.
   */
  google(email: string): GoogleCredential;
  apple(email: string): AppleCredential;
}

export interface AuthContractSubject {
  /** A service with nobody signed in. */
  readonly service: AuthService;
  /** The same accounts and session as a fresh start of the app would see them. */
  readonly reopen?: () => Promise<AuthService>;
  readonly close?: () => Promise<void>;
}

/** What an adapter offers; the cases for what it does not offer check that it refuses. */
export interface AuthContractCapabilities {
  /** Makes Google and Apple credentials; absent where they are refused ("operation-not-allowed"). */
  readonly credentials?: CredentialMaker;
  /** Whether the service sends password-reset mails (else it fails with a message saying why). */
  readonly sendsResetMail: boolean;
  /** Whether `reopen` is given, so that a restart can be tested. */
  readonly restartable: boolean;
  /**
   * Whether "Skip" gives the device's one anonymous account again after a sign-out (the local
   * accounts), or a new one (the cloud service).
   */
  readonly oneAnonymousAccount: boolean;
}

let counter = 0;
/** A fresh address per call and per run, so runs against a shared emulator never collide. */
export function uniqueEmail(): string {
  counter += 1;
  // Base 36 gives digits and lower-case letters. The letter-case checks rely on that: they pass
  // the address through toUpperCase and expect this very spelling back. The counter tells apart
  // addresses made within one millisecond.
  return `user${Date.now().toString(36)}${counter}@kelvora.test`;
}

export const goodPassword = 'Secret123';

/** Records what a service tells its listener. */
export function recorder(service: AuthService): { seen: (AuthUser | null)[]; stop: () => void } {
  // The caller gets this array itself, so entries delivered later show up in it without another
  // call; read it after settle.
  const seen: (AuthUser | null)[] = [];
  const stop = service.onAuthStateChanged((user) => seen.push(user));
  return { seen, stop };
}

/** Lets pending promise callbacks and the service's own deliveries run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Turns the outcome into a string to compare: 'resolved', the error's code, or the error's text
 * when it has no code, so a failed expectation shows what was thrown.
 */
function code(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'resolved',
    (error: unknown) => (error as { code?: string }).code ?? `no code: ${String(error)}`,
  );
}

/** The behaviour every adapter of the authentication port shares. */
export function authServiceContract(
  open: () => Promise<AuthContractSubject>,
  { credentials, sendsResetMail, restartable, oneAnonymousAccount }: AuthContractCapabilities,
): void {
  // Filled before each case, so case bodies and helpers may read these, but code that runs while
  // describe registers cases would find them undefined.
  let subject: AuthContractSubject;
  let service: AuthService;

  beforeEach(async () => {
    subject = await open();
    service = subject.service;
  });
  afterEach(async () => {
    await subject.close?.();
  });

  describe('sign-in state', () => {
    test('a new listener is told the current state first, not during the call', async () => {
      const { seen } = recorder(service);
      // Still empty right after subscribing: a listener called during the call would run before
      // the caller has its stop function.
      expect(seen).toEqual([]);
      await settle();
      expect(seen).toEqual([null]);
      expect(service.currentUser).toBeNull();
    });

    test('sign-in and sign-out reach every listener; a stopped one hears nothing more', async () => {
      const first = recorder(service);
      const second = recorder(service);
      await settle();
      // Stopped after its first null and before the sign-in, so exactly that one entry may remain.
      second.stop();
      const email = uniqueEmail();
      const { user } = await service.createUserWithEmailAndPassword(email, goodPassword);
      // Without a pause here the sign-in and sign-out could both be over before a delivery, and
      // the user might not be recorded in between.
      await settle();
      await service.signOut();
      await settle();
      expect(first.seen.map((u) => u?.uid ?? null)).toEqual([null, user.uid, null]);
      expect(second.seen).toEqual([null]);
      expect(service.currentUser).toBeNull();
    });

    test('a listener added while signed in hears that account first', async () => {
      const { user } = await service.createUserWithEmailAndPassword(uniqueEmail(), goodPassword);
      const { seen } = recorder(service);
      await settle();
      expect(seen.map((u) => u?.uid)).toEqual([user.uid]);
    });
  });

  describe('e-mail accounts', () => {
    test('creating an account signs it in as new, with no display name', async () => {
      const email = uniqueEmail();
      const result = await service.createUserWithEmailAndPassword(email, goodPassword);
      expect(result.isNewUser).toBe(true);
      expect(result.user).toEqual({ uid: expect.any(String), email, displayName: undefined });
      expect(service.currentUser?.uid).toBe(result.user.uid);
    });

    test('signing in again gives the same account, not new', async () => {
      const email = uniqueEmail();
      const created = await service.createUserWithEmailAndPassword(email, goodPassword);
      await service.signOut();
      const result = await service.signInWithEmailAndPassword(email, goodPassword);
      expect(result).toEqual({ user: created.user, isNewUser: false });
    });

    test.each([
      [
        'an address in use',
        'email-already-in-use',
        (s: AuthService, used: string) => s.createUserWithEmailAndPassword(used, goodPassword),
      ],
      [
        'a malformed address at sign-up',
        'invalid-email',
        (s: AuthService) => s.createUserWithEmailAndPassword('not an address', goodPassword),
      ],
      [
        'a password of five characters',
        'weak-password',
        (s: AuthService) => s.createUserWithEmailAndPassword(uniqueEmail(), '12345'),
      ],
      [
        'a malformed address at sign-in',
        'invalid-email',
        (s: AuthService) => s.signInWithEmailAndPassword('nobody', goodPassword),
      ],
      [
        'an unknown address',
        'user-not-found',
        (s: AuthService) => s.signInWithEmailAndPassword(uniqueEmail(), goodPassword),
      ],
      [
        'a wrong password',
        'wrong-password',
        (s: AuthService, used: string) => s.signInWithEmailAndPassword(used, 'Wrong-pass-1'),
      ],
    ])('%s fails with "%s" and signs nobody in', async (_case, expected, attempt) => {
      // The account gives the first and last rows a taken address; signing out lets the later null
      // prove that the attempt signed nobody in.
      const used = uniqueEmail();
      await service.createUserWithEmailAndPassword(used, goodPassword);
      await service.signOut();
      expect(await code(attempt(service, used))).toBe(expected);
      expect(service.currentUser).toBeNull();
    });

    test('the address is matched without regard to letter case', async () => {
      const email = uniqueEmail();
      const created = await service.createUserWithEmailAndPassword(email.toUpperCase(), goodPassword);
      await service.signOut();
      const result = await service.signInWithEmailAndPassword(email, goodPassword);
      // Created in upper case, found and reported in lower case; the second sign-up must collide
      // as well, so lookup and uniqueness have to use the same form.
      expect([result.user.uid, result.user.email]).toEqual([created.user.uid, email]);
      expect(await code(service.createUserWithEmailAndPassword(email, goodPassword))).toBe(
        'email-already-in-use',
      );
    });

    test('no error text holds the password', async () => {
      const email = uniqueEmail();
      await service.createUserWithEmailAndPassword(email, goodPassword);
      // Differs from the account's password, so the attempt fails, and is unusual enough that a
      // match in message or stack can hardly be chance.
      const secret = 'Zq9-unguessable';
      const error = await service.signInWithEmailAndPassword(email, secret).catch((e: unknown) => e);
      expect(String((error as Error).message) + String((error as Error).stack)).not.toContain(secret);
    });
  });

  describe('anonymous accounts', () => {
    test('an anonymous sign-in is a new account without e-mail; signed in, it is kept', async () => {
      const first = await service.signInAnonymously();
      expect(first.isNewUser).toBe(true);
      expect(first.user.email).toBeUndefined();
      // Called while already signed in, it has to return the current account whatever
      // oneAnonymousAccount says; the flag matters after the sign-out below.
      const again = await service.signInAnonymously();
      expect(again).toEqual({ user: first.user, isNewUser: false });
      await service.signOut();
      const other = await service.signInAnonymously();
      if (oneAnonymousAccount) expect(other).toEqual({ user: first.user, isNewUser: false });
      else expect(other.user.uid).not.toBe(first.user.uid);
    });
  });

  describe('an anonymous account given an e-mail and password', () => {
    test('keeps its uid, tells the listeners, and signs in with them from then on', async () => {
      const { user } = await service.signInAnonymously();
      const { seen } = recorder(service);
      await settle();
      const email = uniqueEmail();
      // Upper case again, to check that linking treats the address as sign-up does; isNewUser is
      // false because the account existed before.
      const linked = await service.linkWithEmailAndPassword(email.toUpperCase(), goodPassword);
      await settle();
      expect(linked).toEqual({ user: { ...user, email }, isNewUser: false });
      expect(seen.map((u) => [u?.uid, u?.email])).toEqual([
        [user.uid, undefined],
        [user.uid, email],
      ]);
      expect(service.currentUser?.email).toBe(email);
      await service.signOut();
      const again = await service.signInWithEmailAndPassword(email, goodPassword);
      expect(again.user.uid).toBe(user.uid);
      await service.signOut();
      // The linked account is no longer the one "Skip" gives.
      expect((await service.signInAnonymously()).user.uid).not.toBe(user.uid);
    });

    test.each([
      ['an address in use', 'email-already-in-use', (used: string) => [used, goodPassword]],
      ['a malformed address', 'invalid-email', () => ['not an address', goodPassword]],
      ['a password of five characters', 'weak-password', () => [uniqueEmail(), '12345']],
    ])('%s fails with "%s" and leaves the account as it was', async (_case, expected, input) => {
      const used = uniqueEmail();
      await service.createUserWithEmailAndPassword(used, goodPassword);
      await service.signOut();
      const { user } = await service.signInAnonymously();
      const [email, password] = input(used);
      expect(await code(service.linkWithEmailAndPassword(email!, password!))).toBe(expected);
      expect(service.currentUser).toMatchObject({ uid: user.uid, email: undefined });
      await service.signOut();
      // The owner of the used address can still sign in with the old password, so a refused link
      // must leave that account untouched as well.
      expect(await code(service.signInWithEmailAndPassword(used, goodPassword))).toBe('resolved');
    });

    test('an account with an address, or nobody signed in, is refused', async () => {
      // Nobody is signed in yet, so a free address and a good password must still be refused for
      // want of an account.
      expect(await code(service.linkWithEmailAndPassword(uniqueEmail(), goodPassword))).toBe(
        'no-current-user',
      );
      const email = uniqueEmail();
      const { user } = await service.createUserWithEmailAndPassword(email, goodPassword);
      expect(await code(service.linkWithEmailAndPassword(uniqueEmail(), goodPassword))).toBe(
        'provider-already-linked',
      );
      expect(service.currentUser).toMatchObject({ uid: user.uid, email });
    });
  });

  describe('profile, deletion, reset mail', () => {
    test('the display name is set without telling the listeners', async () => {
      const email = uniqueEmail();
      const { user } = await service.createUserWithEmailAndPassword(email, goodPassword);
      const { seen } = recorder(service);
      await settle();
      await service.updateDisplayName(user, '17000000000007');
      await settle();
      // One entry means the rename caused no call. Its displayName is still undefined, so the
      // object handed out earlier must not be changed in place either, while currentUser already
      // shows the new name.
      expect(seen.map((u) => u?.displayName)).toEqual([undefined]);
      expect(service.currentUser?.displayName).toBe('17000000000007');
      await service.signOut();
      const again = await service.signInWithEmailAndPassword(email, goodPassword);
      expect(again.user.displayName).toBe('17000000000007');
    });

    test('deleting the signed-in account signs it out and removes it', async () => {
      const email = uniqueEmail();
      await service.createUserWithEmailAndPassword(email, goodPassword);
      const { seen } = recorder(service);
      await settle();
      await service.deleteCurrentUser();
      await settle();
      expect(seen.at(-1)).toBeNull();
      // The code user-not-found instead of wrong-password shows that the address was released
      // along with the account.
      expect(await code(service.signInWithEmailAndPassword(email, goodPassword))).toBe('user-not-found');
    });

    test('deleting with nobody signed in fails', async () => {
      expect(await code(service.deleteCurrentUser())).toBe('no-current-user');
    });

    test('the password-reset mail is sent, or refused with a reason', async () => {
      const email = uniqueEmail();
      await service.createUserWithEmailAndPassword(email, goodPassword);
      // The call is made once and the capability decides which outcome is expected; a refusal must
      // have the words "cannot be sent" in its message.
      const outcome = service.sendPasswordResetEmail(email);
      if (sendsResetMail) await expect(outcome).resolves.toBeUndefined();
      else await expect(outcome).rejects.toThrow(/cannot be sent/);
    });
  });

  describe('Google and Apple', () => {
    // Reads service when a case calls it, after beforeEach has set it. The fixed idToken stands in
    // just when no credentials are given, where the sign-in is to be refused whatever the token
    // holds.
    const signIn = (provider: 'google' | 'apple', email: string) =>
      provider === 'google'
        ? service.signInWithGoogleCredential(credentials?.google(email) ?? { idToken: 'token' })
        : service.signInWithAppleCredential(credentials?.apple(email) ?? { idToken: 'token' });

    if (credentials === undefined) {
      test.each(['google', 'apple'] as const)('%s sign-in is refused', async (provider) => {
        expect(await code(signIn(provider, uniqueEmail()))).toBe('operation-not-allowed');
      });
    } else {
      test.each(['google', 'apple'] as const)(
        '%s: a new account first, the same one after',
        async (provider) => {
          const email = uniqueEmail();
          const first = await signIn(provider, email);
          expect([first.isNewUser, first.user.email]).toEqual([true, email]);
          // Signing out in between makes the second sign-in find the account through the
          // provider's credential; the uid must match and isNewUser turn false.
          await service.signOut();
          const again = await signIn(provider, email);
          expect([again.isNewUser, again.user.uid]).toEqual([false, first.user.uid]);
        },
      );
    }
  });

  if (restartable) {
    test('the signed-in account and the accounts survive a restart', async () => {
      const email = uniqueEmail();
      const { user } = await service.createUserWithEmailAndPassword(email, goodPassword);
      await service.updateDisplayName(user, 'named');
      // The assertion holds because restartable promises reopen. The first service is neither
      // closed nor signed out, so what the new one knows must already have been kept.
      const restarted = await subject.reopen!();
      const { seen } = recorder(restarted);
      await settle();
      // A single entry, name included: the restored user comes first, with no null before it that
      // would look like a signed-out start.
      expect(seen).toEqual([{ ...user, displayName: 'named' }]);
      await restarted.signOut();
      const again = await subject.reopen!();
      // The sign-out has to be kept too: a session that came back here would have ended in memory
      // alone. The accounts stay, so the password still works.
      expect(again.currentUser).toBeNull();
      await expect(again.signInWithEmailAndPassword(email, goodPassword)).resolves.toMatchObject({
        user: { uid: user.uid },
      });
    });
  }
}
