import { type FirestoreLocalCache, memoryLocalCache } from 'firebase/firestore';

/**
 * Devices (and Node): the Firebase JS SDK keeps its cache on disk only through IndexedDB, which
 * React Native lacks, so the cache and the queued writes live in memory for the life of the app.
 */
export const firestoreLocalCache = (): FirestoreLocalCache => memoryLocalCache();
