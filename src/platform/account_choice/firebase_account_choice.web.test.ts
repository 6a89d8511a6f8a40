/*
 * Runs the browser account choice against a mocked Firebase SDK, once for Google and once for
 * Apple. Each test scripts how `signInWithPopup` ends and checks what the choice makes of it: a
 * signed-in result, undefined for a popup that was closed or replaced, or an `AuthError`. The
 * choice object is shared by the tests, so each one sets the popup's outcome before it chooses.
 */
import { FirebaseError } from 'firebase/app';
import { type Auth, getAdditionalUserInfo, signInWithPopup, type UserCredential } from 'firebase/auth';

import { AuthError } from '../auth/auth_service_port';
import { createFirebaseAccountChoice } from './firebase_account_choice.web';

// The popup is the person's side, and the SDK does not load under this test runner: both are
// stood in for by the few pieces the browser choice uses.
jest.mock('firebase/app', () => ({
  FirebaseError: class extends Error {
    /**
     * The choice tests `instanceof FirebaseError` before it looks at `code`, so the errors thrown
     * here must come from this same mocked class.
     */
    readonly code: string;
    constructor(code: string, message: string) {
      super(message);
      this.code = code;
    }
  },
}));
jest.mock('firebase/auth', () => ({
  signInWithPopup: jest.fn(),
  getAdditionalUserInfo: jest.fn(),
  GoogleAuthProvider: class {
    readonly providerId = 'google.com';
  },
  OAuthProvider: class {
    readonly providerId: string;
    constructor(providerId: string) {
      this.providerId = providerId;
    }
  },
}));

const choice = createFirebaseAccountChoice({ auth: {} as Auth, googleClientIds: {} });
const choose = (provider: 'google' | 'apple') =>
  provider === 'google' ? choice.chooseGoogleAccount() : choice.chooseAppleAccount();

describe.each(['google', 'apple'] as const)('%s in the browser', (provider) => {
  test('a chosen account is already signed in: its result, with the new-account flag', async () => {
    // The SDK's null display name must come out as undefined in the result.
    const user = { uid: 'u1', email: 'a@kelvora.test', displayName: null };
    jest.mocked(signInWithPopup).mockResolvedValue({ user } as unknown as UserCredential);
    jest.mocked(getAdditionalUserInfo).mockReturnValue({ isNewUser: true, providerId: null, profile: null });
    await expect(choose(provider)).resolves.toEqual({
      kind: 'signedIn',
      result: { user: { uid: 'u1', email: 'a@kelvora.test', displayName: undefined }, isNewUser: true },
    });
    // Calls can pile up on the shared mock, so only the latest one tells which provider this
    // choice asked for.
    const [, asked] = jest.mocked(signInWithPopup).mock.calls.at(-1)!;
    expect(asked.providerId).toBe(provider === 'google' ? 'google.com' : 'apple.com');
  });

  test.each(['auth/popup-closed-by-user', 'auth/cancelled-popup-request'])(
    'a popup ending in "%s" gives nothing',
    async (code) => {
      jest.mocked(signInWithPopup).mockRejectedValue(new FirebaseError(code, 'closed'));
      await expect(choose(provider)).resolves.toBeUndefined();
    },
  );

  test("the service's other errors come as its error kind, with the bare code", async () => {
    jest
      .mocked(signInWithPopup)
      .mockRejectedValue(new FirebaseError('auth/account-exists-with-different-credential', 'exists'));
    // Turns the rejection into a value; had the choice resolved instead, its result would fail the
    // `AuthError` check.
    const error = await choose(provider).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: 'account-exists-with-different-credential' });
  });
});
