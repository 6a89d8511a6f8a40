/*
 * Checks what the repository writes, field by field, on a store kept in memory. The store,
 * repository, clock and log capture are made anew before each test, so no test depends on another.
 * A typical test calls the repository and then reads the raw document by its path, past the
 * repository's own readers, so that the stored form itself is pinned. Failures and delays come
 * from subclasses of `CountingStore` that wrap the same store and override single operations,
 * which leaves `store` free to show what was really written.
 */
import type { DocumentRef, DocumentStore, WriteData } from './platform/document_store/document_store_port';
import { Timestamp } from './platform/document_store/timestamp';
import { captureLog } from './platform/log/test_support/capture_log';

import { ActivityStatus } from './models/activity_model';
import { PrivateRoutine } from './models/private_routine_model';

import { FirestoreRepository } from './firestore_repository';

import { CountingStore } from './cloud/test_support/counting_store';
import { memoryStore } from './cloud/test_support/memory_store';
import { activity, routine } from './cloud/test_support/records';

const T0 = 1_700_000_000_000;
/**
 * The store's time in ms. A test moves it by assignment to tell the time of a change from the time
 * of creation.
 */
let clock: number;
let store: DocumentStore;
let repo: FirestoreRepository;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  clock = T0;
  // The store gets a function, not a number, so it sees later assignments to `clock`.
  store = await memoryStore(() => clock);
  repo = new FirestoreRepository(store, () => 'Android');
  log = captureLog();
});
afterEach(() => log.mockRestore());

/**
 * The raw fields of a document, or undefined when there is none.
 */
const data = async (path: string) => (await store.get(store.doc(path))).data();
const at = (millis: number) => Timestamp.fromMillis(millis);
/** Lets handlers of writes that nobody awaits run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('createUser replaces the user document', async () => {
  // The earlier field has to be gone afterwards: `toEqual` below would fail on a leftover
  // `saved_routines`, which a merging write would keep.
  await store.set(store.doc('users/u1'), { saved_routines: ['r1'] });
  await repo.createUser('a@b.co', 'u1', 'Calm Otter');
  expect(await data('users/u1')).toEqual({
    email: 'a@b.co',
    status: 'active',
    username: 'Calm Otter',
    createdAt: at(T0),
    changedAt: at(T0),
    platform: 'Android',
    appVersion: 65,
  });
  // A missing email is stored as null rather than left out.
  await new FirestoreRepository(store, () => 'unknown').createUser(undefined, 'u2', 'Anon');
  expect(await data('users/u2')).toMatchObject({ email: null, platform: 'unknown' });
});

/**
 * Uses `repo` at the time of the call, so each test gets the repository made for it.
 */
const newRoutine = (title: string, totalDuration: number, activities = [activity('A', 60, 0)]) =>
  repo.createPrivateRoutineWithActivities(
    { creatorId: 'u1', description: 'Wake up', title, totalDuration },
    activities,
    'u1',
  );

test('a new routine is written with its creation fields, totals in minutes', async () => {
  const three = [activity('A', 60, 0), activity('B', 60, 1), activity('C', 60, 2)];
  // The count comes from the list, but the total is stored as given: 12, although the three
  // activities last 3 minutes together.
  const { id } = await newRoutine('Morning', 12, three);
  expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
  expect(await data(`users/u1/routines/${id}`)).toEqual({
    title: 'Morning',
    description: 'Wake up',
    status: 'active',
    creatorId: 'u1',
    isTrueCopyOfPublicRoutine: false,
    publicRoutineId: '',
    createdAt: at(T0),
    changedAt: at(T0),
    appVersion: 65,
    numberOfActivties: 3,
    totalDuration: 12,
    settings: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: false },
  });
  const read = await repo.getPrivateRoutineById(id, 'u1');
  expect(read?.publicRoutineId).toBe('');
  expect(read?.settings).toEqual({ ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: false });
});

