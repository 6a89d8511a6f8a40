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

import type { DocumentStore, WriteData } from '../platform/document_store/document_store_port';
import { FieldValue } from '../platform/document_store/field_value';
import { createFirestoreStore } from '../platform/document_store/firestore_store';
import { Timestamp } from '../platform/document_store/timestamp';

import { ActivityStatus } from '../models/activity_model';
import { PrivateRoutine } from '../models/private_routine_model';

import { FirestoreRepository } from '../firestore_repository';

import { bundledCatalogue } from '../catalogue/load_catalogue';
import {
  editedActivityData,
  editedRoutineData,
  logData,
  newActivityData,
  newRoutineData,
  newUserData,
  routineSettingsData,
  statisticData,
} from './document_writes';
import { activity, routine } from './test_support/records';

const host = process.env.FIRESTORE_EMULATOR_HOST;
if (!host) {
  console.log(
    'FIRESTORE_EMULATOR_HOST is not set (no Firestore emulator): the security rules suite is skipped',
  );
}

// The test library hands out the SDK's compatibility object; our adapter takes the modular one it wraps.
const storeOf = (context: RulesTestContext): DocumentStore =>
  createFirestoreStore(context.firestore() as unknown as Firestore);

const at = new Timestamp(1_700_000_000, 0);
const now = FieldValue.serverTimestamp();

const storedRoutine = {
  ...newRoutineData({
    creatorId: 'alice',
    description: 'd',
    numberOfActivities: 1,
    title: 'Morning',
    totalDuration: 5,
  }),
  createdAt: at,
  changedAt: at,
};
const storedActivity = { ...newActivityData(activity('Stretch', 60, 0)), createdAt: at, changedAt: at };

/** A stored id, as the database makes them. */
const WALK = 'sharedWalkActivity01';

const SEED: Record<string, WriteData> = {
  'users/alice': {
    ...newUserData('a@x.org', 'alice', 'ios'),
    createdAt: at,
    changedAt: at,
    saved_routines: ['s1'],
  },
  'users/bob': { ...newUserData('b@x.org', 'bob', 'ios'), createdAt: at, changedAt: at },
  'users/alice/routines/r1': storedRoutine,
  'users/alice/routines/r1/activities/a1': storedActivity,
  'users/alice/logs/l1': { ...logData(play()), createdAt: at },
  'users/alice/routineStatistics/r1': {
    timesCompleted: 1,
    totalTimeTaken: 60,
    changedAt: at,
    routineName: 'Morning',
  },
  'routines/s1': {
    title: 'Shared',
    creatorId: 'carol',
    users: ['alice', 'bob'],
    createdAt: at,
    changedAt: at,
  },
  // The older form: minutes only, no "durationInSeconds".
  [`routines/s1/activities/${WALK}`]: { title: 'Walk', duration: 5, order: 0, status: 'active' },
  'routines/s2': { title: 'Not hers', creatorId: 'carol', users: ['bob'], createdAt: at, changedAt: at },
  'routines/s2/activities/a1': { title: 'Run', duration: 5, order: 0 },
  'publicRoutines/p1': { title: 'Catalogue', categories: ['c1'], createdAt: at },
  'publicRoutines/p1/activities/a1': { title: 'Breathe', order: 0 },
  'categories/c1': { name: 'Focus' },
  'other/x': { n: 1 },
};

function play(fields: { routineId?: string; seconds?: number } = {}) {
  return {
    activities: { a1: { timeTaken: 60, numberOfPauses: 1 } },
    timeTakenInSeconds: fields.seconds ?? 60,
    timesPaused: 1,
    routineId: fields.routineId ?? 'r1',
    routineTitle: 'Morning',
  };
}

type Stores = { alice: DocumentStore; bob: DocumentStore; nobody: DocumentStore };
type Row = [label: string, attempt: (s: Stores) => Promise<unknown>, outcome: 'allowed' | 'denied'];

const nested = (depth: number): WriteData => (depth === 0 ? { x: 1 } : { n: nested(depth - 1) });
const routinesOf = (uid: string) =>
  ({
    collection: 'routines',
    where: [{ field: 'users', op: 'array-contains', value: uid }],
    orderBy: { field: 'createdAt', direction: 'desc' },
  }) as const;
