/*
 * Stores documents in an in-memory store and passes their snapshots to the record readers.
 * Well-formed documents must come back with their values intact, and a field of the wrong type
 * must fail the read with an error naming it. The one leniency is a log whose time is null, which
 * is read as of 1970 and reported.
 */
import type { DocumentStore, WriteData } from '../platform/document_store/document_store_port';
import { Timestamp } from '../platform/document_store/timestamp';
import { captureLog } from '../platform/log/test_support/capture_log';

import { readCategory, readLog, readRoutineStatistic } from './record_readers';
import { memoryStore } from './test_support/memory_store';
import { storedSnapshot } from './test_support/stored_snapshot';

/**
 * The odd 123 ms would show a reader that cuts times to whole seconds.
 */
const createdAt = Timestamp.fromMillis(1_700_000_000_123);
/**
 * A valid log whose totals agree with its activities: 60 + 35 = 95 seconds and 1 + 0 = 1 pause.
 * The failure cases below replace one field of it at a time.
 */
const log: WriteData = {
  createdAt,
  timeTakenInSeconds: 95,
  timesPaused: 1,
  activities: { a1: { timeTaken: 60, numberOfPauses: 1 }, a2: { timeTaken: 35, numberOfPauses: 0 } },
  routineId: 'r1',
  routineTitle: 'Morning',
};
const statistic: WriteData = {
  changedAt: createdAt,
  timesCompleted: 2,
  totalTimeTaken: 190,
  routineName: 'Morning',
};

/**
 * Shared by all tests and not emptied between them, so generated document ids are matched by
 * pattern and not by an exact number.
 */
let store: DocumentStore;

beforeAll(async () => {
  store = await memoryStore();
});

test('a category has its document id and name', async () => {
  const category = readCategory(await storedSnapshot(store, 'categories', { name: 'Focus' }));
  expect(category).toMatchObject({ name: 'Focus', id: expect.stringMatching(/^doc\d+$/) });
  // The name is a number here, and the error must quote the field.
  await expect(storedSnapshot(store, 'categories', { name: 1 }).then(readCategory)).rejects.toThrow('"name"');
});

test('a log keeps its time, routine and activities', async () => {
  const read = readLog(await storedSnapshot(store, 'users/u/logs', log));
  expect(read.createdAt).toEqual(new Date(1_700_000_000_123));
  expect(read.routineId).toBe('r1');
  expect(read.activities).toEqual(log.activities);
});

// The logs stay undefined instead of becoming an empty list, so "not loaded" cannot be mistaken
// for "none".
test('a statistic keeps its totals, with no logs', async () => {
  const read = readRoutineStatistic(await storedSnapshot(store, 'users/u/routineStatistics', statistic));
  expect(read).toMatchObject({
    timesCompleted: 2,
    totalTimeTaken: 190,
    routineName: 'Morning',
    logs: undefined,
  });
  expect(read.changedAt).toEqual(new Date(1_700_000_000_123));
  expect(read.id).toMatch(/^doc\d+$/);
});

// Numbers must be whole and of number type: 1.5 and the text '60' both fail. A bad value inside an
// activity is reported under that activity, as activities.a1. A list is refused where a map is
// needed, although both are objects in JavaScript.
test.each<[string, WriteData]>([
  ['createdAt', { createdAt: 1_700_000_000 }],
  ['activities.a1', { activities: { a1: { timeTaken: '60', numberOfPauses: 1 } } }],
  ['activities.a1', { activities: { a1: { timeTaken: 1.5, numberOfPauses: 0 } } }],
  ['activities', { activities: [] }],
  ['activities', { activities: 'a1' }],
  ['timeTakenInSeconds', { timeTakenInSeconds: 9.5 }],
  ['routineId', { routineId: null }],
  ['routineTitle', { routineTitle: 4 }],
  ['timesPaused', { timesPaused: '1' }],
])('a log fails its read when "%s" is missing or mistyped', async (field, fields) => {
  // The bad field is spread last, so it replaces the valid one and is the only thing wrong with
  // the log.
  const snapshot = await storedSnapshot(store, 'users/u/logs', { ...log, ...fields });
  // The message has to start with the quoted field, followed by the document's path. The closing
  // quote keeps "activities" from matching an error about activities.a1.
  expect(() => readLog(snapshot)).toThrow(new RegExp(`^"${field}" of users/u/logs/`));
});

// Only a null time is forgiven; a time of the wrong type, such as the plain number in the table
// above, still fails the read.
test('a log without its time still counts, as of 1970, and says so', async () => {
  // The capture must be in place before the read, which is when the message is written.
  const spy = captureLog();
  const read = readLog(await storedSnapshot(store, 'users/u/logs', { ...log, createdAt: null }));
  expect(read.createdAt).toEqual(new Date(0));
  expect(spy).toHaveBeenCalledWith(
    expect.stringMatching(/^"createdAt" of users\/u\/logs\/doc\d+ is missing/),
  );
  // Ends the capture, so later tests log as usual.
  spy.mockRestore();
});

// Null fails for the count and the name, with no default put in its place, and a date given as
// text is not accepted as a time.
test.each<[string, WriteData]>([
  ['changedAt', { changedAt: '2024-01-01' }],
  ['timesCompleted', { timesCompleted: null }],
  ['totalTimeTaken', { totalTimeTaken: 1.25 }],
  ['routineName', { routineName: null }],
])('a statistic fails its read when "%s" is missing or mistyped', async (field, fields) => {
  const snapshot = await storedSnapshot(store, 'users/u/routineStatistics', { ...statistic, ...fields });
  // The snapshot is read twice because each expectation checks one thing: the error's type here,
  // the field it names below.
  expect(() => readRoutineStatistic(snapshot)).toThrow(TypeError);
  expect(() => readRoutineStatistic(snapshot)).toThrow(`"${field}"`);
});
