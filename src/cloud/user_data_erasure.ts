import type { DocumentRef, DocumentStore } from '../platform/document_store/document_store_port';
import { FieldValue } from '../platform/document_store/field_value';

import { cloudPaths } from './cloud_paths';
import { playedDaysCollection } from './played_days_summaries';

/** Well under the cloud store's 500 writes per batch. */
const BATCH_WRITES = 400;

/** The user document's status while its account is being deleted. */
export const DELETING_STATUS = 'deleting';

/**
 * Deletes every document of the user: own routines with their activities, logs, statistics,
 * summaries of played days, the user's place in routines of the older shared form, and last the
 * user document. Each batch is committed before the next is read, and every step finds what is
 * left by reading again, so a run cut short (the app closed) goes on where it stopped when it is
 * run again.
 */
export async function eraseUserData(store: DocumentStore, uid: string): Promise<void> {
  const refs = async (collection: string) => (await store.query({ collection })).map((doc) => doc.ref);
  const routines = await refs(cloudPaths.routines(uid));
  const activities: DocumentRef[] = [];
  for (const routine of routines) activities.push(...(await refs(cloudPaths.activities(uid, routine.id))));
  // Activities before their routine, so that none is left without one if the run stops.
  await deleteInBatches(store, [...activities, ...routines]);
  await deleteInBatches(store, await refs(cloudPaths.logs(uid)));
  await deleteInBatches(store, await refs(cloudPaths.statistics(uid)));
  await deleteInBatches(store, await refs(playedDaysCollection(uid)));
  const shared = await store.query({
    collection: cloudPaths.sharedRoutines,
    where: [{ field: 'users', op: 'array-contains', value: uid }],
  });
  for (let start = 0; start < shared.length; start += BATCH_WRITES) {
    const batch = store.batch();
    for (const doc of shared.slice(start, start + BATCH_WRITES)) {
      batch.update(doc.ref, { users: FieldValue.arrayRemove(uid), changedAt: FieldValue.serverTimestamp() });
    }
    await batch.commit();
  }
  await store.delete(store.doc(cloudPaths.user(uid)));
}

async function deleteInBatches(store: DocumentStore, refs: readonly DocumentRef[]): Promise<void> {
  for (let start = 0; start < refs.length; start += BATCH_WRITES) {
    const batch = store.batch();
    for (const ref of refs.slice(start, start + BATCH_WRITES)) batch.delete(ref);
    await batch.commit();
  }
}