describe('createPrivateActivity', () => {
  test('stores truncated minutes and seconds, status active, and a null order when absent', async () => {
    // 150.9 seconds are cut to 150 and then to 2 whole minutes, not rounded to 151 and 3. The
    // deleted status given here is not taken over: a created activity starts as active.
    const deleted = activity('Run', 150.9, undefined, { status: ActivityStatus.deleted });
    const id = await repo.createPrivateActivity(deleted, 'r1', 'u1');
    expect(await data(`users/u1/routines/r1/activities/${id}`)).toEqual({
      title: 'Run',
      duration: 2,
      durationInSeconds: 150,
      order: null,
      status: 'active',
      changedAt: at(T0),
      createdAt: at(T0),
    });
  });

  // The caller can refer to the new activity by its id while the write still waits in the batch;
  // the document appears with the commit.
  test('with a batch, only adds the write: the id is known before anything is stored', async () => {
    const batch = store.batch();
    const id = await repo.createPrivateActivity(activity('Run', 60, 0), 'r1', 'u1', batch);
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await data(`users/u1/routines/r1/activities/${id}`)).toBeUndefined();
    await batch.commit();
    expect(await data(`users/u1/routines/r1/activities/${id}`)).toMatchObject({ title: 'Run', order: 0 });
  });
});

/** Refuses every batch at its commit, as a store that lost its connection would. */
class RefusingStore extends CountingStore {
  override batch() {
    const batch = super.batch();
    // The returned object has the real batch as its prototype, so adding writes works as usual and
    // only `commit` is replaced. The writes are collected but do not reach the wrapped store.
    return Object.assign(Object.create(batch) as typeof batch, {
      commit: () => Promise.reject(new Error('write refused')),
    });
  }

  /**
   * Refused as well, so that a save going through this operation instead of a batch fails in the
   * same way.
   */
  override readThenWrite(): Promise<never> {
    return Promise.reject(new Error('write refused'));
  }
}

describe('a new routine with its activities', () => {
  const given = [activity('A', 60, 0), activity('B', 90, 1), activity('C', 30, 2)];

  test('returns the stored activities in the given order, each as read back', async () => {
    const { id, activities: stored } = await newRoutine('Morning', 3, given);
    expect(stored.map((a) => a.title)).toEqual(['A', 'B', 'C']);
    const back = await repo.getPrivateActivitiesAsList(id, 'u1');
    // What the call returns must equal a later read, so a caller can show the new activities
    // without reading them again.
    expect(back).toEqual(stored);
    for (const record of stored)
      expect(record).toMatchObject({ isEdited: false, isTrueCopyOfPublicActivity: false });
  });

  test('is all or nothing: a refused commit leaves neither the routine nor any activity', async () => {
    // The refusing store wraps the same `store`, so the plain `repo` can look afterwards for
    // anything that slipped through.
    const refusing = new FirestoreRepository(new RefusingStore(store));
    await expect(
      refusing.createPrivateRoutineWithActivities(
        { creatorId: 'u1', description: undefined, title: 'Morning', totalDuration: 3 },
        given,
        'u1',
      ),
    ).rejects.toThrow('write refused');
    expect(await repo.getPrivateRoutines('u1')).toEqual([]);
    // The raw query also covers routines that `getPrivateRoutines` would hide, such as those
    // marked deleted.
    expect(await store.query({ collection: 'users/u1/routines' })).toEqual([]);
  });
});

