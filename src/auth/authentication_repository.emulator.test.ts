/*
 * Runs the shared repository suite against FirebaseAuthService and the Firebase auth emulator,
 * whose host comes from the environment. Each service gets its own Firebase app with in-memory
 * persistence, so no sign-in carries over between them. A second group switches on e-mail
 * enumeration protection in a separate project and checks the text for a wrong password.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence } from 'firebase/auth';

import { FirebaseAuthService } from '../platform/auth/firebase_auth_service';

import { authenticationRepositorySuite } from './test_support/authentication_repository_suite';
import { repositoryFixture } from './test_support/repository_fixture';

// The user document names the platform; these suites run in plain Node without React Native.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

const projectId = process.env.KELVORA_FIREBASE_PROJECT ?? 'demo-kelvora';
/**
 * The auth emulator accepts plain JSON claims in place of a signed ID token. `sub` is built from
 * the address, so the same address is the same provider account again.
 */
const token = (email: string, sub: string) => JSON.stringify({ sub, email, email_verified: true });
const apps: FirebaseApp[] = [];

// splice(0) empties the list as it hands the apps over, so no app is deleted twice.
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
      // The app's name already used the list's length, which keeps names apart even within one
      // millisecond.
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

describe('a project with e-mail enumeration protection', () => {
  // The setting below applies to a whole project, so a project of its own keeps it away from the
  // shared suite.
  const privateProject = `${projectId}-private`;

  test('a wrong password shows the wrong-password text, not the unknown one', async () => {
    const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    const configured = await fetch(`http://${host}/emulator/v1/projects/${privateProject}/config`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: true } }),
    });
    expect(configured.ok).toBe(true);
    const app = initializeApp({ projectId: privateProject, apiKey: 'emulator' }, `private-${Date.now()}`);
    apps.push(app);
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, `http://${host}`, { disableWarnings: true });
    const { repository } = await repositoryFixture(new FirebaseAuthService(auth));
    const email = `private-${Date.now()}@kelvora.test`;
    await repository.signUp(email, 'Secret-123');
    await repository.logOut();
    // Under this protection Firebase reports `invalid-credential` instead of `wrong-password`; the
    // failure table gives both the same text.
    await expect(repository.logInWithEmailAndPassword(email, 'Wrong-123')).rejects.toMatchObject({
      name: 'LogInWithEmailAndPasswordFailure',
      message: 'Incorrect password, please try again.',
    });
  });
});
