import type { DocumentStore, WriteBatch } from './platform/document_store/document_store_port';
import { createEmbeddedStore } from './platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from './platform/document_store/memory_document_persistence';

import { FirestoreRepository } from './firestore_repository';
import { RunningPlayRepository } from './running_play_repository';

import { type PlayEnd } from './firestore_play_writes';
import { runningPlayOf } from './play/test_support/player_fixture';

const UID = 'u1';
const end: PlayEnd = {
  activities: { a: { timeTaken: 60, numberOfPauses: 1 } },
  timeTakenInSeconds: 60,
  timesPaused: 1,
  routineId: 'r1',
  routineTitle: 'Morning',
};

/**
 * A store whose next batch breaks right after its `cut`-th write (from 1): a write that cannot
 * apply (an update of a missing document) follows it inside the same commit.
 */
function cutAfter(store: DocumentStore, cut: number): DocumentStore {
  const batch = (): WriteBatch => {
    const real = store.batch();
    let writes = 0;
    const after = () => {
      if (++writes === cut) real.update(store.doc('nowhere/missing'), { x: 1 });
    };
    const wrapped: WriteBatch = {
      set: (ref, data, options) => (real.set(ref, data, options), after(), wrapped),
      update: (ref, data) => (real.update(ref, data), after(), wrapped),
      delete: (ref) => (real.delete(ref), after(), wrapped),
      commit: () => real.commit(),
    };
    return wrapped;
  };
  // Everything else is the store's own: a copy of its fields alone would lose its methods, and the
  // save would then fail on a missing read before its batch is ever cut.
  return Object.assign(Object.create(store) as DocumentStore, { batch });
}

async function stored(store: DocumentStore, runningPlays: RunningPlayRepository) {
  const logs = await store.query({ collection: `users/${UID}/logs` });
  const statistic = await store.get(store.doc(`users/${UID}/routineStatistics/r1`));
  return {
    logs: logs.length,
    statistic: statistic.data()?.timesCompleted,
    kept: (await runningPlays.plays(UID)).length,
  };
}

describe('the end of a play is stored whole or not at all', () => {
  test.each([1, 2, 3])(
    'a batch cut after its write %i stores neither log, statistic nor removal',
    async (cut) => {
      const store = await createEmbeddedStore(new MemoryDocumentPersistence());
      const runningPlays = new RunningPlayRepository(store, true);
      const play = runningPlayOf();
      await runningPlays.save(play);
      const repository = new FirestoreRepository(cutAfter(store, cut));
      await expect(repository.savePlayEnd(end, UID, runningPlays.pathOf(play))).rejects.toMatchObject({
        code: 'not-found',
      });
      expect(await stored(store, runningPlays)).toEqual({ logs: 0, statistic: undefined, kept: 1 });

      // Whole, it stores all three; a second play adds to the statistic.
      await new FirestoreRepository(store).savePlayEnd(end, UID, runningPlays.pathOf(play));
      await new FirestoreRepository(store).savePlayEnd(end, UID);
      expect(await stored(store, runningPlays)).toEqual({ logs: 2, statistic: 2, kept: 0 });
    },
  );

  test('a store that fails to keep the transaction stores nothing', async () => {
    const persistence = new MemoryDocumentPersistence();
    const store = await createEmbeddedStore(persistence);
    const runningPlays = new RunningPlayRepository(store, true);
    const play = runningPlayOf();
    await runningPlays.save(play);
    jest.spyOn(persistence, 'transact').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(
      new FirestoreRepository(store).savePlayEnd(end, UID, runningPlays.pathOf(play)),
    ).rejects.toThrow('quota exceeded');
    expect(await stored(store, runningPlays)).toEqual({ logs: 0, statistic: undefined, kept: 1 });
  });
});
