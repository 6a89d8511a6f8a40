/*
 * Builds the setting for the saved routine tests: a cubit over a real repository, over an
 * in-memory store whose reads and writes can be made to fail. Tests store routines first, then
 * call `loaded`, which fills the cubit and clears what was recorded so far, so that later checks
 * see only the effects of the test's own steps. The failure switches are plain fields, read at
 * each call, and can be flipped in the middle of a test.
 */
import type {
  DocumentStore,
  ReadResult,
  ReadSet,
  WriteSet,
} from '../../../platform/document_store/document_store_port';
import { FieldValue } from '../../../platform/document_store/field_value';

import { type ActivityStatus } from '../../../models/activity_model';
import { PrivateActivity } from '../../../models/private_activity_model';
import { type PrivateRoutine } from '../../../models/private_routine_model';

import { FirestoreRepository } from '../../../firestore_repository';

import { SavedRoutinesCubit } from '../saved_routines_cubit';
import { type SavedRoutinesState } from '../saved_routines_state';

import { CountingStore } from '../../../cloud/test_support/counting_store';
import { memoryStore } from '../../../cloud/test_support/memory_store';
import { Duration } from '../../../util/duration';

export const uid = 'user-1';

/** A real store that can be told to fail its next writes or reads. */
export class FlakyStore extends CountingStore {
  /**
   * Stays on until set back; it covers update, add, readThenWrite and the commit of a batch. `set`
   * is not overridden here.
   */
  failWrites = false;
  failReads = false;

  private check(fail: boolean): void {
    // Called inside async methods, so the throw reaches the caller as a rejected promise, as a
    // failing store would report it.
    if (fail) throw new Error('unavailable');
  }

  override async update(...args: Parameters<DocumentStore['update']>): Promise<void> {
    this.check(this.failWrites);
    return super.update(...args);
  }

  override async add(...args: Parameters<DocumentStore['add']>) {
    this.check(this.failWrites);
    return super.add(...args);
  }

  override async query(...args: Parameters<DocumentStore['query']>) {
    this.check(this.failReads);
    return super.query(...args);
  }

  override async readThenWrite<T>(
    read: ReadSet,
    write: (found: ReadResult, writes: WriteSet) => T,
  ): Promise<T> {
    this.check(this.failWrites);
    return super.readThenWrite(read, write);
  }

  override batch() {
    const batch = super.batch();
    const commit = batch.commit;
    // The switch is read at commit, not when the batch is made, so a batch prepared earlier still
    // fails if writes are turned off before it is committed.
    batch.commit = async () => {
      this.check(this.failWrites);
      await commit();
    };
    return batch;
  }
}

export function activity(
  id: string,
  title: string,
  minutes: number,
  fields: Partial<{ order: number; isEdited: boolean; status: ActivityStatus }> = {},
) {
  return new PrivateActivity({ id, title, duration: Duration.fromMinutes(minutes), ...fields });
}

export async function setUp() {
  let clock = 1_000;
  // Each reading moves the clock on by a second, 2000, then 3000 and so on, so no two readings are
  // equal and an order by creation time is definite.
  const store = new FlakyStore(await memoryStore(() => (clock += 1_000)));
  const repository = new FirestoreRepository(store, () => 'unknown');
  const cubit = new SavedRoutinesCubit(repository);
  const states: SavedRoutinesState[] = [];
  cubit.listen((state) => states.push(state));
  /** An own routine stored as the add screen would, with activities in the given order. */
  const storeOwn = async (title: string, titles: string[]) => {
    // The position in the list becomes the order, and each activity lasts one minute, so ['b',
    // 'c'] gives orders 0 and 1 and a total duration of 2.
    const list = titles.map((t, order) => activity('new', t, 1, { order }));
    const fields = { creatorId: uid, description: '', title, totalDuration: titles.length };
    return (await repository.createPrivateRoutineWithActivities(fields, list, uid)).id;
  };
  const storeShared = async (title: string) => {
    const ref = store.newDoc('routines');
    // Written straight to the store, not through the repository, to get a document with a `users`
    // list and its activities in a subcollection.
    await store.set(ref, {
      title,
      creatorId: 'other',
      users: [uid, 'other'],
      createdAt: FieldValue.serverTimestamp(),
    });
    await store.set(store.newDoc(`routines/${ref.id}/activities`), {
      title: 'Shared step',
      duration: 2,
      order: 0,
    });
    return ref.id;
  };
  const loaded = async () => {
    await cubit.fetchSavedRoutines(uid);
    // Emptied in place, because the test already holds this same array from `setUp`.
    states.length = 0;
    store.reset();
    return cubit.state.routines ?? [];
  };
  return { store, repository, cubit, states, storeOwn, storeShared, loaded };
}

export const statuses = (states: SavedRoutinesState[]) => states.map((s) => s.status);
export const titles = (routines: readonly PrivateRoutine[] | undefined) => routines?.map((r) => r.title);
