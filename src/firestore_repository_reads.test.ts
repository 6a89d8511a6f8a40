/*
 * Runs the reading methods of `FirestoreRepository` against an in-memory store and checks what
 * they return, in which order and at what cost in reads. Before each test the shared `store`,
 * `repo` and `log` are assigned anew; a test then seeds documents by path through `put` and
 * compares the mapped results. Where the number or the timing of store calls matters, the test
 * wraps `store` in a `CountingStore` or a subclass of it and builds a second repository on the
 * wrapper, so seeding goes straight to `store` and is not counted.
 */
import type {
  DocumentSnapshot,
  DocumentStore,
  QueryRequest,
  WriteData,
} from './platform/document_store/document_store_port';
import { Timestamp } from './platform/document_store/timestamp';
import { captureLog } from './platform/log/test_support/capture_log';

import { ActivityStatus } from './models/activity_model';
import { type CatalogueDocument } from './models/catalogue_document';

import { FirestoreRepository } from './firestore_repository';

import { CountingStore } from './cloud/test_support/counting_store';
import { memoryStore } from './cloud/test_support/memory_store';

/**
 * Fixed base instant: the tests add offsets to it, so the order by time follows from the numbers
 * and not from the clock.
 */
const T0 = 1_700_000_000_000;
let store: DocumentStore;
let repo: FirestoreRepository;

let log: jest.SpyInstance;

beforeEach(async () => {
  store = await memoryStore();
  repo = new FirestoreRepository(store);
  log = captureLog();
});
// Undoes the capture, so that the next test's `captureLog` starts from the real log with no
// recorded calls.
afterEach(() => log.mockRestore());

/**
 * Looks up `store` when called, not when defined, so it writes to the store of the running test.
 */
const put = (path: string, data: WriteData) => store.set(store.doc(path), data);
const at = (millis: number) => Timestamp.fromMillis(millis);
/** Lets pending store calls run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The default status is the value the query for own routines filters on; a routine seeded with
 * another status must not be listed.
 */
const routineDoc = (title: string, createdAt: number, status = 'active'): WriteData => ({
  title,
  creatorId: 'u1',
  status,
  appVersion: 65,
  createdAt: at(createdAt),
  settings: {},
});
const activityDoc = (title: string, order: number, status = 'active'): WriteData => ({
  title,
  order,
  status,
  durationInSeconds: 60,
  duration: 1,
});

