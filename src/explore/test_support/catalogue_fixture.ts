import type { WriteData } from '../../platform/document_store/document_store_port';
import { Timestamp } from '../../platform/document_store/timestamp';

import { FirestoreRepository } from '../../firestore_repository';

import { ExploreBloc } from '../bloc/explore_bloc';
import { type ExploreState } from '../bloc/explore_state';

import { memoryStore } from '../../cloud/test_support/memory_store';
import { FlakyStore } from '../../user/cubit/test_support/saved_routines_fixture';

const T0 = 1_700_000_000_000;

/** Routine `n` of a category: ids by number, created one second apart, newer for larger n. */
export const routineId = (category: string, n: number) => `${category}-${String(n).padStart(2, '0')}`;

/**
 * A real store holding one category per entry of `sizes` (ids "c0", "c1", ...) with that many
 * routines, each with two activities, and an explore holder over it that records its states.
 */
export async function catalogueSetUp(sizes: readonly number[]) {
  const store = new FlakyStore(await memoryStore());
  const put = (path: string, data: WriteData) => store.set(store.doc(path), data);
  for (const [c, size] of sizes.entries()) {
    const category = `c${c}`;
    await put(`categories/${category}`, { name: `Category ${c}` });
    for (let n = 0; n < size; n += 1) {
      const id = routineId(category, n);
      await put(`publicRoutines/${id}`, {
        title: `Routine ${id}`,
        categories: [category],
        tags: [],
        numberOfTimesCopied: 0,
        appVersion: 65,
        createdAt: Timestamp.fromMillis(T0 + n * 1_000),
      });
      await put(`publicRoutines/${id}/activities/a`, {
        title: 'Warm up',
        order: 0,
        status: 'active',
        duration: 2,
      });
      await put(`publicRoutines/${id}/activities/b`, {
        title: 'Stretch',
        order: 1,
        status: 'active',
        durationInSeconds: 150,
      });
    }
  }
  store.reset();
  const repository = new FirestoreRepository(store, () => 'unknown');
  const bloc = new ExploreBloc(repository, 7);
  const states: ExploreState[] = [];
  bloc.listen((state) => states.push(state));
  return { store, repository, bloc, states };
}

/** The ids of the routines shown for category `index`. */
export const shownIds = (state: ExploreState, index: number) =>
  state.categoryRoutines?.get(index)?.map((r) => r.id);
