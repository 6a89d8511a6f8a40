/*
 * Checks, over an in-memory store, what the repository does with records whose fields hold the
 * wrong kind of value. A table of record kinds pairs a collection and a healthy record with the
 * read that shows it, and the table-driven tests run those reads with and without a damaged
 * neighbour, comparing the ids returned and the lines logged. The last group damages a routine's
 * statistic and expects the next play to rebuild it from the stored logs. Store, repository and
 * log spy are new for each test, but what was already logged is remembered for the whole run, so a
 * test that expects a log line needs a path of its own.
 */
import type { DocumentStore, WriteData } from './platform/document_store/document_store_port';
import { createEmbeddedStore } from './platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from './platform/document_store/memory_document_persistence';
import { Timestamp } from './platform/document_store/timestamp';
import { captureLog } from './platform/log/test_support/capture_log';

import { ActivityStatus } from './models/activity_model';

import { FirestoreRepository } from './firestore_repository';

import { memoryStore } from './cloud/test_support/memory_store';

const T0 = 1_700_000_000_000;
const at = (millis: number) => Timestamp.fromMillis(millis);
/**
 * One second before `T0`, so records stamped `T0` fall inside the range of the reads that take a
 * start date.
 */
const since = new Date(T0 - 1_000);

const routine: WriteData = {
  title: 'Morning',
  creatorId: 'u1',
  status: 'active',
  appVersion: 65,
  createdAt: at(T0),
  settings: {},
  totalDuration: 2,
};
const activity: WriteData = { title: 'Stretch', order: 0, status: 'active', durationInSeconds: 60 };
const log: WriteData = {
  createdAt: at(T0),
  timeTakenInSeconds: 60,
  timesPaused: 0,
  activities: { a: { timeTaken: 60, numberOfPauses: 0 } },
  routineId: 'r',
  routineTitle: 'Morning',
};
const statistic: WriteData = {
  changedAt: at(T0),
  timesCompleted: 1,
  totalTimeTaken: 60,
  routineName: 'Morning',
};
const publicRoutine: WriteData = {
  title: 'Focus',
  categories: ['c'],
  tags: [],
  numberOfTimesCopied: 0,
  createdAt: at(T0),
  appVersion: 65,
};

let store: DocumentStore;
let repo: FirestoreRepository;
let logged: jest.SpyInstance;

beforeEach(async () => {
  store = await memoryStore(() => T0);
  repo = new FirestoreRepository(store);
  // Starts after the store is built, so `lines()` holds only what the test itself causes.
  logged = captureLog();
});
afterEach(() => logged.mockRestore());

const put = (path: string, data: WriteData) => store.set(store.doc(path), data);
/**
 * Keeps the first argument of each captured call, as text; further arguments are not compared.
 */
const lines = () => logged.mock.calls.map((call) => String(call[0]));
const logsOf = (routineId: string) => repo.getPrivateLogsForRoutine(routineId, 'u1');

interface Kind {
  /** Where the healthy and the damaged document go: `${collection}/good` and `${collection}/bad`. */
  collection: string;
  healthy: WriteData;
  /** What the screen's read shows: the ids of the records it returned. */
  read: (repo: FirestoreRepository) => Promise<string[]>;
}

const kinds: Record<string, Kind> = {
  routine: {
    collection: 'users/u1/routines',
    healthy: routine,
    read: async (r) => (await r.getPrivateRoutines('u1')).map((x) => x.id),
  },
  activity: {
    collection: 'users/u1/routines/r/activities',
    healthy: activity,
    read: async (r) => (await r.getPrivateActivitiesAsList('r', 'u1')).map((x) => x.id),
  },
  log: {
    collection: 'users/u1/logs',
    healthy: log,
    // Records are told apart by creation time here, so the healthy log reads as '1700000000000'. A
    // damaged log that slipped through would add a second entry.
    read: async (r) =>
      (await r.getPrivateLogsForRoutine('r', 'u1')).map((x) => String(x.createdAt.getTime())),
  },
  'log of the week': {
    collection: 'users/u1/logs',
    healthy: log,
    // Healthy and damaged logs mostly share routine 'r', so it is the length of the list that
    // gives a slip away: ['r', 'r'] instead of ['r'].
    read: async (r) => (await r.getPrivateLogs(since, 'u1')).map((x) => x.routineId),
  },
  'exported log': {
    collection: 'users/u1/logs',
    healthy: log,
    read: async (r) => (await r.getAllPrivateLogs('u1')).map((x) => x.id),
  },
  statistic: {
    collection: 'users/u1/routineStatistics',
    healthy: statistic,
    read: async (r) => (await r.getPrivateRoutineStatistics(since, 'u1')).map((x) => x.id),
  },
  category: {
    collection: 'categories',
    healthy: { name: 'Focus' },
    read: async (r) => (await r.getCategories()).map((x) => x.id),
  },
  'catalogue routine': {
    collection: 'publicRoutines',
    healthy: publicRoutine,
    // Takes two steps: the page hands out documents, and `readPublicRoutineDocument` turns one
    // into a record. A damaged document gives undefined there, which the filter drops. The healthy
    // record lists category 'c', the one asked for.
    read: async (r) =>
      (await r.getPublicRoutinesByCategory(undefined, 'c'))
        .map((doc) => r.readPublicRoutineDocument(doc)?.id)
        .filter((id) => id !== undefined),
  },
  'catalogue activity': {
    collection: 'publicRoutines/p/activities',
    healthy: activity,
    read: async (r) => (await r.getPublicActivitiesAsList('p')).map((x) => x.id),
  },
};

