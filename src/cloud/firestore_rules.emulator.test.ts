/*
 * Runs the project's own rules file in a Firestore emulator and checks which reads and writes it
 * lets through. Before each test the database is emptied and seeded with the rules off, then three
 * clients are opened: two signed-in users and one without a sign-in. Table rows each try one
 * access against those clients, while the longer tests drive the repository and the catalogue
 * script through whole flows. Without an emulator host in the environment the suite is skipped.
 */
import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { type Firestore, setLogLevel } from 'firebase/firestore';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import type { DocumentStore } from '../platform/document_store/document_store_port';
import { createFirestoreStore } from '../platform/document_store/firestore_store';

import { PrivateRoutine } from '../models/private_routine_model';

import { FirestoreRepository } from '../firestore_repository';

import { bundledCatalogue } from '../catalogue/bundled_catalogue';
import { statisticData } from './document_writes';
import { activity } from './test_support/records';
import { accountTables } from './test_support/rules_account_tables';
import { leaveShared, type Row, SEED, set, shared, type Stores } from './test_support/rules_fixtures';
import { playTables } from './test_support/rules_play_tables';
import { playedDaysTables } from './test_support/rules_played_days_tables';
import { sharedTables } from './test_support/rules_shared_tables';

const host = process.env.FIRESTORE_EMULATOR_HOST;
if (!host) {
  console.log(
    'FIRESTORE_EMULATOR_HOST is not set (no Firestore emulator): the security rules suite is skipped',
  );
}

// The test library hands out the SDK's compatibility object; our adapter takes the modular one it wraps.
const storeOf = (context: RulesTestContext): DocumentStore =>
  createFirestoreStore(context.firestore() as unknown as Firestore);

/**
 * Each key names a group of rows in the test output. A key present in two of these tables would
 * keep only the rows of the later one, so keys must differ between tables.
 */
const TABLES: Record<string, Row[]> = {
  ...accountTables,
  ...playTables,
  ...playedDaysTables,
  ...sharedTables,
};