const leaveShared = (uid: string): WriteData => ({ users: FieldValue.arrayRemove(uid), changedAt: now });
const shared = (title: string): PrivateRoutine =>
  new PrivateRoutine({
    id: 's1',
    title,
    description: undefined,
    creatorId: 'carol',
    appVersion: 20,
    privateActivities: [activity('Walk', 300, 0)],
    isTrueCopyOfPublicRoutine: false,
    settings: null,
  });
const edited = (title = 'Evening'): WriteData => editedRoutineData(shared(title));

const set = (s: DocumentStore, p: string, data: WriteData, merge = false) => s.set(s.doc(p), data, { merge });
const update = (s: DocumentStore, p: string, data: WriteData) => s.update(s.doc(p), data);
const aliceRoutine = (data: WriteData) => (s: Stores) => set(s.alice, 'users/alice/routines/r2', data);
const aliceLog = (data: WriteData) => (s: Stores) =>
  s.alice.batch().set(s.alice.newDoc('users/alice/logs'), data).commit();
const aliceStatistic = (id: string, data: WriteData) => (s: Stores) =>
  set(s.alice, `users/alice/routineStatistics/${id}`, data, true);

const TABLES: Record<string, Row[]> = {
  'users/{uid}': [
    [
      'an account is created',
      (s) => set(s.alice, 'users/alice', newUserData('a@x.org', 'alice', 'ios')),
      'allowed',
    ],
    [
      'an anonymous sign-in without e-mail',
      (s) => set(s.alice, 'users/alice', newUserData('', 'al', 'unknown')),
      'allowed',
    ],
    [
      'a shared routine leaves "saved_routines"',
      (s) => update(s.alice, 'users/alice', { saved_routines: FieldValue.arrayRemove('s1'), changedAt: now }),
      'allowed',
    ],
    ['another user is changed', (s) => update(s.alice, 'users/bob', { username: 'mallory' }), 'denied'],
    [
      'a routine is added to "saved_routines"',
      (s) => update(s.alice, 'users/alice', { saved_routines: ['s1', 's2'], changedAt: now }),
      'denied',
    ],
    [
      'a made-up field',
      (s) => set(s.alice, 'users/alice', { ...newUserData('a@x.org', 'alice', 'ios'), admin: true }),
      'denied',
    ],
    [
      'a 500 KB name',
      (s) => set(s.alice, 'users/alice', newUserData('a@x.org', 'x'.repeat(500_000), 'ios')),
      'denied',
    ],
    ['read without sign-in', (s) => s.nobody.get(s.nobody.doc('users/alice')), 'denied'],
  ],
  'users/{uid}/routines': [
    [
      'a new routine',
      aliceRoutine(
        newRoutineData({
          creatorId: 'alice',
          description: 'd',
          numberOfActivities: 1,
          title: 'Evening',
          totalDuration: 5,
        }),
      ),
      'allowed',
    ],
    [
      'a new routine with its activities in one batch',
      (s) =>
        new FirestoreRepository(s.alice).createPrivateRoutineWithActivities(
          { creatorId: 'alice', description: undefined, title: 'Evening', totalDuration: 2 },
          [activity('Read', 60, 0), activity('Sleep', 60, 1)],
          'alice',
        ),
      'allowed',
    ],
    [
      'listing the active ones',
      (s) =>
        s.alice.query({
          collection: 'users/alice/routines',
          where: [{ field: 'status', op: '==', value: 'active' }],
          orderBy: { field: 'createdAt', direction: 'desc' },
        }),
      'allowed',
    ],
    [
      'an edit',
      (s) =>
        update(
          s.alice,
          'users/alice/routines/r1',
          editedRoutineData(routine('r1', [activity('Stretch', 60, 0)])),
        ),
      'allowed',
    ],
    [
      'its settings',
      (s) =>
        update(
          s.alice,
          'users/alice/routines/r1',
          routineSettingsData(routine('r1', [], { settings: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: true } })),
        ),
      'allowed',
    ],
    ['removal', (s) => update(s.alice, 'users/alice/routines/r1', { status: 'deleted' }), 'allowed'],
    ['another user reads them', (s) => s.bob.query({ collection: 'users/alice/routines' }), 'denied'],
    [
      'title 123',
      aliceRoutine({
        ...newRoutineData({
          creatorId: 'alice',
          description: '',
          numberOfActivities: 0,
          title: 'x',
          totalDuration: 0,
        }),
        title: 123,
      }),
      'denied',
    ],
    ['no fields', aliceRoutine({}), 'denied'],
    [
      'a 1 000 000-character title',
      aliceRoutine(
        newRoutineData({
          creatorId: 'alice',
          description: '',
          numberOfActivities: 0,
          title: 'x'.repeat(1_000_000),
          totalDuration: 0,
        }),
      ),
      'denied',
    ],
    [
      'a title longer than the editor allows',
      (s) => update(s.alice, 'users/alice/routines/r1', { title: 'x'.repeat(101) }),
      'denied',
    ],
    [
      'settings holding nested maps',
      (s) => update(s.alice, 'users/alice/routines/r1', { settings: nested(3) }),
      'denied',
    ],
    [
      'someone else as creator',
      aliceRoutine(
        newRoutineData({
          creatorId: 'bob',
          description: '',
          numberOfActivities: 0,
          title: 'x',
          totalDuration: 0,
        }),
      ),
      'denied',
    ],
    [
      'a creation time of its own',
      aliceRoutine({
        ...newRoutineData({
          creatorId: 'alice',
          description: '',
          numberOfActivities: 0,
          title: 'x',
          totalDuration: 0,
        }),
        createdAt: at,
      }),
      'denied',
    ],
    ['deleting the document', (s) => s.alice.delete(s.alice.doc('users/alice/routines/r1')), 'denied'],
  ],
  'users/{uid}/routines/{id}/activities': [
    [
      'a new activity in a batch',
      (s) =>
        s.alice
          .batch()
          .set(
            s.alice.newDoc('users/alice/routines/r1/activities'),
            newActivityData(activity('Walk', 90, 1)),
            { merge: true },
          )
          .commit(),
      'allowed',
    ],
    [
      'an edit, also to deleted',
      (s) =>
        update(
          s.alice,
          'users/alice/routines/r1/activities/a1',
          editedActivityData(activity('Stretch', 90, 0, { status: ActivityStatus.deleted })),
        ),
      'allowed',
    ],
    [
      'another user reads one',
      (s) => s.bob.get(s.bob.doc('users/alice/routines/r1/activities/a1')),
      'denied',
    ],
    [
      'under a routine that does not exist',
      (s) =>
        set(
          s.alice,
          'users/alice/routines/none/activities/a1',
          newActivityData(activity('Walk', 90, 1)),
          true,
        ),
      'denied',
    ],
    [
      'a title longer than the editor allows',
      (s) =>
        update(
          s.alice,
          'users/alice/routines/r1/activities/a1',
          editedActivityData(activity('x'.repeat(73), 90, 0)),
        ),
      'denied',
    ],
    [
      'a duration as text',
      (s) => update(s.alice, 'users/alice/routines/r1/activities/a1', { durationInSeconds: '90' }),
      'denied',
    ],
  ],
  'users/{uid}/logs': [
    [
      'the log of a play, as the player saves it',
      (s) =>
        new FirestoreRepository(s.alice).savePlayLog(
          { a1: { timeTaken: 60, numberOfPauses: 0 } },
          60,
          0,
          'r1',
          'Morning',
          'alice',
        ),
      'allowed',
    ],
    ['a log in a batch', aliceLog(logData(play())), 'allowed'],
    ['a log of a shared routine', aliceLog(logData(play({ routineId: 's1' }))), 'allowed'],
    [
      'reading the week',
      (s) =>
        s.alice.query({
          collection: 'users/alice/logs',
          where: [{ field: 'createdAt', op: '>=', value: at }],
        }),
      'allowed',
    ],
    [
      'another user reads them',
      (s) =>
        s.bob.query({ collection: 'users/alice/logs', where: [{ field: 'createdAt', op: '>=', value: at }] }),
      'denied',
    ],
    [
      'rewritten after the fact',
      (s) => update(s.alice, 'users/alice/logs/l1', { timeTakenInSeconds: 1 }),
      'denied',
    ],
    ['deleted', (s) => s.alice.delete(s.alice.doc('users/alice/logs/l1')), 'denied'],
    [
      'dated in the future',
      aliceLog({ ...logData(play()), createdAt: new Timestamp(4_000_000_000, 0) }),
      'denied',
    ],
    ['for a routine that does not exist', aliceLog(logData(play({ routineId: 'nothing' }))), 'denied'],
    ['for a shared routine not hers', aliceLog(logData(play({ routineId: 's2' }))), 'denied'],
    ['a time no play can take', aliceLog(logData(play({ seconds: 1e9 }))), 'denied'],
  ],
  'users/{uid}/routineStatistics': [
    ['the next completion', aliceStatistic('r1', statisticData('Morning', 60)), 'allowed'],
    [
      'the first completion of a shared routine',
      aliceStatistic('s1', statisticData('Shared', 60)),
      'allowed',
    ],
    [
      'reading the week',
      (s) =>
        s.alice.query({
          collection: 'users/alice/routineStatistics',
          where: [{ field: 'changedAt', op: '>=', value: at }],
        }),
      'allowed',
    ],
    [
      'another user writes one',
      (s) => set(s.bob, 'users/alice/routineStatistics/r1', statisticData('Morning', 60), true),
      'denied',
    ],
    [
      'timesCompleted 10^9',
      aliceStatistic('r1', { ...statisticData('Morning', 60), timesCompleted: 1e9 }),
      'denied',
    ],
    [
      'ten completions at once',
      aliceStatistic('r1', { ...statisticData('Morning', 60), timesCompleted: FieldValue.increment(10) }),
      'denied',
    ],
    ['a time no play can take', aliceStatistic('r1', statisticData('Morning', 1e9)), 'denied'],
    ['for a routine that does not exist', aliceStatistic('nothing', statisticData('Ghost', 60)), 'denied'],
    ['a time of its own', aliceStatistic('r1', { ...statisticData('Morning', 60), changedAt: at }), 'denied'],
  ],
  'routines (older shared form)': [
    ['reading hers', (s) => s.alice.query(routinesOf('alice')), 'allowed'],
    ['one of hers', (s) => s.alice.get(s.alice.doc('routines/s1')), 'allowed'],
    ['leaving', (s) => update(s.alice, 'routines/s1', leaveShared('alice')), 'allowed'],
    ['an edit by a listed user', (s) => update(s.alice, 'routines/s1', edited()), 'allowed'],
    ['reading them all', (s) => s.alice.query({ collection: 'routines' }), 'denied'],
    ['one not hers', (s) => s.alice.get(s.alice.doc('routines/s2')), 'denied'],
    ['taking another user off', (s) => update(s.alice, 'routines/s1', leaveShared('bob')), 'denied'],
    [
      'leaving and renaming at once',
      (s) => update(s.alice, 'routines/s1', { ...leaveShared('alice'), title: 'Mine now' }),
      'denied',
    ],
    [
      'leaving with a time of its own',
      (s) => update(s.alice, 'routines/s1', { users: FieldValue.arrayRemove('alice'), changedAt: at }),
      'denied',
    ],
    ['an edit of one not hers', (s) => update(s.alice, 'routines/s2', edited()), 'denied'],
    [
      'an edit that adds a user',
      (s) => update(s.alice, 'routines/s1', { ...edited(), users: ['alice', 'bob', 'mallory'] }),
      'denied',
    ],
    [
      'an edit with a 1 000 000-character title',
      (s) => update(s.alice, 'routines/s1', edited('x'.repeat(1_000_000))),
      'denied',
    ],
    ['creating one', (s) => set(s.alice, 'routines/s3', { title: 'Forged', users: ['alice'] }), 'denied'],
  ],
  'routines/{id}/activities': [
    [
      'reading those of hers',
      (s) =>
        s.alice.query({
          collection: 'routines/s1/activities',
          orderBy: { field: 'order', direction: 'asc' },
        }),
      'allowed',
    ],
    [
      'an edit of an older activity',
      (s) =>
        update(s.alice, `routines/s1/activities/${WALK}`, editedActivityData(activity('Walk far', 600, 0))),
      'allowed',
    ],
    [
      'a new activity',
      (s) => set(s.alice, 'routines/s1/activities/a2', newActivityData(activity('Rest', 60, 1)), true),
      'allowed',
    ],
    ['reading those not hers', (s) => s.alice.query({ collection: 'routines/s2/activities' }), 'denied'],
    [
      'an edit of one not hers',
      (s) => update(s.alice, 'routines/s2/activities/a1', editedActivityData(activity('Run', 60, 0))),
      'denied',
    ],
    [
      'an edit with unknown fields',
      (s) =>
        update(s.alice, `routines/s1/activities/${WALK}`, {
          ...editedActivityData(activity('Walk', 60, 0)),
          blob: 'x',
        }),
      'denied',
    ],
  ],
  'catalogue and categories': [
    [
      'catalogue pages',
      (s) =>
        s.alice.query({
          collection: 'publicRoutines',
          where: [{ field: 'categories', op: 'array-contains', value: 'c1' }],
          orderBy: { field: 'createdAt', direction: 'desc' },
          limit: 7,
        }),
      'allowed',
    ],
    ['catalogue activities', (s) => s.bob.query({ collection: 'publicRoutines/p1/activities' }), 'allowed'],
    ['categories', (s) => s.alice.query({ collection: 'categories' }), 'allowed'],
    [
      'changing the catalogue',
      (s) => update(s.alice, 'publicRoutines/p1', { numberOfTimesCopied: 1 }),
      'denied',
    ],
    [
      'removing a catalogue activity',
      (s) => s.bob.delete(s.bob.doc('publicRoutines/p1/activities/a1')),
      'denied',
    ],
    ['adding a category', (s) => set(s.alice, 'categories/c2', { name: 'Mine' }), 'denied'],
    ['reading without sign-in', (s) => s.nobody.get(s.nobody.doc('categories/c1')), 'denied'],
  ],
  'collections the app does not use': [
    ['a top-level one', (s) => s.alice.get(s.alice.doc('other/x')), 'denied'],
    [
      '500 KB under her own user',
      (s) => set(s.alice, 'users/alice/anything/x', { blob: 'x'.repeat(500_000) }),
      'denied',
    ],
    ['reading under her own user', (s) => s.alice.get(s.alice.doc('users/alice/anything/x')), 'denied'],
  ],
};

