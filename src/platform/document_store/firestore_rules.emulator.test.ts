/*
 * Tests the project's `firestore.rules` on the emulator through the app's own store adapter.
 * Before each test the database is cleared and seeded with the rules switched off, then three
 * stores are opened: for alice, for bob and for someone not signed in. A table pairs an attempt
 * the rules must allow with one they must refuse, for each path or kind of change. A last test
 * follows one user leaving a shared routine and looks at what both users can read afterwards.
 */
import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { type Firestore, setLogLevel } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { DocumentStore } from './document_store_port';
import { FieldValue } from './field_value';
import { createFirestoreStore } from './firestore_store';
import { Timestamp } from './timestamp';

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
 * A fixed time for the seed. It also serves as a time chosen by the client, which the rules must
 * refuse for `changedAt`.
 */
const at = new Timestamp(1_700_000_000, 0);

/**
 * Documents by path. The two shared routines differ in who may read them: `s1` lists alice and
 * bob, `s2` only bob, so alice has one of each kind to try. `other/x` lies in a collection that no
 * signed-in user may read, so the refusal there concerns a document that exists.
 */
const SEED: Record<string, Record<string, unknown>> = {
  'users/alice': { username: 'alice', saved_routines: ['s1'] },
  'users/bob': { username: 'bob' },
  'users/alice/routines/r1': { title: 'Morning', status: 'active', createdAt: at },
  'users/alice/routines/r1/activities/a1': { title: 'Stretch', order: 0 },
  'users/alice/logs/l1': { routineId: 'r1', createdAt: at },
  'users/alice/routineStatistics/r1': { timesCompleted: 1, changedAt: at },
  'routines/s1': { title: 'Shared', users: ['alice', 'bob'], createdAt: at, changedAt: at },
  'routines/s1/activities/a1': { title: 'Walk', order: 0 },
  'routines/s2': { title: 'Not hers', users: ['bob'], createdAt: at, changedAt: at },
  'routines/s2/activities/a1': { title: 'Run', order: 0 },
  'publicRoutines/p1': { title: 'Catalogue', categories: ['c1'], createdAt: at },
  'publicRoutines/p1/activities/a1': { title: 'Breathe', order: 0 },
  'categories/c1': { name: 'Focus' },
  'other/x': { n: 1 },
};

type Stores = { alice: DocumentStore; bob: DocumentStore; nobody: DocumentStore };
/**
 * A function of the stores, not a promise: the table is built while Jest collects the tests,
 * before `beforeEach` has assigned `stores`, and an attempt must not start until its own test
 * runs.
 */
type Attempt = (s: Stores) => Promise<unknown>;

/**
 * The filter on `users` is what makes this query allowed. Firestore does not use rules to filter
 * results: it refuses a whole query that could return a document the user may not read, which is
 * why the table's unfiltered query of `routines` is denied. The `as const` keeps the operator and
 * direction as literal types.
 */
const routinesOf = (uid: string) =>
  ({
    collection: 'routines',
    where: [{ field: 'users', op: 'array-contains', value: uid }],
    orderBy: { field: 'createdAt', direction: 'desc' },
  }) as const;

/**
 * Takes the user to remove as an argument, so that alice can also try to remove bob, which must be
 * refused. The server timestamp equals the request's own time when the rules look at it, unlike a
 * time the client sends.
 */
const leaveShared = (uid: string) => ({
  users: FieldValue.arrayRemove(uid),
  changedAt: FieldValue.serverTimestamp(),
});

