/*
 * Checks the hint texts of `SyncState` and the way `SyncCubit` follows a status source. A fake
 * source holds the status and a set of listeners; changing it merges the given fields, then calls
 * the listeners, which read the merged status back through `current`. The cubit reaches the source
 * through a repository object that has nothing but `syncStatus`.
 */
import { type SyncStatus, type SyncStatusSource } from '../../platform/document_store/sync_status';

import { type FirestoreRepository } from '../../firestore_repository';

import { SyncCubit } from './sync_cubit';
import { SyncState } from './sync_state';

class FakeSource implements SyncStatusSource {
  status: SyncStatus = { online: true, pendingWrites: 0, servedFromCache: false };
  readonly listeners = new Set<() => void>();
  current = () => this.status;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  change(next: Partial<SyncStatus>) {
    this.status = { ...this.status, ...next };
    for (const listener of this.listeners) listener();
  }
}

describe('SyncState.hint', () => {
  test.each([
    [{}, undefined],
    [{ pendingChanges: 3 }, undefined],
    [{ online: false }, 'Working offline'],
    [{ online: false, pendingChanges: 1 }, 'Working offline · 1 change waiting to be sent'],
    [
      { online: false, pendingChanges: 2, showingSavedData: true },
      'Working offline · showing saved data · 2 changes waiting to be sent',
    ],
    [{ showingSavedData: true }, 'Back online · showing saved data'],
  ])('%o gives %p', (fields, hint) => {
    expect(new SyncState(fields).hint).toBe(hint);
  });
});

test('the holder follows the store until it is closed', async () => {
  const source = new FakeSource();
  const cubit = new SyncCubit({ syncStatus: source } as unknown as FirestoreRepository);
  const seen: (string | undefined)[] = [];
  cubit.listen((state) => seen.push(state.hint));
  source.change({ online: false, pendingWrites: 1 });
  // Notifies again with the same values. The new state equals the last one, so it adds no entry:
  // three changes leave two hints in `seen`, the last undefined because online without saved data
  // needs no hint.
  source.change({ pendingWrites: 1 });
  source.change({ online: true, pendingWrites: 0 });
  expect(seen).toEqual(['Working offline · 1 change waiting to be sent', undefined]);
  await cubit.close();
  expect(source.listeners.size).toBe(0);
});