// A skipped describe still runs its body to collect the tests, so anything that needs the emulator
// has to stay inside hooks and tests.
(host ? describe : describe.skip)('Firestore security rules', () => {
  let env: RulesTestEnvironment;
  // Replaced before each test. Table rows are built at import, before any client exists, which is
  // why they take the stores as an argument.
  let stores: Stores;

  beforeAll(async () => {
    // The SDK logs refused requests, and refusals are expected results here.
    setLogLevel('silent');
    // The host is set whenever this hook runs, as the suite is skipped without it.
    // "localhost:8080" gives the name "localhost" and the port 8080.
    const [hostname, port] = host!.split(':');
    env = await initializeTestEnvironment({
      projectId: process.env.KELVORA_FIREBASE_PROJECT,
      firestore: {
        host: hostname,
        port: Number(port),
        rules: readFileSync(path.resolve(__dirname, '../../firestore.rules'), 'utf8'),
      },
    });
  });

  afterAll(() => env.cleanup());

  beforeEach(async () => {
    // Tests change the seeded documents, so each one starts from an empty database and the same
    // seed, whatever ran before it.
    await env.clearFirestore();
    // The seed holds documents of several users, which no single client could be expected to write
    // under the rules. They are off only while this callback runs, so the commit is awaited inside
    // it.
    await env.withSecurityRulesDisabled(async (context) => {
      const store = storeOf(context);
      const batch = store.batch();
      for (const [docPath, data] of Object.entries(SEED)) batch.set(store.doc(docPath), data);
      await batch.commit();
    });
    // The first argument becomes the user id the rules see, and the email goes into the sign-in
    // token. The third client sends no sign-in at all.
    stores = {
      alice: storeOf(env.authenticatedContext('alice', { email: 'a@x.org' })),
      bob: storeOf(env.authenticatedContext('bob', { email: 'b@x.org' })),
      nobody: storeOf(env.unauthenticatedContext()),
    };
  });

  describe.each(Object.entries(TABLES))('%s', (_collection, rows) => {
    test.each(rows)('%s: %s', async (_label, attempt, outcome) => {
      // Any outcome other than "allowed" expects a refusal, and only by the rules: an attempt
      // failing with another code, such as a missing document, fails the test.
      if (outcome === 'allowed') await attempt(stores);
      else await expect(attempt(stores)).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });

  test('leaving a shared routine takes only that user off and keeps the others', async () => {
    await stores.alice.update(stores.alice.doc('routines/s1'), leaveShared('alice'));
    // Read as bob, since alice loses her access with the update; her own read below is refused.
    const routine = await stores.bob.get(stores.bob.doc('routines/s1'));
    expect(routine.data()?.users).toEqual(['bob']);
    await expect(stores.alice.get(stores.alice.doc('routines/s1'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  test('an edit of an older shared routine lands where it is stored, for its users only', async () => {
    const alice = new FirestoreRepository(stores.alice);
    // The first routine listed for alice has to be s1, the shared one: the edit keeps its id, and
    // s1 is what bob looks up afterwards.
    const [stored] = await alice.getUserRoutines('alice');
    const walk = stored!.privateActivities[0]!;
    // One activity is changed and one is new, so the save has to both update and add under the
    // shared routine.
    const edit = new PrivateRoutine({
      ...stored!,
      title: 'Long walk',
      privateActivities: [walk.copyWith({ title: 'Walk far', isEdited: true }), activity('Rest', 60, 1)],
    });
    await alice.saveEditedRoutine(edit, 'alice');

    const seen = (await new FirestoreRepository(stores.bob).getUserRoutines('bob')).find(
      (r) => r.id === 's1',
    );
    expect([seen!.id, seen!.title, seen!.appVersion]).toEqual(['s1', 'Long walk', 20]);
    expect(seen!.privateActivities.map((a) => a.title)).toEqual(['Walk far', 'Rest']);
    // Her own collection still holds r1 alone: the edit was not stored as a private copy beside
    // the shared routine.
    expect((await stores.alice.query({ collection: 'users/alice/routines' })).map((d) => d.id)).toEqual([
      'r1',
    ]);
    // The same save aimed at s2 must come back as a refusal from the rules.
    const notHers = shared('Mine now');
    await expect(
      alice.saveEditedRoutine(new PrivateRoutine({ ...notHers, id: 's2', privateActivities: [] }), 'alice'),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('the catalogue loader fills the project with these rules in force', async () => {
    // Drops the seed, so the categories counted below are only those the script wrote.
    await env.clearFirestore();
    const project = process.env.KELVORA_FIREBASE_PROJECT!;
    // The script path is relative, so the tests must be started from the project root. The
    // environment is handed on because it carries the emulator host, and a non-zero exit rejects
    // the promise and fails the test.
    const { stdout } = await promisify(execFile)(
      'node',
      ['scripts/seed_catalogue.mjs', '--project', project],
      {
        env: process.env,
      },
    );
    expect(stdout).toContain(`loaded into project ${project}`);
    expect(await stores.alice.query({ collection: 'categories' })).toHaveLength(
      bundledCatalogue.categories.length,
    );
  });

  test('a second completion counts once more and adds its time', async () => {
    const statistic = 'users/alice/routineStatistics/r1';
    // The last argument asks for a merge into the statistic that is already seeded.
    await set(stores.alice, statistic, statisticData('Morning', 30), true);
    // The values expected at the end show that 2 and 90 are already stored here. This write
    // repeats those totals instead of raising them, and must be refused.
    await expect(
      set(stores.alice, statistic, { timesCompleted: 2, totalTimeTaken: 90 }, true),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect((await stores.alice.get(stores.alice.doc(statistic))).data()).toMatchObject({
      timesCompleted: 2,
      totalTimeTaken: 90,
    });
  });

  test('deleting the account under these rules leaves nothing of the user, and no one else loses anything', async () => {
    const alice = new FirestoreRepository(stores.alice);
    // The mark is set before the data goes, and the user must still be able to read it back under
    // the rules.
    await alice.markUserDeleting('alice');
    expect(await alice.isUserBeingDeleted('alice')).toBe(true);
    await alice.deleteUserData('alice');
    // With the rules off, a leftover shows up as data instead of hiding behind a refused read.
    await env.withSecurityRulesDisabled(async (context) => {
      const admin = storeOf(context);
      const left = async (collection: string) => (await admin.query({ collection })).map((d) => d.ref.path);
      // Firestore keeps subcollections when their parent document is deleted, so each one is
      // queried by itself, down to the activities of r1.
      for (const collection of ['routines', 'routines/r1/activities', 'logs', 'routineStatistics']) {
        expect(await left(`users/alice/${collection}`)).toEqual([]);
      }
      expect((await admin.get(admin.doc('users/alice'))).exists).toBe(false);
      expect((await admin.get(admin.doc('routines/s1'))).data()?.users).toEqual(['bob']);
      // A shared routine whose last user leaves stays stored, with an empty user list.
      expect((await admin.get(admin.doc('routines/s4'))).data()?.users).toEqual([]);
      expect((await admin.get(admin.doc('users/bob'))).exists).toBe(true);
      // The activities of a routine bob still uses must outlive alice's account.
      expect(await left('routines/s1/activities')).toHaveLength(1);
    });
  });
});
