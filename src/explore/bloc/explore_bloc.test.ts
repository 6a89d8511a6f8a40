/*
 * Checks how the bloc loads categories and then pages of routines, and what it emits on the way.
 * Most paging tests run against a fixture store that counts reads and queries and can be made to
 * fail. Tests about arrival order and single documents use a hand-written catalogue instead, whose
 * pages stay pending until the test releases them. Categories have to be fetched before routines,
 * because a page is asked for the category at the selected index. The last group checks the state
 * class alone: equality, copying and text form.
 */
import { captureLog } from '../../platform/log/test_support/capture_log';

import { type CatalogueDocument } from '../../models/catalogue_document';
import { Category } from '../../models/category_model';
import { PublicRoutine } from '../../models/public_routine_model';

import { type CatalogueReads, ExploreBloc } from './explore_bloc';
import { ExploreState, ExploreStatus } from './explore_state';

import { catalogueSetUp, routineId, shownIds } from '../test_support/catalogue_fixture';

let log: jest.SpyInstance;
// Each test gets its own log spy, which is restored afterwards so that none stays in place for the
// next test.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.mockRestore());

/** Newest first, as the store pages them. */
const newest = (category: string, size: number, from: number, to: number) =>
  Array.from({ length: size }, (_, n) => routineId(category, size - 1 - n)).slice(from, to);

/**
 * Brings the bloc to the point where categories are known, then clears the counters and the
 * recorded states, so a test sees only what its own fetches cause.
 */
async function loaded(sizes: readonly number[]) {
  const setUp = await catalogueSetUp(sizes);
  await setUp.bloc.fetchCategories();
  setUp.store.reset();
  // Emptied in place, since the returned set-up refers to this same array.
  setUp.states.length = 0;
  return setUp;
}

describe('fetchCategories', () => {
  test('emits the loader first, even though it equals the first state, then the categories', async () => {
    const { bloc, states } = await catalogueSetUp([1, 2]);
    await bloc.fetchCategories();
    expect(states.map((s) => [s.showLoading, s.status])).toEqual([
      [true, ExploreStatus.initial],
      [false, ExploreStatus.success],
    ]);
    expect(bloc.state.categories?.map((c) => [c.id, c.name])).toEqual([
      ['c0', 'Category 0'],
      ['c1', 'Category 1'],
    ]);
  });

  // Unlike a failed routine page, which resolves and reports through the state, this failure
  // reaches the caller as a rejection.
  test('a failed read rejects and leaves the loader on with the status as it was', async () => {
    const { bloc, store } = await catalogueSetUp([1]);
    store.failReads = true;
    await expect(bloc.fetchCategories()).rejects.toThrow('unavailable');
    expect([bloc.state.showLoading, bloc.state.status]).toEqual([true, ExploreStatus.initial]);
  });
});

