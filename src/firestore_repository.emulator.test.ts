/*
 * Exercises the repository through the Firebase client SDK against a running Firestore emulator,
 * covering catalogue pages, routines, plays, offline writes and refused writes. One client and one
 * repository are opened for the whole suite, and the tests up to the shared routine one store
 * their records under the same user, so these build up from test to test. Order matters for that
 * reason: the test that expects a single log has to run before the one that ends two plays. The
 * two offline tests open a client of their own and use their own user ids, so cutting their
 * connection leaves the shared client online to show what the server holds.
 */
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  disableNetwork,
  enableNetwork,
  type Firestore,
  getFirestore,
  setLogLevel,
  terminate,
  waitForPendingWrites,
} from 'firebase/firestore';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { DocumentStore } from './platform/document_store/document_store_port';
import { createFirestoreStore } from './platform/document_store/firestore_store';

import { type CatalogueDocument } from './models/catalogue_document';
import { PrivateRoutine } from './models/private_routine_model';

import { FirestoreRepository } from './firestore_repository';

import { SavedRoutinesCubit } from './user/cubit/saved_routines_cubit';

import { bundledCatalogue } from './catalogue/bundled_catalogue';
import { activity } from './cloud/test_support/records';

const host = process.env.FIRESTORE_EMULATOR_HOST;
if (!host) {
  console.log(
    'FIRESTORE_EMULATOR_HOST is not set (no Firestore emulator): the repository emulator suite is skipped',
  );
}

// Its own project, so that the security rules loaded by the rules suite do not apply here.
const PROJECT = `${process.env.KELVORA_FIREBASE_PROJECT ?? 'demo-kelvora'}-repository`;
/**
 * A new user for each run, because an emulator left running keeps the records of earlier runs and
 * the exact lists expected below would then fail.
 */
const UID = `user-${Date.now().toString(36)}`;

