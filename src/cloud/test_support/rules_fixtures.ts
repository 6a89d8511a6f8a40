/*
 * Supplies the stored documents, the types and the small write helpers from which tables of rule
 * attempts are built. SEED maps each document path to its fields, and a Row joins a label, an
 * attempt and the outcome expected. Helpers such as aliceRoutine take the data first and return an
 * attempt, so nothing is written until the attempt is given the Stores.
 */
import type { DocumentStore, WriteData } from '../../platform/document_store/document_store_port';
import { FieldValue } from '../../platform/document_store/field_value';
import { Timestamp } from '../../platform/document_store/timestamp';

import { PrivateRoutine } from '../../models/private_routine_model';

import { editedRoutineData, logData, newActivityData, newRoutineData, newUserData } from '../document_writes';
import { activity } from './records';

// Documents and helpers of the security rules suite: alice and bob share the older routine s1,
// s2 is bob's alone, and alice has her own routine r1 with one log and its statistic.
export const at = new Timestamp(1_700_000_000, 0);
/**
 * A placeholder that the database replaces with its own time at the write, so one value can serve
 * many writes.
 */
export const now = FieldValue.serverTimestamp();

/**
 * The fixed times follow the spread, so they win over any that newRoutineData sets.
 */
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

/** A title of 150 characters, as older versions stored them. */
export const LONG_TITLE = 'o'.repeat(150);

/** A stored id, as the database makes them. */
export const WALK = 'sharedWalkActivity01';

/**
 * The entries depend on each other: r1 must exist for its activity, and its statistic of one
 * completion and 60 seconds matches the single log from play().
 */
export const SEED: Record<string, WriteData> = {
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
  // Older still, with titles from before today's limits.
  'routines/s4': {
    title: LONG_TITLE,
    creatorId: 'carol',
    users: ['alice'],
    createdAt: new Timestamp(1_600_000_000, 0),
    changedAt: at,
  },
  'routines/s4/activities/a1': { title: LONG_TITLE, duration: 5, order: 0, status: 'active' },
  'routines/s2': { title: 'Not hers', creatorId: 'carol', users: ['bob'], createdAt: at, changedAt: at },
  'routines/s2/activities/a1': { title: 'Run', duration: 5, order: 0 },
  'publicRoutines/p1': { title: 'Catalogue', categories: ['c1'], createdAt: at },
  'publicRoutines/p1/activities/a1': { title: 'Breathe', order: 0 },
  'categories/c1': { name: 'Focus' },
  'other/x': { n: 1 },
};

/**
 * Must stay a function declaration: SEED calls it while the module loads, before this line is
 * reached, and a const would throw there. `seconds` changes the total only; the activity's own 60
 * stays.
 */
export function play(fields: { routineId?: string; seconds?: number } = {}) {
  return {
    activities: { a1: { timeTaken: 60, numberOfPauses: 1 } },
    timeTakenInSeconds: fields.seconds ?? 60,
    timesPaused: 1,
    routineId: fields.routineId ?? 'r1',
    routineTitle: 'Morning',
  };
}

export type Stores = { alice: DocumentStore; bob: DocumentStore; nobody: DocumentStore };
/**
 * The attempt is a function of the stores, so a table can be built before any store exists.
 */
export type Row = [label: string, attempt: (s: Stores) => Promise<unknown>, outcome: 'allowed' | 'denied'];

/**
 * `depth` counts the maps around the innermost one: nested(2) is { n: { n: { x: 1 } } }. It must
 * be whole and not negative, or the recursion never reaches 0.
 */
export const nested = (depth: number): WriteData => (depth === 0 ? { x: 1 } : { n: nested(depth - 1) });
/**
 * `as const` keeps the operator and direction as literal types; as plain strings they would not
 * fit a query request.
 */
export const routinesOf = (uid: string) =>
  ({
    collection: 'routines',
    where: [{ field: 'users', op: 'array-contains', value: uid }],
    orderBy: { field: 'createdAt', direction: 'desc' },
  }) as const;
/**
 * Removes one user and leaves the others in the stored list, without having to read it first.
 */
export const leaveShared = (uid: string): WriteData => ({
  users: FieldValue.arrayRemove(uid),
  changedAt: now,
});
/**
 * Matches the seeded s1: 300 seconds are the 5 minutes stored for Walk. The activity keeps the
 * default id 'new', though, not WALK.
 */
export const shared = (title: string): PrivateRoutine =>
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
export const edited = (title = 'Evening'): WriteData => editedRoutineData(shared(title));

/**
 * Without `merge` the document is replaced as a whole, so `data` must then hold every field it
 * should have.
 */
export const set = (s: DocumentStore, p: string, data: WriteData, merge = false) =>
  s.set(s.doc(p), data, { merge });
export const update = (s: DocumentStore, p: string, data: WriteData) => s.update(s.doc(p), data);
/**
 * r2 is not in SEED, so this attempt creates a routine rather than overwriting one.
 */
export const aliceRoutine = (data: WriteData) => (s: Stores) => set(s.alice, 'users/alice/routines/r2', data);
/**
 * The new id is made inside the inner function, so each run of the attempt writes a log of its
 * own.
 */
export const aliceLog = (data: WriteData) => (s: Stores) =>
  s.alice.batch().set(s.alice.newDoc('users/alice/logs'), data).commit();
/**
 * Merges, so id 'r1' changes the seeded statistic and keeps the fields not given, while another id
 * creates one.
 */
export const aliceStatistic = (id: string, data: WriteData) => (s: Stores) =>
  set(s.alice, `users/alice/routineStatistics/${id}`, data, true);