describe('fetchPublicRoutines', () => {
  // Three routines are fewer than the page size of 7, so the first page already proves the end and
  // no second query is needed.
  test('a category of 3 is at its end after one page; a further fetch emits and reads nothing', async () => {
    const { bloc, states, store } = await loaded([3]);
    await bloc.fetchPublicRoutines();
    expect(shownIds(bloc.state, 0)).toEqual(newest('c0', 3, 0, 3));
    expect(bloc.state.hasCategoryReachedMax?.get(0)).toBe(true);
    expect(states.map((s) => s.showLoading)).toEqual([true, false]);
    // Remembered so that the second fetch can be shown to add no emission, not even the loader.
    const emitted = states.length;
    store.reset();
    await bloc.fetchPublicRoutines();
    expect(states).toHaveLength(emitted);
    expect(store.queries).toBe(0);
    expect(shownIds(bloc.state, 0)).toHaveLength(3);
  });

  // A full page cannot tell whether more follows, so the end is only known after an empty one.
  test('exactly 7 is not the end: the next fetch asks for the page after the 7th and finds it empty', async () => {
    const { bloc, repository } = await loaded([7]);
    const pages = jest.spyOn(repository, 'getPublicRoutinesByCategory');
    await bloc.fetchPublicRoutines();
    expect(bloc.state.hasCategoryReachedMax?.get(0)).toBe(false);
    const cursor = bloc.state.categoryLastDocument?.get(0);
    // Routines come newest first, so the last document of the page is number 0, the oldest.
    expect(cursor?.id).toBe(routineId('c0', 0));
    await bloc.fetchPublicRoutines();
    // Only the cursor and the category id of each call are compared: the first call has no cursor,
    // the second has the last document of the first page.
    expect(pages.mock.calls.map(([at, id]) => [at, id])).toEqual([
      [undefined, 'c0'],
      [cursor, 'c0'],
    ]);
    expect(bloc.state.hasCategoryReachedMax?.get(0)).toBe(true);
    expect(shownIds(bloc.state, 0)).toEqual(newest('c0', 7, 0, 7));
  });

  // The 20 routines split into pages of 7, 7 and 6; the short third page marks the end. Resetting
  // the counter before each page shows that earlier pages are not read again.
  test('pages of 7 grow the list to all 20; each page reads its 7 routines and their activities', async () => {
    const { bloc, store } = await loaded([20]);
    const reads: number[] = [];
    for (let page = 0; page < 3; page += 1) {
      store.reset();
      await bloc.fetchPublicRoutines();
      reads.push(store.reads);
    }
    // 7 routine documents and 2 activities each; the last page holds 6.
    expect(reads).toEqual([7 * 3, 7 * 3, 6 * 3]);
    expect(shownIds(bloc.state, 0)).toEqual(newest('c0', 20, 0, 20));
    expect(bloc.state.hasCategoryReachedMax?.get(0)).toBe(true);
    const [first] = bloc.state.categoryRoutines!.get(0)!;
    expect(first!.publicActivities.map((a) => [a.title, a.duration.inSeconds])).toEqual([
      ['Stretch', 150],
      ['Warm up', 120],
    ]);
  });

  // An empty category is a success and not a failure, and its end is known from the first page
  // because 0 is below 7.
  test('a category without routines ends with an empty list, at its end, with success', async () => {
    const { bloc } = await loaded([0]);
    await bloc.fetchPublicRoutines();
    expect(shownIds(bloc.state, 0)).toEqual([]);
    expect(bloc.state.hasCategoryReachedMax?.get(0)).toBe(true);
    expect(bloc.state.status).toBe(ExploreStatus.success);
  });

  test('a failed page gives failure with the loader still on; the next visit loads the same page', async () => {
    const { bloc, store, states } = await loaded([9]);
    store.failReads = true;
    await bloc.fetchPublicRoutines();
    // The first state still says success because the categories were loaded before; only the
    // second reports the failed page.
    expect(states.map((s) => [s.showLoading, s.status])).toEqual([
      [true, ExploreStatus.success],
      [true, ExploreStatus.failure],
    ]);
    store.failReads = false;
    // Fetching the categories again stands for the next visit. The failed page left no cursor
    // behind, so the first 7 of the 9 are loaded.
    await bloc.fetchCategories();
    await bloc.fetchPublicRoutines();
    expect(shownIds(bloc.state, 0)).toEqual(newest('c0', 9, 0, 7));
  });

  // With routines already on show, a failure is recorded for the category alone and the overall
  // status stays success, so the list is not lost.
  test('a failed further page keeps the shown routines, says so, and a retry loads that page', async () => {
    const { bloc, store } = await loaded([20]);
    await bloc.fetchPublicRoutines();
    store.failReads = true;
    await bloc.fetchPublicRoutines();
    expect(bloc.state.status).toBe(ExploreStatus.success);
    expect(bloc.state.showLoading).toBe(false);
    expect(bloc.state.categoryPageFailed?.get(0)).toBe(true);
    expect(shownIds(bloc.state, 0)).toEqual(newest('c0', 20, 0, 7));
    store.failReads = false;
    await bloc.fetchPublicRoutines();
    // A successful retry removes the entry instead of setting it to false, hence the check for
    // undefined.
    expect(bloc.state.categoryPageFailed?.get(0)).toBeUndefined();
    expect(shownIds(bloc.state, 0)).toEqual(newest('c0', 20, 0, 14));
  });

  test('a second request for a category whose page is on its way reads nothing more', async () => {
    const { bloc, store } = await loaded([20]);
    // Both calls start before either page arrives. One page costs 7 routines and 14 activities, 21
    // reads; a second load would raise the count.
    await Promise.all([bloc.fetchPublicRoutines(), bloc.fetchPublicRoutines()]);
    expect(shownIds(bloc.state, 0)).toEqual(newest('c0', 20, 0, 7));
    expect(store.reads).toBe(7 * 3);
  });

  test('with no category at the selected index nothing is asked or emitted', async () => {
    const { bloc, states, store } = await loaded([]);
    await bloc.fetchPublicRoutines();
    expect(states).toEqual([]);
    expect(store.queries).toBe(0);
  });
});

