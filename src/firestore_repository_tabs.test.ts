/*
 * Checks that two stores over the same persistence neither lose nor undo each other's writes. The
 * suite runs once over a shared memory persistence and once over two IndexedDB connections to one
 * database, on the fake `indexedDB` global that this import installs. Its tests write through one
 * tab's repository and look at the outcome through either. The last test works on the stores
 * directly, joined by broadcast channels, and checks which changed paths each one hears.
 * Connections and channels put their close function into `closers`, which is emptied after each
 * test.
 */
import 'fake-indexeddb/auto';

import { IndexedDbDocumentPersistence } from './platform/document_store/document_persistence.web';
import type { DocumentPersistencePort } from './platform/document_store/document_persistence_port';
import { createEmbeddedStore } from './platform/document_store/embedded_store';
import { MemoryDocumentPersistence } from './platform/document_store/memory_document_persistence';
import { BroadcastStoreChanges } from './platform/document_store/store_changes';
import { captureLog } from './platform/log/test_support/capture_log';

import { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER } from './models/private_routine_model';

import { FirestoreRepository } from './firestore_repository';

import { activity, routine } from './cloud/test_support/records';

const uid = 'u1';
/**
 * Numbers the databases, so each test opens a name of its own (`tabs-1`, `tabs-2`) and finds
 * nothing left by an earlier one.
 */
let databases = 0;
const closers: (() => void)[] = [];

let log: jest.SpyInstance;

beforeEach(() => {
  log = captureLog();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the functions over, so none is called again after the
  // next test.
  closers.splice(0).forEach((close) => close());
  log.mockRestore();
});

/** Two app instances (tabs) over one persistence, each with its own store and repository. */
type Tabs = { a: FirestoreRepository; b: FirestoreRepository };

/**
 * Two steps: the outer function runs once per test and fixes what the tabs share, the inner one
 * runs once per tab and gives that tab its persistence.
 */
const persistences: [string, () => Promise<() => Promise<DocumentPersistencePort>>][] = [
  [
    'memory',
    async () => {
      const shared = new MemoryDocumentPersistence();
      return async () => shared;
    },
  ],
  [
    'IndexedDB, one connection per tab',
    async () => {
      const name = `tabs-${++databases}`;
      return async () => {
        const persistence = await IndexedDbDocumentPersistence.open(name);
        closers.push(() => persistence.close());
        return persistence;
      };
    },
  ],
];

describe.each(persistences)('two tabs over %s', (_name, makeOpener) => {
  let tabs: Tabs;

  beforeEach(async () => {
    const open = await makeOpener();
    const a = new FirestoreRepository(await createEmbeddedStore(await open()), () => 'unknown');
    const b = new FirestoreRepository(await createEmbeddedStore(await open()), () => 'unknown');
    tabs = { a, b };
  });

  async function createdRoutine(): Promise<string> {
    const fields = { creatorId: uid, description: 'Wake up', title: 'Morning', totalDuration: 2 };
    const { id } = await tabs.a.createPrivateRoutineWithActivities(
      fields,
      [activity('Stretch', 120, 0)],
      uid,
    );
    return id;
  }

  test('a routine removed in one tab stays removed when the other changes its settings', async () => {
    const id = await createdRoutine();
    const [seenByB] = await tabs.b.getPrivateRoutines(uid);
    await tabs.a.userRemovedPrivateRoutine(seenByB, uid);
    // Tab b still works from the routine it read before the removal; its write must not bring the
    // active status back.
    await tabs.b.editPrivateRoutineSettings(
      routine(id, seenByB.privateActivities, { settings: { [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: true } }),
      uid,
    );
    expect(await tabs.a.getPrivateRoutines(uid)).toEqual([]);
    expect(await tabs.b.getPrivateRoutines(uid)).toEqual([]);
    // Removal only marks the document, so a read by id, which does not filter by status, still
    // finds it with the new settings.
    expect((await tabs.b.getPrivateRoutineById(id, uid))?.settings).toEqual({
      [ROUTINE_SETTING_AUTO_NEXT_ON_TIMER]: true,
    });
  });

  test('a rename in one tab survives a settings change in the other', async () => {
    const id = await createdRoutine();
    const [seenByB] = await tabs.b.getPrivateRoutines(uid);
    await tabs.a.saveEditedRoutine(routine(id, seenByB.privateActivities, { title: 'Evening' }), uid);
    // `seenByB` still has the old title, so the rename survives only if the settings write leaves
    // the title alone.
    await tabs.b.editPrivateRoutineSettings(seenByB, uid);
    expect((await tabs.b.getPrivateRoutineById(id, uid))?.title).toBe('Evening');
  });

  test('plays finished in both tabs at once both count', async () => {
    const id = await createdRoutine();
    // Started together with no statistic stored yet, two from one tab and one from the other. A
    // lost update would show below as fewer than 3 plays or less than 300 + 200 + 100 = 600.
    await Promise.all([
      tabs.a.upsertPrivateRoutineStatistics(id, 'Morning', 300, uid),
      tabs.b.upsertPrivateRoutineStatistics(id, 'Morning', 200, uid),
      tabs.a.upsertPrivateRoutineStatistics(id, 'Morning', 100, uid),
    ]);
    const [statistic] = await tabs.b.getPrivateRoutineStatistics(new Date(0), uid);
    expect(statistic).toMatchObject({ timesCompleted: 3, totalTimeTaken: 600 });
  });

  test('what one tab writes the other reads at once, without reopening', async () => {
    // Lets tab b see the empty state first; an answer it kept from here would fail the read after
    // the write.
    expect(await tabs.b.getPrivateRoutines(uid)).toEqual([]);
    const id = await createdRoutine();
    const routines = await tabs.b.getPrivateRoutines(uid);
    expect(routines.map((r) => [r.id, r.privateActivities.map((x) => x.title)])).toEqual([[id, ['Stretch']]]);
  });
});

test('each tab hears which documents the other one changed, and not its own', async () => {
  const persistence = new MemoryDocumentPersistence();
  // The same name on both is what connects the two channels.
  const channels = [
    new BroadcastStoreChanges('kelvora-tabs-test'),
    new BroadcastStoreChanges('kelvora-tabs-test'),
  ];
  closers.push(...channels.map((channel) => () => channel.close()));
  const [a, b] = await Promise.all(channels.map((changes) => createEmbeddedStore(persistence, { changes })));
  const heardByA: (readonly string[])[] = [];
  const heardByB: (readonly string[])[] = [];
  a.onRemoteChange((paths) => heardByA.push(paths));
  // Delivery is asynchronous, so the test waits for b's first message before it compares.
  const heard = new Promise<void>((resolve) =>
    b.onRemoteChange((paths) => {
      heardByB.push(paths);
      resolve();
    }),
  );
  // Both writes of the commit must arrive as one list in the order they were added, including the
  // delete of a log that was never stored.
  await a.batch().set(a.doc('users/u1/routines/r1'), { n: 1 }).delete(a.doc('users/u1/logs/l1')).commit();
  await heard;
  expect(heardByB).toEqual([['users/u1/routines/r1', 'users/u1/logs/l1']]);
  expect(heardByA).toEqual([]);
});