describe('own routines', () => {
  beforeEach(async () => {
    await put('users/u1/routines/old', routineDoc('Old', T0));
    await put('users/u1/routines/new', routineDoc('New', T0 + 2));
    // The newest of all, so it would come first in the list if the status filter were dropped.
    await put('users/u1/routines/gone', routineDoc('Gone', T0 + 3, 'deleted'));
    // Stored before `a` although it comes second by `order`. Its status is written in the long
    // spelling, which must read as `ActivityStatus.deleted` just as the short `deleted` does.
    await put('users/u1/routines/new/activities/b', activityDoc('Second', 1, 'ActivityStatus.deleted'));
    await put('users/u1/routines/new/activities/a', activityDoc('First', 0));
    await put('users/u1/routines/new/activities/c', activityDoc('Third', 2));
    // Dated between the two routines of u1, so it would show up in the middle if the read were not
    // limited to one user's collection.
    await put('users/u2/routines/other', routineDoc('Not mine', T0 + 1));
  });

  test('getPrivateRoutines: active ones, newest first, each with every activity in order', async () => {
    const routines = await repo.getPrivateRoutines('u1');
    expect(routines.map((r) => r.title)).toEqual(['New', 'Old']);
    expect(routines[0].privateActivities.map((a) => [a.title, a.status])).toEqual([
      ['First', ActivityStatus.active],
      ['Second', ActivityStatus.deleted],
      ['Third', ActivityStatus.active],
    ]);
    // A routine without activities carries an empty list, not undefined.
    expect(routines[1].privateActivities).toEqual([]);
  });

  test('getPrivateRoutines loads the activities of one routine after the other', async () => {
    const started: string[] = [];
    const held: (() => void)[] = [];
    // Records the collection of each query in `started` and holds every activities query back
    // until the test calls its resolver from `held`.
    const holding = new (class extends CountingStore {
      override async query(request: QueryRequest): Promise<DocumentSnapshot[]> {
        started.push(request.collection);
        if (request.collection.endsWith('/activities')) await new Promise<void>((open) => held.push(open));
        return super.query(request);
      }
    })(store);
    // Not awaited here: it cannot finish before both held queries are released below.
    const result = new FirestoreRepository(holding).getPrivateRoutines('u1');
    await settle();
    // Only the newer routine's activities have been asked for. Loading in parallel would already
    // list those of `old` as well.
    expect(started).toEqual(['users/u1/routines', 'users/u1/routines/new/activities']);
    held.shift()!();
    await settle();
    expect(started.slice(2)).toEqual(['users/u1/routines/old/activities']);
    held.shift()!();
    expect((await result).map((r) => r.id)).toEqual(['new', 'old']);
  });

  // Each row holds a path, the unreadable document stored there and the reason expected in the
  // log: first an activity inside a healthy routine, then a routine itself.
  test.each<[string, WriteData, string]>([
    [
      'users/u1/routines/new/activities/d',
      { ...activityDoc('Broken', 3), title: null },
      '"title" of users/u1/routines/new/activities/d must be a text, got nothing',
    ],
    [
      'users/u1/routines/bad',
      { ...routineDoc('Bad', T0 + 1), creatorId: 4 },
      '"creatorId" of users/u1/routines/bad must be a text, got a whole number',
    ],
  ])(
    'one unreadable document (%s) is set aside, named once, and the rest shows',
    async (path, doc, message) => {
      await put(path, doc);
      const read = async () =>
        (await repo.getPrivateRoutines('u1')).map((r) => [r.id, r.privateActivities.map((a) => a.id)]);
      // The same result serves both rows: a bad activity drops out without taking its routine
      // along, and a bad routine, dated between `new` and `old`, leaves both neighbours in place.
      const healthy = [
        ['new', ['a', 'b', 'c']],
        ['old', []],
      ];
      expect(await read()).toEqual(healthy);
      // The second read meets the same bad document again, yet the log below must still hold a
      // single entry for it.
      expect(await read()).toEqual(healthy);
      expect(log.mock.calls).toEqual([[`Set aside ${path}: ${message}`]]);
    },
  );

  test('a routine document that vanished between query and read is left out', async () => {
    // A snapshot of a document that was never stored stands for one deleted after the query had
    // found it.
    const missing = await store.get(store.doc('users/u1/routines/none'));
    const withHole = new (class extends CountingStore {
      override async query(request: QueryRequest): Promise<DocumentSnapshot[]> {
        // The hole goes in front of every query's result, so the activities queries carry it too.
        return [missing, ...(await super.query(request))];
      }
    })(store);
    const routines = await new FirestoreRepository(withHole).getPrivateRoutines('u1');
    expect(routines.map((r) => r.id)).toEqual(['new', 'old']);
  });

  test('one routine by id, with or without its activities', async () => {
    // The plain read by id leaves the activities empty even though three are stored; only the
    // variant below queries them.
    expect((await repo.getPrivateRoutineById('new', 'u1'))?.privateActivities).toEqual([]);
    expect(await repo.getPrivateRoutineById('none', 'u1')).toBeUndefined();
    const full = await repo.getPrivateRoutineWithActivitiesById('new', 'u1');
    expect(full?.privateActivities.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    expect(await repo.getPrivateRoutineWithActivitiesById('none', 'u1')).toBeUndefined();
  });

  test('getPrivateRoutineWithActivitiesById with the empty id gives nothing without a read', async () => {
    const counting = new CountingStore(store);
    expect(
      await new FirestoreRepository(counting).getPrivateRoutineWithActivitiesById('', 'u1'),
    ).toBeUndefined();
    // Both counters stay at zero because the empty id is answered before the first store call.
    expect([counting.reads, counting.queries]).toEqual([0, 0]);
  });
});

test('getUserRoutines: shared routines listing the user, newest first, with their activities', async () => {
  await put('routines/s1', { ...routineDoc('Shared old', T0), appVersion: 30, users: ['u1', 'u2'] });
  // A null `appVersion` must read as 20, while the 30 of the other routine is kept.
  await put('routines/s2', { ...routineDoc('Shared new', T0 + 1), appVersion: null, users: ['u1'] });
  // The newest of the three, so it would lead the list if the filter on `users` failed.
  await put('routines/s3', { ...routineDoc('Not listed', T0 + 2), users: ['u2'] });
  await put('routines/s1/activities/x', activityDoc('Shared step', 0));
  const routines = await repo.getUserRoutines('u1');
  // `settings` is expected to be undefined although `routineDoc` stores an empty map: routines of
  // this form do not hand it on.
  expect(routines.map((r) => [r.title, r.appVersion, r.users, r.settings])).toEqual([
    ['Shared new', 20, ['u1'], undefined],
    ['Shared old', 30, ['u1', 'u2'], undefined],
  ]);
  expect(routines[1].privateActivities.map((a) => a.title)).toEqual(['Shared step']);
  expect(await repo.getActivitiesAsList('s2')).toEqual([]);
});

describe('logs and statistics', () => {
  const logDoc = (routineId: string, createdAt: number): WriteData => ({
    createdAt: at(createdAt),
    timeTakenInSeconds: 60,
    timesPaused: 0,
    activities: { a: { timeTaken: 60, numberOfPauses: 0 } },
    routineId,
    routineTitle: 'Title',
  });

  test('getPrivateLogs gives the logs at or after the time; getPrivateLogsForRoutine those of one routine', async () => {
    // One millisecond before the bound and so left out, while `l2`, exactly on it, is included.
    await put('users/u1/logs/l1', logDoc('r1', T0 - 1));
    await put('users/u1/logs/l2', logDoc('r1', T0));
    await put('users/u1/logs/l3', logDoc('r2', T0 + 1));
    // Fits both the time and the routine asked for; only the user in its path keeps it out.
    await put('users/u2/logs/l4', logDoc('r1', T0 + 1));
    const since = await repo.getPrivateLogs(new Date(T0), 'u1');
    expect(since.map((l) => [l.routineId, l.createdAt.getTime()])).toEqual([
      ['r1', T0],
      ['r2', T0 + 1],
    ]);
    // This read has no time bound, so the log from before `T0` is back.
    expect((await repo.getPrivateLogsForRoutine('r1', 'u1')).map((l) => l.createdAt.getTime())).toEqual([
      T0 - 1,
      T0,
    ]);
  });

  test('getPrivateRoutineStatistics gives the statistics changed at or after the time', async () => {
    // Statistics are selected by `changedAt`, not by `createdAt` as logs are.
    const statistic = (changedAt: number) => ({
      changedAt: at(changedAt),
      timesCompleted: 1,
      totalTimeTaken: 60,
      routineName: 'Morning',
    });
    await put('users/u1/routineStatistics/r1', statistic(T0 - 1));
    await put('users/u1/routineStatistics/r2', statistic(T0 + 5));
    expect((await repo.getPrivateRoutineStatistics(new Date(T0), 'u1')).map((s) => s.id)).toEqual(['r2']);
  });

  test('the week is read as a range: a long history costs no more reads than the week holds', async () => {
    for (let day = 0; day < 60; day += 1)
      await put(`users/u1/logs/l${day}`, logDoc('r1', T0 - day * 86_400_000));
    // Wraps the store only after the 60 logs are in place, so the count covers the read alone.
    const counting = new CountingStore(store);
    const logs = await new FirestoreRepository(counting).getPrivateLogs(
      new Date(T0 - 6.5 * 86_400_000),
      'u1',
    );
    expect(logs).toHaveLength(7);
    // Reading the whole history and filtering it afterwards would count 60.
    expect(counting.reads).toBe(7);
  });

  test('getAllPrivateLogs gives every log with all its fields, oldest first', async () => {
    await put('users/u1/logs/late', logDoc('r2', T0 + 1));
    await put('users/u1/logs/early', logDoc('r1', T0));
    await put('users/u2/logs/other', logDoc('r1', T0));
    const logs = await repo.getAllPrivateLogs('u1');
    expect(logs.map((l) => [l.id, l.routineId, l.routineTitle, l.timeTakenInSeconds, l.timesPaused])).toEqual(
      [
        ['early', 'r1', 'Title', 60, 0],
        ['late', 'r2', 'Title', 60, 0],
      ],
    );
    expect(logs[0]!.activities).toEqual({ a: { timeTaken: 60, numberOfPauses: 0 } });
  });

  test('getAllPrivateLogs sets aside an activity entry without whole numbers, naming it', async () => {
    // One time of 1.5 is enough to set the whole log aside, not just the entry.
    await put('users/u1/logs/bad', {
      ...logDoc('r1', T0),
      activities: { a: { timeTaken: 1.5, numberOfPauses: 0 } },
    });
    expect((await repo.getAllPrivateLogs('u1')).map((l) => l.id)).not.toContain('bad');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"activities.a" of users/u1/logs/bad'));
  });
});

describe('catalogue', () => {
  beforeEach(async () => {
    // As 7 and 20 share no factor, `(i * 7) % 20` gives each routine its own second from 0 to 19:
    // p00 gets 0, p01 gets 7, p02 gets 14, p03 gets 1.
    for (let i = 0; i < 20; i += 1) {
      await put(`publicRoutines/p${String(i).padStart(2, '0')}`, {
        title: `Routine ${i}`,
        categories: ['focus', 'study'],
        tags: [],
        numberOfTimesCopied: 0,
        appVersion: 65,
        createdAt: at(T0 + ((i * 7) % 20) * 1_000),
      });
    }
    await put('publicRoutines/elsewhere', { title: 'Other', categories: ['sleep'], createdAt: at(T0) });
  });

  test('getCategories reads every category', async () => {
    await put('categories/focus', { name: 'Focus' });
    await put('categories/sleep', { name: 'Sleep' });
    expect((await repo.getCategories()).map((c) => [c.id, c.name])).toEqual([
      ['focus', 'Focus'],
      ['sleep', 'Sleep'],
    ]);
  });

  /** The documents handed out are the store's snapshots. */
  const createdAt = (d: CatalogueDocument) =>
    ((d as DocumentSnapshot).data()?.createdAt as Timestamp).toMillis();

  test('getPublicRoutinesByCategory: pages of 7 newest first, from the first on, each after the cursor', async () => {
    const counting = new CountingStore(store);
    const paged = new FirestoreRepository(counting);
    // Routine i is created at ((i * 7) % 20) seconds: newest first is not document id order.
    const newestFirst = Array.from({ length: 20 }, (_, i) => i)
      .sort((a, b) => ((b * 7) % 20) - ((a * 7) % 20))
      .map((i) => `p${String(i).padStart(2, '0')}`);
    const pages: CatalogueDocument[][] = [];
    let cursor: CatalogueDocument | undefined;
    // The first call has no cursor; after it, the last document of a page is the cursor for the
    // next. An empty page has no last document, so the cursor turns undefined and the loop ends.
    do {
      counting.reset();
      const page = await paged.getPublicRoutinesByCategory(cursor, 'focus');
      // Counted per page since the reset: a later page must not read the earlier ones again.
      expect(counting.reads).toBe(page.length);
      pages.push(page);
      cursor = page[page.length - 1];
    } while (cursor);
    // The 20 routines fill 7 + 7 + 6; the fourth call, after the last document, gives the empty
    // page.
    expect(pages.map((p) => p.length)).toEqual([7, 7, 6, 0]);
    expect(pages.flat().map((d) => d.id)).toEqual(newestFirst);
    expect(pages.flat().map(createdAt)).toEqual([...pages.flat().map(createdAt)].sort((a, b) => b - a));
    const [first] = pages[0]!;
    // p17 is the newest: 17 * 7 = 119, and 119 % 20 = 19, the highest second.
    expect(repo.readPublicRoutineDocument(first!)).toMatchObject({ id: 'p17', title: 'Routine 17' });
  });

  test('getPublicActivitiesAsList reads the activities in order', async () => {
    // Durations count minutes and may be text or a fraction: '2' becomes 120 seconds and 1.5
    // becomes 90.
    await put('publicRoutines/p00/activities/z', { title: 'Two', order: 1, status: 'active', duration: '2' });
    await put('publicRoutines/p00/activities/y', {
      title: 'One',
      order: 0,
      status: 'deleted',
      duration: 1.5,
    });
    const activities = await repo.getPublicActivitiesAsList('p00');
    expect(activities.map((a) => [a.title, a.duration.inSeconds, a.status])).toEqual([
      ['One', 90, ActivityStatus.deleted],
      ['Two', 120, ActivityStatus.active],
    ]);
  });
});