/** What one healthy record reads as, to compare with what shows beside a damaged one. */
const healthyOnly: Record<string, string[]> = {
  log: [String(T0)],
  'log of the week': ['r'],
};

/**
 * Not reset in `beforeEach`, so the 18 cases of the table below use `bad1` to `bad18`.
 */
let cases = 0;

describe('a damaged record is set aside, logged once with its path and field, and the rest shows', () => {
  // Each row gives the kind, the field the log must name, and the values laid over the healthy
  // record. For a fault inside a map the name stops at the entry: a text or fractional `timeTaken`
  // is reported as `activities.a`.
  test.each<[string, string, WriteData]>([
    ['routine', 'title', { title: 7 }],
    ['routine', 'title', { title: null }],
    ['routine', 'creatorId', { creatorId: null }],
    ['routine', 'totalDuration', { totalDuration: '2' }],
    ['activity', 'order', { order: '1' }],
    ['activity', 'title', { title: null }],
    ['log', 'activities', { activities: 3 }],
    ['log of the week', 'routineId', { routineId: null }],
    ['log', 'activities.a', { activities: { a: { timeTaken: '60', numberOfPauses: 0 } } }],
    ['log of the week', 'activities', { activities: 3 }],
    ['log of the week', 'timesPaused', { timesPaused: 'none' }],
    ['exported log', 'createdAt', { createdAt: 'yesterday' }],
    ['exported log', 'activities.a', { activities: { a: { timeTaken: 1.5, numberOfPauses: 0 } } }],
    ['statistic', 'timesCompleted', { timesCompleted: 'two' }],
    ['statistic', 'routineName', { routineName: null }],
    ['category', 'name', { name: 1 }],
    ['catalogue routine', 'title', { title: null }],
    ['catalogue activity', 'order', { order: 'first' }],
  ])('%s with a bad "%s"', async (kindName, field, damage) => {
    const kind = kinds[kindName];
    // Each case its own path: a damaged record is logged once in a run.
    const bad = `${kind.collection}/bad${(cases += 1)}`;
    await put(`${kind.collection}/good`, kind.healthy);
    // The damage is spread last, so it replaces just the named field and nothing else can be the
    // reason for setting the record aside.
    await put(bad, { ...kind.healthy, ...damage });
    expect(await kind.read(repo)).toEqual(healthyOnly[kindName] ?? ['good']);
    // For the first row this is: Set aside users/u1/routines/bad1: "title" of
    // users/u1/routines/bad1 must be. What follows is left open, as it depends on the field.
    const expected = `Set aside ${bad}: "${field}" of ${bad} must be`;
    // Comparing the whole list also proves that the healthy neighbour logged nothing.
    expect(lines()).toEqual([expect.stringContaining(expected)]);
    // The second read meets the same damaged record again and must add no line.
    await kind.read(repo);
    expect(lines()).toHaveLength(1);
  });
});

test.each(Object.keys(kinds))('a healthy %s is read without a log line', async (kindName) => {
  const kind = kinds[kindName];
  await put(`${kind.collection}/good`, kind.healthy);
  // Reading routines also loads their activities, so the routine 'good' gets one to read. The
  // other kinds read other collections and never see it.
  await put('users/u1/routines/good/activities/a', activity);
  expect(await kind.read(repo)).toEqual(healthyOnly[kindName] ?? ['good']);
  expect(lines()).toEqual([]);
});

test('a damaged routine is set aside where one routine is read, too', async () => {
  // The id 'single' is used by no other test, so an earlier report cannot swallow the line
  // expected below.
  await put('users/u1/routines/single', { ...routine, creatorId: null });
  // The single read answers undefined, without throwing, although the document exists.
  expect(await repo.getPrivateRoutineWithActivitiesById('single', 'u1')).toBeUndefined();
  expect(lines()).toEqual([expect.stringContaining('"creatorId" of users/u1/routines/single')]);
});

