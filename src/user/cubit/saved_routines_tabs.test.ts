/*
 * Checks that a cubit in one tab picks up changes that another tab writes to the same persistence.
 * Each tab gets its own store and repository; the two share only the memory persistence and a
 * channel name, over which changes are announced. The cubit loads once, then follows, and the test
 * waits on its state with `until` because announcements arrive at no fixed moment.
 */
import { createEmbeddedStore } from '../../platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from '../../platform/document_store/memory_document_persistence';
import { BroadcastStoreChanges, type StoreChanges } from '../../platform/document_store/store_changes';

import { FirestoreRepository } from '../../firestore_repository';

import { SavedRoutinesCubit } from './saved_routines_cubit';
import { SavedRoutinesStatus } from './saved_routines_state';

import { activity } from '../../cloud/test_support/records';

const uid = 'u1';
const channels: StoreChanges[] = [];
// `splice(0)` empties the list while handing over its channels, so each is closed once and the
// next test starts with none.
afterEach(() => channels.splice(0).forEach((channel) => channel.close()));

/** A tab: its own store and repository over the shared persistence, announcing on one channel. */
async function tab(persistence: MemoryDocumentPersistence): Promise<FirestoreRepository> {
  const changes = new BroadcastStoreChanges('kelvora-cubit-tabs-test');
  channels.push(changes);
  const store = await createEmbeddedStore(persistence, { changes });
  return new FirestoreRepository(
    store,
    () => 'unknown',
    (listener) => store.onRemoteChange(listener),
  );
}

/** Resolves once the cubit's state passes `check`. */
function until(cubit: SavedRoutinesCubit, check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    // Checked before listening, because a state that already passes might never be followed by
    // another change. If the check never passes, the promise stays pending and the test runs into
    // its time limit.
    if (check()) return resolve();
    const stop = cubit.listen(() => {
      if (!check()) return;
      stop();
      resolve();
    });
  });
}

test('the list follows routines made and removed in another tab, without a loading state', async () => {
  const persistence = new MemoryDocumentPersistence();
  const [a, b] = [await tab(persistence), await tab(persistence)];
  const cubit = new SavedRoutinesCubit(b);
  await cubit.fetchSavedRoutines(uid);
  const statuses: SavedRoutinesStatus[] = [];
  // Recording starts after the first load, so a loading status found in it could only come from
  // following the other tab.
  cubit.listen((state) => statuses.push(state.status));
  const stop = cubit.followChangesElsewhere(uid);
  const titles = () => (cubit.state.routines ?? []).map((r) => r.title);

  const fields = { creatorId: uid, description: undefined, totalDuration: 1 };
  const { id } = await a.createPrivateRoutineWithActivities(
    { ...fields, title: 'Morning' },
    [activity('Stretch', 60, 0)],
    uid,
  );
  await a.createPrivateRoutineWithActivities({ ...fields, title: 'Evening' }, [], uid);
  await until(cubit, () => titles().length === 2);
  // Sorted, since the test is about which routines arrive and not about their order.
  expect(titles().sort()).toEqual(['Evening', 'Morning']);

  const [morning] = await a.getPrivateRoutines(uid).then((all) => all.filter((r) => r.id === id));
  await a.userRemovedPrivateRoutine(morning, uid);
  await until(cubit, () => titles().length === 1);
  expect(titles()).toEqual(['Evening']);
  expect(statuses).not.toContain(SavedRoutinesStatus.loading);

  stop();
  await a.createPrivateRoutineWithActivities({ ...fields, title: 'Unseen' }, [], uid);
  // That nothing happens cannot be awaited through `until`, so a short real delay gives a wrongly
  // followed change time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(titles()).toEqual(['Evening']);
});
