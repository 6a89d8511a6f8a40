/*
 * Builds the Firebase backend in one pass and keeps it in a module variable for later calls. A
 * single Firebase app feeds both authentication and Firestore, and each goes to its emulator when
 * the config names one. The auth service and the account choice share one auth object, while the
 * device store is an embedded store outside Firestore.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';

import { createFirebaseAccountChoice } from '../account_choice/firebase_account_choice';
import { googleClientIdsFromEnv } from '../account_choice/google_client_ids';
import { FirebaseAuthService } from '../auth/firebase_auth_service';
import { openFirebaseAuth } from '../auth/open_firebase_auth';
import { openAnsweredQueries } from '../document_store/answered_queries';
import { createEmbeddedStore } from '../document_store/embedded_store';
import { createFirestoreStore } from '../document_store/firestore_store';
import { openPendingLedger } from '../document_store/pending_ledger';
import type { BackendConfig } from './backend_config';
import type { Backend } from './backend_port';
import { firestoreLocalCache } from './firestore_local_cache';
import { openLocalPersistence } from './local_persistence';

let opened: Backend | undefined;

/**
 * Firebase Authentication and Cloud Firestore of the configured project, or their emulators. Loaded
 * only when this backend is chosen, so the local backend's first load carries no Firebase SDK.
 * Opened once per process: the SDK refuses a second initialisation.
 */
export async function openFirebaseBackend(
  config: Extract<BackendConfig, { kind: 'firebase' }>,
): Promise<Backend> {
  // Later calls get the first backend, whatever config they pass.
  if (opened !== undefined) return opened;
  // An app that is already initialised is reused, and the web config passed in is then not read.
  const app = getApps().length > 0 ? getApp() : initializeApp(config.firebase);
  const auth = openFirebaseAuth(app, config.authEmulatorHost);
  // The cache can be chosen only while Firestore is being initialised, so this comes before
  // anything else obtains the instance.
  const firestore = initializeFirestore(app, { localCache: firestoreLocalCache() });
  if (config.firestoreEmulatorHost !== undefined) {
    const url = new URL(`http://${config.firestoreEmulatorHost}`);
    connectFirestoreEmulator(firestore, url.hostname, Number(url.port));
  }
  const deviceStore = await createEmbeddedStore(await openLocalPersistence('device'));
  opened = {
    kind: 'firebase',
    store: createFirestoreStore(firestore, {
      answeredQueries: openAnsweredQueries(),
      pendingLedger: openPendingLedger(),
    }),
    deviceStore,
    auth: new FirebaseAuthService(auth),
    accountChoice: createFirebaseAccountChoice({ auth, googleClientIds: googleClientIdsFromEnv() }),
  };
  return opened;
}
