/*
 * Checks how a plain settings object becomes a backend choice: local when none of the four
 * required Firebase settings has text, Firebase when all four do, an error when only some do. The
 * cases pass their own objects, so the process environment plays no part.
 */
import { chooseBackend } from './backend_config';

const complete = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'demo-kelvora.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-kelvora',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
};

describe('chooseBackend', () => {
  // Blank text is trimmed to nothing and counts as unset. An emulator address is not a required
  // setting, so alone it still leaves all four missing.
  test.each([
    ['no settings', {}],
    [
      'only empty and blank settings',
      { EXPO_PUBLIC_FIREBASE_API_KEY: '', EXPO_PUBLIC_FIREBASE_APP_ID: '  ' },
    ],
    ['only the emulator addresses', { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }],
  ])('%s: the local backend', (_name, env) => {
    expect(chooseBackend(env)).toEqual({ kind: 'local' });
  });

  test('the whole web config: Firebase, with the optional fields and emulators when given', () => {
    expect(chooseBackend({ ...complete, EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' })).toEqual(
      {
        kind: 'firebase',
        firebase: {
          apiKey: 'key',
          authDomain: 'demo-kelvora.firebaseapp.com',
          projectId: 'demo-kelvora',
          appId: '1:2:web:3',
          storageBucket: undefined,
          messagingSenderId: undefined,
        },
        authEmulatorHost: '127.0.0.1:9099',
        firestoreEmulatorHost: undefined,
      },
    );
  });

  test('part of the config fails and names what is missing, never a value', () => {
    // Undefined and empty both count as missing. The message follows the order of the required
    // list, so the auth domain comes before the app id although it is overridden second here.
    const partial = {
      ...complete,
      EXPO_PUBLIC_FIREBASE_APP_ID: undefined,
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: '',
    };
    expect(() => chooseBackend(partial)).toThrow(
      'The Firebase settings are incomplete: EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, EXPO_PUBLIC_FIREBASE_APP_ID not set',
    );
  });
});