(host ? describe : describe.skip)('Firestore security rules', () => {
  let env: RulesTestEnvironment;
  let stores: Stores;

  beforeAll(async () => {
    setLogLevel('silent');
    const [hostname, port] = host!.split(':');
    // The rules are read from a path relative to this file, three directories up, so the suite
    // does not depend on the directory Jest is started in.
    env = await initializeTestEnvironment({
      projectId: process.env.KELVORA_FIREBASE_PROJECT,
      firestore: {
        host: hostname,
        port: Number(port),
        rules: readFileSync(path.resolve(__dirname, '../../../firestore.rules'), 'utf8'),
      },
    });
  });

  afterAll(() => env.cleanup());

  beforeEach(async () => {
    // Removes what the previous test wrote. Otherwise an allowed change, such as alice leaving
    // `s1`, would still be there for documents the seed does not set.
    await env.clearFirestore();
    // The seed holds documents that no user here could write, such as `other/x` and the catalogue,
    // so it goes in with the rules off. That holds only for the context passed to this callback.
    await env.withSecurityRulesDisabled(async (context) => {
      const store = storeOf(context);
      // One batch, so that the seed is stored whole or not at all and a test never starts from
      // half of it.
      const batch = store.batch();
      for (const [docPath, data] of Object.entries(SEED)) batch.set(store.doc(docPath), data as never);
      await batch.commit();
    });
    // The ids given here are what the rules see as the signed-in user, and they match the names in
    // the seed's paths and `users` lists. The third context carries no sign-in at all.
    stores = {
      alice: storeOf(env.authenticatedContext('alice')),
      bob: storeOf(env.authenticatedContext('bob')),
      nobody: storeOf(env.unauthenticatedContext()),
    };
  });

  // Each row holds a label, the allowed attempt and the denied one. Where it can, the denied
  // attempt differs in one respect only, so that the refusal can be put down to it: for 'other
  // changes' it is a valid leave plus a `title`, and for 'changedAt must be server time' a valid
  // leave with the fixed time `at`. Where no form of the change is allowed, as with creating a
  // routine, the allowed attempt is just a read of the same area.
  test.each<[string, Attempt, Attempt]>([
    [
      'users/{uid}',
      (s) =>
        s.alice.set(s.alice.doc('users/alice'), {
          status: 'active',
          createdAt: FieldValue.serverTimestamp(),
        }),
      (s) => s.alice.update(s.alice.doc('users/bob'), { username: 'mallory' }),
    ],
    [
      'users/{uid}/routines',
      (s) =>
        s.alice.query({
          collection: 'users/alice/routines',
          where: [{ field: 'status', op: '==', value: 'active' }],
          orderBy: { field: 'createdAt', direction: 'desc' },
        }),
      (s) => s.bob.query({ collection: 'users/alice/routines' }),
    ],
    [
      'users/{uid}/routines/{id}/activities',
      (s) =>
        s.alice.set(
          s.alice.doc('users/alice/routines/r1/activities/a2'),
          { title: 'New', order: 1 },
          { merge: true },
        ),
      (s) => s.bob.get(s.bob.doc('users/alice/routines/r1/activities/a1')),
    ],
    [
      'users/{uid}/logs',
      (s) =>
        s.alice
          .batch()
          .set(s.alice.newDoc('users/alice/logs'), {
            routineId: 'r1',
            createdAt: FieldValue.serverTimestamp(),
          })
          .commit(),
      (s) =>
        s.bob.query({ collection: 'users/alice/logs', where: [{ field: 'createdAt', op: '>=', value: at }] }),
    ],
    [
      'users/{uid}/routineStatistics',
      (s) =>
        s.alice.set(
          s.alice.doc('users/alice/routineStatistics/r1'),
          { timesCompleted: FieldValue.increment(1) },
          { merge: true },
        ),
      (s) => s.bob.set(s.bob.doc('users/alice/routineStatistics/r1'), { timesCompleted: 99 }),
    ],
    [
      'routines: reading',
      (s) => s.alice.query(routinesOf('alice')),
      (s) => s.alice.query({ collection: 'routines' }),
    ],
    [
      'routines: one document',
      (s) => s.alice.get(s.alice.doc('routines/s1')),
      (s) => s.alice.get(s.alice.doc('routines/s2')),
    ],
    [
      'routines: leaving',
      (s) => s.alice.update(s.alice.doc('routines/s1'), leaveShared('alice')),
      (s) => s.alice.update(s.alice.doc('routines/s1'), leaveShared('bob')),
    ],
    [
      'routines: other changes',
      (s) => s.alice.query(routinesOf('alice')),
      (s) => s.alice.update(s.alice.doc('routines/s1'), { ...leaveShared('alice'), title: 'Mine now' }),
    ],
    [
      'routines: changedAt must be server time',
      (s) => s.alice.update(s.alice.doc('routines/s1'), leaveShared('alice')),
      (s) =>
        s.alice.update(s.alice.doc('routines/s1'), { users: FieldValue.arrayRemove('alice'), changedAt: at }),
    ],
    [
      'routines: creating',
      (s) => s.alice.get(s.alice.doc('routines/s1')),
      (s) => s.alice.set(s.alice.doc('routines/s3'), { title: 'Forged', users: ['alice'] }),
    ],
    [
      'routines/{id}/activities',
      (s) =>
        s.alice.query({
          collection: 'routines/s1/activities',
          orderBy: { field: 'order', direction: 'asc' },
        }),
      (s) => s.alice.query({ collection: 'routines/s2/activities' }),
    ],
    [
      'routines/{id}/activities: writing',
      (s) => s.alice.get(s.alice.doc('routines/s1/activities/a1')),
      (s) => s.alice.set(s.alice.doc('routines/s1/activities/a1'), { title: 'Changed', order: 0 }),
    ],
    [
      'publicRoutines',
      (s) =>
        s.alice.query({
          collection: 'publicRoutines',
          where: [{ field: 'categories', op: 'array-contains', value: 'c1' }],
          orderBy: { field: 'createdAt', direction: 'desc' },
          limit: 7,
        }),
      (s) => s.alice.update(s.alice.doc('publicRoutines/p1'), { numberOfTimesCopied: 1 }),
    ],
    [
      'publicRoutines/{id}/activities',
      (s) => s.bob.query({ collection: 'publicRoutines/p1/activities' }),
      (s) => s.bob.delete(s.bob.doc('publicRoutines/p1/activities/a1')),
    ],
    [
      'categories',
      (s) => s.alice.query({ collection: 'categories' }),
      (s) => s.alice.set(s.alice.doc('categories/c2'), { name: 'Mine' }),
    ],
    [
      'without sign-in',
      (s) => s.alice.get(s.alice.doc('categories/c1')),
      (s) => s.nobody.get(s.nobody.doc('categories/c1')),
    ],
    [
      'without sign-in, own path',
      (s) => s.alice.get(s.alice.doc('users/alice')),
      (s) => s.nobody.get(s.nobody.doc('users/alice')),
    ],
    [
      'any other collection',
      (s) => s.alice.get(s.alice.doc('users/alice/anything/x')),
      (s) => s.alice.get(s.alice.doc('other/x')),
    ],
  ])('%s: one allowed, one denied', async (_label, allowed, denied) => {
    // The denied attempt goes first, so that it meets the seeded documents, not the allowed change.
    await expect(denied(stores)).rejects.toMatchObject({ code: 'permission-denied' });
    // Needs no assertion, as a rejection fails the test. Only permission is checked:
    // `users/alice/anything/x` is not in the seed, and reading it still succeeds with an empty
    // snapshot.
    await allowed(stores);
  });

  test('leaving a shared routine takes only that user off and keeps the others', async () => {
    await stores.alice.update(stores.alice.doc('routines/s1'), leaveShared('alice'));
    // Read as bob, who is still listed; alice can no longer see the result of her own change.
    const routine = await stores.bob.get(stores.bob.doc('routines/s1'));
    // The seed's `['alice', 'bob']` without alice. A write that replaced the list or removed too
    // much would show here.
    expect(routine.data()?.users).toEqual(['bob']);
    // Access follows the `users` list, so leaving takes away her right to read at once.
    await expect(stores.alice.get(stores.alice.doc('routines/s1'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});
