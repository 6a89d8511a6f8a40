import {
  type FirestoreLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';

/** The web: the cache and the queued writes in IndexedDB, shared by every open tab. */
export const firestoreLocalCache = (): FirestoreLocalCache =>
  persistentLocalCache({ tabManager: persistentMultipleTabManager() });