/** A catalogue whose pages arrive when the test says, as documents named by their routine ids. */
function gatedCatalogue() {
  // Holds the resolve function of each pending page by category id; a later request for the same
  // category replaces the earlier one.
  const release = new Map<string, (documents: CatalogueDocument[]) => void>();
  const routine = (id: string) =>
    new PublicRoutine({
      id,
      title: id,
      description: undefined,
      creatorId: undefined,
      appVersion: 1,
      numberOfTimesCopied: 0,
      categories: [],
      tags: [],
    });
  const reads: CatalogueReads = {
    getCategories: () =>
      Promise.resolve([new Category({ id: 'a', name: 'A' }), new Category({ id: 'b', name: 'B' })]),
    // The promise body runs at once, so a page can be released as soon as the bloc has asked for
    // it.
    getPublicRoutinesByCategory: (_cursor, categoryId) =>
      new Promise((resolve) => release.set(categoryId, resolve)),
    readPublicRoutineDocument: (document) => (document.exists ? routine(document.id) : undefined),
    getPublicActivitiesAsList: () => Promise.resolve([]),
  };
  // The id 'missing' makes a document that does not exist; any other id makes one that does.
  const documents = (...ids: string[]) => ids.map((id) => ({ id, exists: id !== 'missing' }));
  return { reads, release, documents };
}

test('overlapping loads of two categories each keep their entries and end with their own emission', async () => {
  const { reads, release, documents } = gatedCatalogue();
  const bloc = new ExploreBloc(reads, 7);
  await bloc.fetchCategories();
  const first = bloc.fetchPublicRoutines();
  bloc.changeCategoryIndex(1);
  const second = bloc.fetchPublicRoutines();
  // Listening starts after both loads have begun, so their loader emissions are not recorded and
  // just the two results remain.
  const states: ExploreState[] = [];
  bloc.listen((state) => states.push(state));

  // The later request is answered first. Each result has to go to the category it was asked for,
  // not to the index selected when it arrives: a1 and a2 belong to index 0 although index 1 is
  // selected by then.
  release.get('b')!(documents('b1'));
  await second;
  release.get('a')!(documents('a1', 'a2'));
  await first;

  expect(states).toHaveLength(2);
  expect(shownIds(states[0]!, 1)).toEqual(['b1']);
  expect(shownIds(bloc.state, 0)).toEqual(['a1', 'a2']);
  expect(shownIds(bloc.state, 1)).toEqual(['b1']);
  expect(bloc.state.categoryIndex).toBe(1);
  // An emitted state is never changed by later loads.
  expect(states[0]!.categoryRoutines?.has(0)).toBe(true);
  // Category 0 had only its empty starting list when this state was emitted; a1 and a2 must not
  // show up in it afterwards.
  expect(shownIds(states[0]!, 0)).toEqual([]);
});

test('a document that does not exist is left out but counts towards the page size', async () => {
  const { reads, release, documents } = gatedCatalogue();
  const bloc = new ExploreBloc(reads, 7);
  await bloc.fetchCategories();
  const fetching = bloc.fetchPublicRoutines();
  // Seven documents fill the page although one is dropped. Counting the 6 that are shown would
  // wrongly mark the category as finished.
  release.get('a')!(documents('1', '2', '3', 'missing', '5', '6', '7'));
  await fetching;
  expect(shownIds(bloc.state, 0)).toEqual(['1', '2', '3', '5', '6', '7']);
  expect(bloc.state.hasCategoryReachedMax?.get(0)).toBe(false);
  expect(bloc.state.categoryLastDocument?.get(0)?.id).toBe('7');
});

test('changeCategoryIndex with the current index emits nothing once the holder has emitted', async () => {
  const { reads } = gatedCatalogue();
  const bloc = new ExploreBloc(reads, 7);
  const states: ExploreState[] = [];
  bloc.listen((state) => states.push(state));
  // The first call emits although index 0 is already selected, as the holder has emitted nothing
  // yet; the second is dropped as equal, and the third changes the index.
  bloc.changeCategoryIndex(0);
  bloc.changeCategoryIndex(0);
  bloc.changeCategoryIndex(1);
  expect(states.map((s) => s.categoryIndex)).toEqual([0, 1]);
});

describe('ExploreState', () => {
  const routines = new Map([[0, []]]);
  test('two states that differ only in their cursors are equal', () => {
    const a = new ExploreState({
      categoryRoutines: routines,
      categoryLastDocument: new Map([[0, undefined]]),
    });
    // The routines map is built anew here, so equality has to compare contents and not references.
    const b = new ExploreState({ categoryRoutines: new Map([[0, []]]), categoryLastDocument: new Map() });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ categoryIndex: 1 }))).toBe(false);
  });

  test('copyWith never sets a field back to absent', () => {
    const state = new ExploreState({ categoryRoutines: routines });
    // An undefined argument means that the field is kept, so the very same map comes back.
    expect(state.copyWith({ categoryRoutines: undefined }).categoryRoutines).toBe(routines);
  });

  test('text form', () => {
    // Absent maps are written as null, while present ones list their entries by category index.
    expect(String(new ExploreState())).toBe('PostLoaded { routines: null, hasReachedMax: null }');
    const state = new ExploreState({
      categoryRoutines: routines,
      hasCategoryReachedMax: new Map([[0, true]]),
    });
    expect(String(state)).toBe('PostLoaded { routines: {0: []}, hasReachedMax: {0: true} }');
  });
});