// With no host the tests are still registered but reported as skipped, so a run without an
// emulator passes. The `host!` in `connect` relies on this choice.
(host ? describe : describe.skip)('FirestoreRepository on the Firestore emulator', () => {
  let app: FirebaseApp;
  let firestore: Firestore;
  let repo: FirestoreRepository;
  let store: DocumentStore;
  let log: jest.SpyInstance;

  // Each name gives a separate Firebase app with its own Firestore client and local cache, which
  // is what lets one test go offline alone.
  const connect = (name: string) => {
    const opened = initializeApp({ projectId: PROJECT, apiKey: 'emulator' }, name);
    const db = getFirestore(opened);
    const at = host!.lastIndexOf(':');
    // Has to come before the first read or write, since a Firestore client that has started can no
    // longer be pointed at an emulator.
    connectFirestoreEmulator(db, host!.slice(0, at), Number(host!.slice(at + 1)));
    return { app: opened, firestore: db };
  };

  beforeAll(() => {
    setLogLevel('silent');
    ({ app, firestore } = connect('repository-emulator'));
    store = createFirestoreStore(firestore);
    repo = new FirestoreRepository(store, () => 'ios');
  });
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());
  // The client is terminated before its app is deleted; connections left open could keep the test
  // process from ending.
  afterAll(async () => {
    await terminate(firestore);
    await deleteApp(app);
  });

  test('loading the catalogue from the command line gives pages of seven routines, newest first', async () => {
    // The script runs as a process of its own and finds the emulator through the environment
    // passed on to it. A non-zero exit rejects the promise, so a failed load stops the test here.
    const { stdout } = await promisify(execFile)(
      'node',
      ['scripts/seed_catalogue.mjs', '--project', PROJECT],
      {
        env: process.env,
      },
    );
    expect(stdout).toContain(`loaded into project ${PROJECT}`);
    expect(await repo.getCategories()).toHaveLength(bundledCatalogue.categories.length);
    // `filter` makes a new array, so the sort leaves the bundled catalogue in its own order.
    const expected = bundledCatalogue.publicRoutines
      .filter((r) => r.categories.includes('fitness'))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
    const pages: string[][] = [];
    let cursor: CatalogueDocument | undefined;
    // The last document of a page is the cursor of the next. An empty page has no last document,
    // so the cursor becomes undefined and the loop ends.
    do {
      const page = await repo.getPublicRoutinesByCategory(cursor, 'fitness');
      if (page.length > 0) pages.push(page.map((d) => d.id));
      cursor = page[page.length - 1];
    } while (cursor);
    // Holds for a catalogue of 15 to 21 fitness routines: 17 give pages of 7, 7 and 3. With
    // exactly 14 the third page would be missing rather than 0 long.
    expect(pages.map((page) => page.length)).toEqual([7, 7, expected.length - 14]);
    expect(pages.flat()).toEqual(expected.map((r) => r.id));
    const activities = await repo.getPublicActivitiesAsList(expected[0].id);
    expect(activities.map((a) => a.title)).toEqual(expected[0].activities.map((a) => a.title));
  });

  test('routines with their activities come back newest first; removed ones no longer', async () => {
    // The activities are handed over with B (order 1) before A (order 0), so reading A first below
    // shows that the order field decides, not the order of writing.
    const { id: first, activities: stored } = await repo.createPrivateRoutineWithActivities(
      { creatorId: UID, description: 'One', title: 'First', totalDuration: 2 },
      [activity('B', 60, 1), activity('A', 90, 0)],
      UID,
    );
    const { id: second } = await repo.createPrivateRoutineWithActivities(
      { creatorId: UID, description: undefined, title: 'Second', totalDuration: 1 },
      [],
      UID,
    );
    expect(stored.map((a) => a.id)).toEqual([
      expect.stringMatching(/^\w{20}$/),
      expect.stringMatching(/^\w{20}$/),
    ]);
    const routines = await repo.getPrivateRoutines(UID);
    expect(routines.map((r) => r.title)).toEqual(['Second', 'First']);
    expect(routines[1].privateActivities.map((a) => [a.title, a.duration.inSeconds])).toEqual([
      ['A', 90],
      ['B', 60],
    ]);
    expect(routines[1].publicRoutineId).toBe('');
    // Removal hides the routine from the list while a read by its id still finds it.
    await repo.userRemovedPrivateRoutine(routines[0], UID);
    expect((await repo.getPrivateRoutines(UID)).map((r) => r.id)).toEqual([first]);
    expect(await repo.getPrivateRoutineById(second, UID)).toBeDefined();
  });

  test('statistics count in the store; a log reads back by time and by routine', async () => {
    // A minute of margin, so that a small difference between this clock and the recorded times
    // does not push the records out of the range.
    const before = new Date(Date.now() - 60_000);
    await repo.upsertPrivateRoutineStatistics('r1', 'Morning', 100, UID);
    await repo.upsertPrivateRoutineStatistics('r1', 'Morning', 50, UID);
    const [statistic] = await repo.getPrivateRoutineStatistics(before, UID);
    // The first call starts from no document and the second adds to it: 100 + 50 = 150 over two
    // completions.
    expect(statistic).toMatchObject({ id: 'r1', timesCompleted: 2, totalTimeTaken: 150 });
    await repo.savePlayLog({ a: { timeTaken: 150, numberOfPauses: 1 } }, 150, 1, 'r1', 'Morning', UID);
    expect((await repo.getPrivateLogs(before, UID)).map((l) => l.routineId)).toEqual(['r1']);
    expect(await repo.getPrivateLogsForRoutine('r2', UID)).toEqual([]);
    const [stored] = await repo.getAllPrivateLogs(UID);
    expect(stored).toMatchObject({
      routineId: 'r1',
      routineTitle: 'Morning',
      timeTakenInSeconds: 150,
      timesPaused: 1,
    });
    expect(stored!.activities).toEqual({ a: { timeTaken: 150, numberOfPauses: 1 } });
  });

  test('the end of a play is one batch, and two devices ending plays add up', async () => {
    const before = new Date(Date.now() - 60_000);
    // Both plays share one end time, so they fall in the same quarter hour even if the commits
    // straddle a boundary.
    const end = {
      activities: { a: { timeTaken: 30, numberOfPauses: 0 } },
      timeTakenInSeconds: 30,
      timesPaused: 0,
      routineId: 'r9',
      routineTitle: 'Evening',
      endedAt: Date.now(),
    };
    const other = new FirestoreRepository(createFirestoreStore(firestore), () => 'ios');
    // The two ends are committed concurrently. Totals read and written back could lose one of
    // them; increments add up to 30 + 30 = 60.
    await Promise.all([
      repo.savePlayEnd(end, UID),
      other.savePlayEnd({ ...end, logId: 'chosen-log-id' }, UID),
    ]);
    // Picked by id because the statistic of `r1` from the test before also lies within the range.
    const statistic = (await repo.getPrivateRoutineStatistics(before, UID)).find((s) => s.id === 'r9');
    expect(statistic).toMatchObject({ timesCompleted: 2, totalTimeTaken: 60 });
    expect(await repo.getPrivateLogsForRoutine('r9', UID)).toHaveLength(2);
    expect(await repo.hasLog(UID, 'chosen-log-id')).toBe(true);
    // Both in the same quarter hour of the routine's summary.
    const quarter = Math.floor(end.endedAt / 900_000) * 900_000;
    // A count is filed under the start of its 15 minutes (900,000 ms): an end at 1,000,000 would
    // be filed at 900,000.
    expect(await repo.getPlayCounts(UID, 'r9')).toEqual([{ routineId: 'r9', at: quarter, count: 2 }]);
  });

  // The user has routines and logs beneath `users/${UID}`, yet Firestore does not create a parent
  // document for them, so that document is missing here.
  test('removing a shared routine completes even though the user document is missing', async () => {
    await store.set(store.doc('routines/shared1'), { users: [UID, 'other'] });
    await expect(repo.userRemovedSavedRoutine('shared1', UID)).resolves.toBeUndefined();
    expect((await store.get(store.doc('routines/shared1'))).data()?.users).toEqual(['other']);
    expect((await store.get(store.doc(`users/${UID}`))).exists).toBe(false);
  });

  test('a play kept offline is in the week at once, and on the server once the connection returns', async () => {
    const device = connect('repository-offline');
    const offline = new FirestoreRepository(
      createFirestoreStore(device.firestore, { grace: { graceMs: 300 } }),
    );
    const uid = `${UID}-offline`;
    const since = new Date(Date.now() - 60_000);
    try {
      // The week was seen online once, empty.
      expect(await offline.getPrivateLogs(since, uid)).toEqual([]);
      expect(await offline.getPrivateRoutineStatistics(since, uid)).toEqual([]);
      await disableNetwork(device.firestore);
      // Firestore settles a write's own promise once the server acknowledges it. These awaits
      // return without a connection, so the store must not wait for that.
      await offline.savePlayLog({ a: { timeTaken: 90, numberOfPauses: 0 } }, 90, 0, 'r1', 'Morning', uid);
      await offline.upsertPrivateRoutineStatistics('r1', 'Morning', 90, uid);

      expect((await offline.getPrivateLogs(since, uid)).map((l) => l.routineId)).toEqual(['r1']);
      expect(await offline.getPrivateRoutineStatistics(since, uid)).toMatchObject([
        { id: 'r1', timesCompleted: 1, totalTimeTaken: 90 },
      ]);
      await enableNetwork(device.firestore);
      // Resolves when the server has acknowledged the queued writes; before that, the other client
      // could still read nothing.
      await waitForPendingWrites(device.firestore);
      expect(await repo.getPrivateLogs(since, uid)).toHaveLength(1);
      expect(await repo.getPrivateRoutineStatistics(since, uid)).toMatchObject([{ timesCompleted: 1 }]);
    } finally {
      await terminate(device.firestore);
      await deleteApp(device.app);
    }
  });

  test('an edit kept offline that the server refuses once sent is undone in the list and told', async () => {
    const device = connect('repository-refused');
    const offline = new FirestoreRepository(
      createFirestoreStore(device.firestore, { grace: { graceMs: 300 } }),
    );
    const uid = `${UID}-refused`;
    const cubit = new SavedRoutinesCubit(offline);
    try {
      const { id } = await offline.createPrivateRoutineWithActivities(
        { creatorId: uid, description: undefined, title: 'Morning', totalDuration: 1 },
        [activity('Stretch', 60, 0)],
        uid,
      );
      await offline.createPrivateRoutineWithActivities(
        { creatorId: uid, description: undefined, title: 'Evening', totalDuration: 1 },
        [],
        uid,
      );
      await cubit.fetchSavedRoutines(uid);
      const morning = cubit.state.routines!.find((r) => r.id === id)!;
      await disableNetwork(device.firestore);
      // Meanwhile another device removes the routine for good: the update has nothing to update.
      await store.delete(store.doc(`users/${uid}/routines/${id}`));
      const renamed = new PrivateRoutine({ ...morning, title: 'Morning run' });
      await cubit.editPrivateRoutine(renamed, uid);
      // The rename shows at once, before the server has had a say.
      expect(cubit.state.routines!.map((r) => r.title).sort()).toEqual(['Evening', 'Morning run']);

      await enableNetwork(device.firestore);
      await waitForPendingWrites(device.firestore);
      const until = Date.now() + 5_000;
      // The refusal reaches the cubit separately from the wait above, so its notice is polled for.
      // The deadline of five seconds turns a notice that does not come into a failed expectation
      // instead of an endless loop.
      while (cubit.state.notice === undefined && Date.now() < until)
        await new Promise((r) => setTimeout(r, 50));
      // The notice names the routine by its title before the edit; `Morning run could not` would
      // not match.
      expect(cubit.state.notice?.text).toMatch(/^Morning could not be saved: .*NOT_FOUND/);
      // The rename is undone: the list shows what this device has of the routine.
      expect(cubit.state.routines!.map((r) => r.title).sort()).toEqual(['Evening', 'Morning']);
    } finally {
      // The cubit is closed before the client beneath it is shut down, also when an expectation
      // has failed.
      await cubit.close();
      await terminate(device.firestore);
      await deleteApp(device.app);
    }
  });
});
