import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth';

import { FirebaseAuthService } from '../platform/auth/firebase_auth_service';

import { authenticationRepositorySuite } from './test_support/authentication_repository_suite';

// The user document names the platform; these suites run in plain Node without React Native.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

const projectId = process.env.KELVORA_FIREBASE_PROJECT ?? 'demo-kelvora';
const token = (email: string, sub: string) => JSON.stringify({ sub, email, email_verified: true });
const apps: FirebaseApp[] = [];

afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});

describe('AuthenticationRepository over the auth emulator', () => {
  authenticationRepositorySuite(
    async () => {
      const app = initializeApp(
        { projectId, apiKey: 'emulator' },
        `auth-repository-${Date.now()}-${apps.length}`,
      );
      apps.push(app);
      const auth = initializeAuth(app, { persistence: inMemoryPersistence });
      connectAuthEmulator(auth, 'http://' + process.env.FIREBASE_AUTH_EMULATOR_HOST, {
        disableWarnings: true,
      });
      return new FirebaseAuthService(auth);
    },
    {
      credentials: {
        google: (email) => ({ idToken: token(email, `google-${email}`) }),
        apple: (email) => ({ idToken: token(email, `apple-${email}`) }),
      },
      sendsResetMail: true,
    },
  );
});
