import { type FirebaseApp } from 'firebase/app';
import { type Auth, connectAuthEmulator, initializeAuth } from 'firebase/auth';

import { firebaseAuthDependencies } from './firebase_auth_dependencies';

/**
 * The app's Auth instance with a session that survives restarts. `emulatorHost` ("host:port")
 * points it at a local auth emulator instead of the cloud.
 */
export function openFirebaseAuth(app: FirebaseApp, emulatorHost?: string): Auth {
  const auth = initializeAuth(app, firebaseAuthDependencies);
  if (emulatorHost !== undefined)
    connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  return auth;
}
