/** The Firebase web config of the app's project; public identifiers, not secrets. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly appId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
}

export type BackendConfig =
  | { readonly kind: 'local' }
  | {
      readonly kind: 'firebase';
      readonly firebase: FirebaseWebConfig;
      /** "host:port" of local emulators to use instead of the cloud. */
      readonly authEmulatorHost?: string;
      readonly firestoreEmulatorHost?: string;
    };

/** A mistake in the build's settings; its message names settings, never their values. */
export class BackendConfigError extends Error {
  override name = 'BackendConfigError';
}

/** The build's settings, by their variable names. */
export type BackendEnv = Readonly<Record<string, string | undefined>>;

const REQUIRED = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  authDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
} as const;

/** The settings the backend is chosen by; the bundler inlines only literal reads of them. */
export function backendEnv(): BackendEnv {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  };
}

/**
 * Firebase when its web config is given, the local backend when none of it is. Part of a config
 * is a mistake in the build's settings and fails, naming what is missing (names only, no values).
 */
export function chooseBackend(env: BackendEnv): BackendConfig {
  const value = (name: string) => {
    const text = env[name]?.trim();
    return text === undefined || text.length === 0 ? undefined : text;
  };
  const missing = Object.values(REQUIRED).filter((name) => value(name) === undefined);
  if (missing.length === Object.keys(REQUIRED).length) return { kind: 'local' };
  if (missing.length > 0) {
    throw new BackendConfigError(`The Firebase settings are incomplete: ${missing.join(', ')} not set`);
  }
  return {
    kind: 'firebase',
    firebase: {
      apiKey: value(REQUIRED.apiKey)!,
      authDomain: value(REQUIRED.authDomain)!,
      projectId: value(REQUIRED.projectId)!,
      appId: value(REQUIRED.appId)!,
      storageBucket: value('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: value('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'),
    },
    authEmulatorHost: value('EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST'),
    firestoreEmulatorHost: value('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST'),
  };
}