describe('saveEditedRoutine', () => {
  // Has the 20 characters of an id given by the store. The six-digit ids below belong to
  // activities that are not stored yet.
  const storedId = 'aaaaaaaaaaaaaaaaaaa1';

  // The routine's `appVersion` decides where it is stored: 65 lies beneath the user, 20 in the
  // shared collection. The version has to survive the edit, or the next save would look in the
  // other place.
  test.each([
    ['an own routine', 65, (id: string) => `users/u1/routines/${id}`, 65],
    ['a routine of the older shared form', 20, (id: string) => `routines/${id}`, 20],
  ] as const)('writes %s where it is stored, in one batch', async (_name, appVersion, path, version) => {
    const id = 'r1';
    await store.set(store.doc(path(id)), { title: 'Old', status: 'active', users: ['u1'] });
    await store.set(store.doc(`${path(id)}/activities/${storedId}`), { title: 'Walk', order: 0 });
    // Three cases at once: Jog overwrites the stored Walk under its id, Swim is new, and Gone was
    // deleted before it was ever stored. Gone is neither written nor counted, which leaves 2
    // activities.
    const edited = new PrivateRoutine({
      ...routine(id, []),
      appVersion,
      title: 'New',
      privateActivities: [
        activity('Jog', 120, 0, { id: storedId }),
        activity('Swim', 60, 1, { id: '123456' }),
        activity('Gone', 60, 2, { id: '654321', status: ActivityStatus.deleted }),
      ],
    });
    const created = await repo.saveEditedRoutine(edited, 'u1');
    // The result maps the provisional id of each newly stored activity to its final one, so Jog,
    // which keeps its id, is not in it.
    expect([...created.keys()]).toEqual(['123456']);
    expect(await data(path(id))).toMatchObject({ title: 'New', appVersion: version, numberOfActivties: 2 });
    // The new id is random, so the position of the two documents is not fixed and they are
    // compared in any order. The length check afterwards rules out a third.
    const activities = await store.query({ collection: `${path(id)}/activities` });
    expect(activities.map((a) => [a.id, a.data()?.title])).toEqual(
      expect.arrayContaining([
        [storedId, 'Jog'],
        [created.get('123456'), 'Swim'],
      ]),
    );
    expect(activities).toHaveLength(2);
    // Nothing lands in the other form's place.
    const other = appVersion > 64 ? `routines/${id}` : `users/u1/routines/${id}`;
    expect(await data(other)).toBeUndefined();
  });

  test('a refused commit writes nothing', async () => {
    await store.set(store.doc('users/u1/routines/r1'), { title: 'Old', status: 'active' });
    const refusing = new FirestoreRepository(new RefusingStore(store));
    const edited = routine('r1', [activity('Swim', 60, 0, { id: '123456' })], { title: 'New' });
    await expect(refusing.saveEditedRoutine(edited, 'u1')).rejects.toThrow('write refused');
    expect(await data('users/u1/routines/r1')).toEqual({ title: 'Old', status: 'active' });
    expect(await store.query({ collection: 'users/u1/routines/r1/activities' })).toEqual([]);
  });
});