(host ? describe : describe.skip)('Firestore security rules', () => {
  let env: RulesTestEnvironment;
  let stores: Stores;

  beforeAll(async () => {
    setLogLevel('silent');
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
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const store = storeOf(context);
      const batch = store.batch();
      for (const [docPath, data] of Object.entries(SEED)) batch.set(store.doc(docPath), data);
      await batch.commit();
    });
    stores = {
      alice: storeOf(env.authenticatedContext('alice')),
      bob: storeOf(env.authenticatedContext('bob')),
      nobody: storeOf(env.unauthenticatedContext()),
    };
  });

  describe.each(Object.entries(TABLES))('%s', (_collection, rows) => {
    test.each(rows)('%s: %s', async (_label, attempt, outcome) => {
      if (outcome === 'allowed') await attempt(stores);
      else await expect(attempt(stores)).rejects.toMatchObject({ code: 'permission-denied' });
    });
  });

  test('leaving a shared routine takes only that user off and keeps the others', async () => {
    await stores.alice.update(stores.alice.doc('routines/s1'), leaveShared('alice'));
    const routine = await stores.bob.get(stores.bob.doc('routines/s1'));
    expect(routine.data()?.users).toEqual(['bob']);
    await expect(stores.alice.get(stores.alice.doc('routines/s1'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  test('an edit of an older shared routine lands where it is stored, for its users only', async () => {
    const alice = new FirestoreRepository(stores.alice);
    const [stored] = await alice.getUserRoutines('alice');
    const walk = stored!.privateActivities[0]!;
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
    expect((await stores.alice.query({ collection: 'users/alice/routines' })).map((d) => d.id)).toEqual([
      'r1',
    ]);
    const notHers = shared('Mine now');
    await expect(
      alice.saveEditedRoutine(new PrivateRoutine({ ...notHers, id: 's2', privateActivities: [] }), 'alice'),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  test('the seed command loads the catalogue with these rules in force', async () => {
    await env.clearFirestore();
    const project = process.env.KELVORA_FIREBASE_PROJECT!;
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
    await set(stores.alice, statistic, statisticData('Morning', 30), true);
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
});
