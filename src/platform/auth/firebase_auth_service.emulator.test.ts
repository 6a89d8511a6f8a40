/*
 * Runs the shared authentication contract against FirebaseAuthService connected to the Firebase
 * Auth emulator. Every service the contract asks for gets its own app with an in-memory session,
 * so no sign-in carries over to the next, and closing it deletes that app.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth';

import { FirebaseAuthService } from './firebase_auth_service';
import { authServiceContract } from './test_support/auth_service_contract';

const projectId = process.env.KELVORA_FIREBASE_PROJECT ?? 'demo-kelvora';
let apps = 0;

/** The emulator takes unsigned JSON identity tokens. */
const token = (email: string, sub: string) => JSON.stringify({ sub, email, email_verified: true });

describe('FirebaseAuthService on the auth emulator', () => {
  authServiceContract(
    async () => {
      // initializeApp returns the existing app when a live name comes again with equal options, so
      // the count makes each name new: auth-contract-1, then auth-contract-2.
      apps += 1;
      const app = initializeApp({ projectId, apiKey: 'emulator' }, `auth-contract-${apps}`);
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      connectAuthEmulator(auth, 'http://' + process.env.FIREBASE_AUTH_EMULATOR_HOST, {
        disableWarnings: true,
      });
      return { service: new FirebaseAuthService(auth), close: () => deleteApp(app) };
    },
    {
      credentials: {
        // The prefix keeps one address's Google and Apple subjects apart.
        google: (email) => ({ idToken: token(email, `google-${email}`) }),
        apple: (email) => ({ idToken: token(email, `apple-${email}`) }),
      },
      sendsResetMail: true,
      // The SDK keeps the session; its persistence is the SDK's own, not ours to test here.
      restartable: false,
      oneAnonymousAccount: false,
    },
  );
});