describe('edits', () => {
  let routineId: string;
  let stored: string;

  // Runs after the outer `beforeEach`. Both records are created at `T0` and the clock then moves
  // on by 5 seconds, so a changed time can be told from a kept one.
  beforeEach(async () => {
    routineId = (await newRoutine('Old title', 1, [])).id;
    stored = await repo.createPrivateActivity(activity('Walk', 60, 0), routineId, 'u1');
    clock = T0 + 5_000;
  });

  test('editPrivateRoutine adds an update with totals in seconds and keeps the creation fields', async () => {
    // Each duration is cut to whole seconds before adding: 59 + 90 = 149, where cutting the sum of
    // 150.4 would give 150. The deleted activity counts here, in the total as well as in the
    // number of activities.
    const activities = [
      activity('Walk', 59.9, 0),
      activity('Run', 90.5, 1, { status: ActivityStatus.deleted }),
    ];
    const batch = store.batch();
    repo.editPrivateRoutine(
      batch,
      routine(routineId, activities, { title: 'New', description: undefined }),
      'u1',
    );
    // Until the commit the stored routine still has its old title.
    expect(await data(`users/u1/routines/${routineId}`)).toMatchObject({ title: 'Old title' });
    await batch.commit();
    expect(await data(`users/u1/routines/${routineId}`)).toEqual({
      title: 'New',
      description: null,
      status: 'active',
      creatorId: 'u1',
      isTrueCopyOfPublicRoutine: false,
      isTrueCopyOfOriginalRoutine: false,
      publicRoutineId: '',
      createdAt: at(T0),
      changedAt: at(T0 + 5_000),
      appVersion: 65,
      numberOfActivties: 2,
      totalDuration: 149,
      settings: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: false },
    });
  });

  test('editPrivateRoutine of a routine with no settings stores null; a missing routine fails the commit', async () => {
    const batch = store.batch();
    repo.editPrivateRoutine(batch, routine(routineId, [], { settings: null }), 'u1');
    await batch.commit();
    expect(await data(`users/u1/routines/${routineId}`)).toMatchObject({ settings: null, totalDuration: 0 });
    // An edit is an update, which needs an existing document. Adding it to the batch does not
    // fail; the commit does.
    const missing = store.batch();
    repo.editPrivateRoutine(missing, routine('gone', []), 'u1');
    await expect(missing.commit()).rejects.toMatchObject({ code: 'not-found' });
  });

  test('editPrivateActivity stores the status in its text form and keeps the creation times', async () => {
    const batch = store.batch();
    // An edit stores the status as `ActivityStatus.deleted`, unlike the plain `active` of a new
    // activity. Both times stay at `T0` although the clock has moved, and 125 seconds become 2
    // whole minutes.
    const changed = activity('Jog', 125, 3, { id: stored, status: ActivityStatus.deleted });
    repo.editPrivateActivity(changed, batch, routineId, 'u1');
    await batch.commit();
    expect(await data(`users/u1/routines/${routineId}/activities/${stored}`)).toEqual({
      title: 'Jog',
      duration: 2,
      durationInSeconds: 125,
      order: 3,
      status: 'ActivityStatus.deleted',
      changedAt: at(T0),
      createdAt: at(T0),
    });
  });

  test('editPrivateRoutineSettings replaces the settings map and nothing else', async () => {
    // The change time stays at `T0` too: saving settings does not mark the routine as changed.
    await repo.editPrivateRoutineSettings(routine(routineId, [], { settings: { other: 1 } }), 'u1');
    expect(await data(`users/u1/routines/${routineId}`)).toMatchObject({
      settings: { other: 1 },
      title: 'Old title',
      changedAt: at(T0),
    });
    // A setting whose value is undefined makes the save reject.
    const bad = routine(routineId, [], { settings: { broken: undefined } });
    await expect(repo.editPrivateRoutineSettings(bad, 'u1')).rejects.toThrow();
  });

  test('userRemovedPrivateRoutine marks it deleted and leaves its activities', async () => {
    await repo.userRemovedPrivateRoutine(routine(routineId, []), 'u1');
    expect(await data(`users/u1/routines/${routineId}`)).toMatchObject({
      status: 'deleted',
      title: 'Old title',
    });
    expect(await repo.getPrivateRoutines('u1')).toEqual([]);
    // The activities stay readable under the removed routine, since only the routine's own
    // document is marked.
    expect((await repo.getPrivateActivitiesAsList(routineId, 'u1')).map((a) => a.id)).toEqual([stored]);
  });
});

describe('userRemovedSavedRoutine', () => {
  test('removes the user from the shared routine and the routine from the user', async () => {
    // The ids are listed twice on both sides to show that every occurrence goes, not just the
    // first.
    await store.set(store.doc('users/u1'), { saved_routines: ['r1', 'r2', 'r1'] });
    await store.set(store.doc('routines/r1'), { users: ['u1', 'u2', 'u1'], title: 'Shared' });
    clock = T0 + 1_000;
    await repo.userRemovedSavedRoutine('r1', 'u1');
    // The operation does not wait for the update of the user document, so that update gets a turn
    // to finish before it is checked.
    await settle();
    expect(await data('routines/r1')).toEqual({ users: ['u2'], title: 'Shared', changedAt: at(T0 + 1_000) });
    expect(await data('users/u1')).toEqual({ saved_routines: ['r2'], changedAt: at(T0 + 1_000) });
  });

  test('completes when only the user document fails, and logs that failure', async () => {
    // No user document is stored, so its update fails while that of the shared routine succeeds.
    await store.set(store.doc('routines/r1'), { users: ['u1'] });
    await expect(repo.userRemovedSavedRoutine('r1', 'u1')).resolves.toBeUndefined();
    await settle();
    expect(await data('routines/r1')).toMatchObject({ users: [] });
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error/));
  });

  test('starts the user update first and completes without waiting for it', async () => {
    await store.set(store.doc('users/u1'), { saved_routines: ['r1'] });
    await store.set(store.doc('routines/r1'), { users: ['u1'] });
    const updated: string[] = [];
    // Holds the functions that let a waiting user update go on, which keeps that update pending
    // for as long as the test needs.
    const userGate: (() => void)[] = [];
    const holdingUser = new (class extends CountingStore {
      override async update(ref: DocumentRef, fields: WriteData): Promise<void> {
        // Recorded before the wait, so the list shows the order in which the updates were started,
        // not finished.
        updated.push(ref.path);
        if (ref.path === 'users/u1') await new Promise<void>((open) => userGate.push(open));
        return super.update(ref, fields);
      }
    })(store);
    let done = false;
    // Not awaited: `done` tells whether the operation completed while the user update was still
    // held back.
    void new FirestoreRepository(holdingUser).userRemovedSavedRoutine('r1', 'u1').then(() => (done = true));
    await settle();
    expect([done, updated]).toEqual([true, ['users/u1', 'routines/r1']]);
    expect(await data('users/u1')).toEqual({ saved_routines: ['r1'] });
    // Released only after the checks above; the held update then reaches the store.
    userGate.forEach((open) => open());
    await settle();
    expect(await data('users/u1')).toMatchObject({ saved_routines: [] });
  });

  test('fails when the shared routine cannot be updated', async () => {
    // The reverse of the missing user document: here the shared routine is missing, and its
    // failure reaches the caller.
    await store.set(store.doc('users/u1'), { saved_routines: ['r1'] });
    await expect(repo.userRemovedSavedRoutine('r1', 'u1')).rejects.toMatchObject({ code: 'not-found' });
  });
});