test('an activity of an unknown status shows, as active, in its routine', async () => {
  await put('users/u1/routines/r', routine);
  // Unlike a field of the wrong type, a status text that is not known does not cost the user the
  // activity.
  await put('users/u1/routines/r/activities/a', { ...activity, status: 'paused' });
  const [read] = await repo.getPrivateRoutines('u1');
  expect(read.privateActivities.map((a) => [a.id, a.status])).toEqual([['a', ActivityStatus.active]]);
});

describe('a damaged statistic is rebuilt at the next play', () => {
  /** A play of routine r, through the write the player makes, or through the lone statistic write. */
  const plays = {
    'the end of a play': (target: FirestoreRepository, seconds: number) =>
      target.savePlayEnd(
        {
          activities: {},
          timeTakenInSeconds: seconds,
          timesPaused: 0,
          routineId: 'r',
          routineTitle: 'Morning',
        },
        'u1',
      ),
    'the statistic write': (target: FirestoreRepository, seconds: number) =>
      target.upsertPrivateRoutineStatistics('r', 'Morning', seconds, 'u1'),
  };
  // The play's own log counts once it is stored, as the end of a play stores it.
  const ownLog = { 'the end of a play': 1, 'the statistic write': 0 };

  // Both ways of recording a play run against both damaged fields. They differ in that the end of
  // a play also stores a log, while the statistic write leaves the logs alone.
  test.each<[keyof typeof plays, string, WriteData]>([
    ['the end of a play', 'a text count', { timesCompleted: 'two' }],
    ['the end of a play', 'a text total', { totalTimeTaken: 'long' }],
    ['the statistic write', 'a text count', { timesCompleted: 'two' }],
    ['the statistic write', 'a text total', { totalTimeTaken: 'long' }],
  ])('through %s, from %s: the readable logs plus this play', async (through, _, damage) => {
    await put('users/u1/routineStatistics/r', { ...statistic, ...damage });
    await put('users/u1/logs/l1', { ...log, timeTakenInSeconds: 100 });
    await put('users/u1/logs/l2', { ...log, timeTakenInSeconds: 50 });
    // This log and the next must stay out of the rebuilt sums: one cannot be read, the other
    // belongs to another routine. Each carries 60 seconds, so counting either would show in the
    // total.
    await put('users/u1/logs/broken', { ...log, activities: 3 });
    await put('users/u1/logs/other', { ...log, routineId: 'elsewhere' });
    await plays[through](repo, 30);
    const [read] = await repo.getPrivateRoutineStatistics(since, 'u1');
    // Two readable logs and this play: 100 + 50 + 30 = 180 seconds, 3 times. The play must count
    // once on both ways, whether or not its own log is stored.
    expect(read).toMatchObject({ id: 'r', timesCompleted: 3, totalTimeTaken: 180, routineName: 'Morning' });
    expect(await logsOf('r')).toHaveLength(2 + ownLog[through]);
    // A second play must build on the repaired statistic: 180 + 20 = 200. Rebuilding from the logs
    // again would lose the first play where only the statistic was written, giving 150 + 20 = 170.
    await plays[through](repo, 20);
    const [next] = await repo.getPrivateRoutineStatistics(since, 'u1');
    expect(next).toMatchObject({ timesCompleted: 4, totalTimeTaken: 200 });
  });

  test.each(Object.keys(plays) as (keyof typeof plays)[])(
    'through %s, from a stored entry that is not even a document',
    async (through) => {
      const persistence = new MemoryDocumentPersistence();
      // Puts the broken text straight into the persistence before the store opens on it, because
      // writing through the store takes document data and could not leave unparsable JSON behind.
      await persistence.commit([{ kind: 'put', path: 'users/u1/routineStatistics/r', data: '{not json' }]);
      const damagedStore = await createEmbeddedStore(persistence, { now: () => T0 });
      await damagedStore.set(damagedStore.doc('users/u1/logs/l1'), { ...log, timeTakenInSeconds: 100 });
      // The repository from `beforeEach` is tied to another store, so this test needs its own.
      const damagedRepo = new FirestoreRepository(damagedStore);
      await plays[through](damagedRepo, 30);
      const [read] = await damagedRepo.getPrivateRoutineStatistics(since, 'u1');
      // One readable log and this play: 100 + 30 = 130 seconds, 2 times.
      expect(read).toMatchObject({ timesCompleted: 2, totalTimeTaken: 130 });
      expect(lines()).not.toContain('error');
    },
  );
});
