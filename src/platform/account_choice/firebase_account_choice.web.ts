import { FirebaseError } from 'firebase/app';
import {
  type AuthProvider,
  getAdditionalUserInfo,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
} from 'firebase/auth';

import type { SignInResult } from '../auth/auth_service_port';
import { toAuthError, toAuthUser } from '../auth/firebase_interop';
import type { CreateFirebaseAccountChoice } from './account_choice_port';

// The popup was closed or replaced by another one: the user chose nothing.
const closedCodes = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/**
 * On the web the SDK's popup chooses the account and signs it in through the app's Auth, so the
 * repository gets that sign-in's result (a second sign-in would no longer see a new account).
 */
export const createFirebaseAccountChoice = (({ auth }) => {
  async function popup(
    provider: AuthProvider,
  ): Promise<{ kind: 'signedIn'; result: SignInResult } | undefined> {
    try {
      const credential = await signInWithPopup(auth, provider);
      const isNewUser = getAdditionalUserInfo(credential)?.isNewUser ?? false;
      return { kind: 'signedIn', result: { user: toAuthUser(credential.user), isNewUser } };
    } catch (error) {
      if (error instanceof FirebaseError && closedCodes.has(error.code)) return undefined;
      throw toAuthError(error);
    }
  }

  return {
    chooseGoogleAccount: () => popup(new GoogleAuthProvider()),
    chooseAppleAccount: () => popup(new OAuthProvider('apple.com')),
    // The popup keeps no account of its own; the service's sign-out ends the session.
    signOutGoogle: () => Promise.resolve(),
  };
}) satisfies CreateFirebaseAccountChoice;