test('createPrivateLog adds a replace write of the log to the batch', async () => {
  const batch = store.batch();
  const activities = { a1: { timeTaken: 61, numberOfPauses: 2 } };
  repo.createPrivateLog(activities, batch, 61, 2, 'r1', 'Morning', 'u1');
  // The call returns nothing and the log's id is not known here, so the log is looked for by
  // query, first to show that nothing is stored before the commit.
  expect(await store.query({ collection: 'users/u1/logs' })).toEqual([]);
  await batch.commit();
  const [logDoc] = await store.query({ collection: 'users/u1/logs' });
  expect(logDoc.id).toMatch(/^[A-Za-z0-9]{20}$/);
  expect(logDoc.data()).toEqual({
    createdAt: at(T0),
    timeTakenInSeconds: 61,
    timesPaused: 2,
    activities,
    routineId: 'r1',
    routineTitle: 'Morning',
  });
});

describe('upsertPrivateRoutineStatistics', () => {
  test('counts completions in the store, the latest title winning', async () => {
    // The first play finds no statistic and starts it at 1 and 300; the second brings it to 2 and
    // 500, with its own title and time.
    await repo.upsertPrivateRoutineStatistics('r1', 'Morning', 300, 'u1');
    clock = T0 + 30_000;
    await repo.upsertPrivateRoutineStatistics('r1', 'Morning run', 200, 'u1');
    expect(await data('users/u1/routineStatistics/r1')).toEqual({
      timesCompleted: 2,
      totalTimeTaken: 500,
      changedAt: at(T0 + 30_000),
      routineName: 'Morning run',
    });
  });

  test('a failed write is logged as "error" and the operation completes', async () => {
    // Reads still work, so the missing statistic is seen as missing. The merge fails, the attempt
    // to write it anew fails too, and the two refusals end in a single plain line of "error".
    const refusing = new (class extends CountingStore {
      override async set(): Promise<void> {
        throw new Error('unavailable');
      }
    })(store);
    await expect(
      new FirestoreRepository(refusing).upsertPrivateRoutineStatistics('r1', 'Morning', 5, 'u1'),
    ).resolves.toBeUndefined();
    // The failure's detail goes to the debug level; the plain line is "error".
    expect(log.mock.calls.filter((_, i) => log.levels[i] !== 'debug')).toEqual([['error']]);
  });
});

// Ids become parts of document paths: `u1/routines/x` beneath `users` would name a routine instead
// of a user, and `../u2` points out of its place.
test.each([
  ['a user id', () => repo.createUser('a@b.co', 'u1/routines/x', 'Name')],
  ['a routine id', () => repo.getPrivateActivitiesAsList('../u2', 'u1')],
  ['an empty routine id', () => repo.userRemovedSavedRoutine('', 'u1')],
])('%s that would change the path is refused', async (_, operation) => {
  // The refusal has to come as a rejected promise; an error thrown directly by the call would fail
  // the test before `rejects` could see it.
  await expect(operation()).rejects.toThrow(TypeError);
});
