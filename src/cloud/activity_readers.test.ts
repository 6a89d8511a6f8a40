/*
 * Stores small activity documents, reads them back through the own-routine or the catalogue
 * reader, and compares the resulting fields, log lines and errors. The two readers accept
 * different input, so durations, statuses and required fields have a table for each. One store
 * serves the whole run, while the log capture is renewed around each test, so an assertion on the
 * log sees only that test's lines.
 */
import type { DocumentStore, WriteData } from '../platform/document_store/document_store_port';
import { captureLog } from '../platform/log/test_support/capture_log';

import { ActivityStatus } from '../models/activity_model';

import { readPrivateActivity, readPublicActivity } from './activity_readers';
import { memoryStore } from './test_support/memory_store';
import { storedSnapshot } from './test_support/stored_snapshot';

/**
 * Must equal the reader's message letter for letter: the own-routine rows compare the whole logged
 * call with it.
 */
const UNKNOWN = 'Unkown data type in Actitivy duration';
/**
 * Valid on its own except for a duration, which each case supplies or leaves out on purpose.
 */
const base = { title: 'Stretch', order: 0, status: 'active' };

let store: DocumentStore;
let log: jest.SpyInstance;

beforeAll(async () => {
  store = await memoryStore();
});
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.mockRestore());

/**
 * Case fields are spread last, so they replace those of the base, also with null. Being async, the
 * helper turns a throw of the reader into a rejection.
 */
const privateActivity = async (fields: WriteData) =>
  readPrivateActivity(await storedSnapshot(store, 'users/u/routines/r/activities', { ...base, ...fields }));
const publicActivity = async (fields: WriteData) =>
  readPublicActivity(await storedSnapshot(store, 'publicRoutines/p/activities', { ...base, ...fields }));

describe('duration of an activity', () => {
  // Only a whole number of seconds counts: 90.5 is passed over and the 2 minutes give 120. Minutes
  // are multiplied before rounding, so 0.125 gives 7.5 and then 8.
  test.each<[string, WriteData, number, string | undefined]>([
    ['seconds win over minutes', { durationInSeconds: 90, duration: 1 }, 90, undefined],
    ['real minutes', { duration: 1.5 }, 90, undefined],
    ['whole minutes', { duration: 2 }, 120, undefined],
    ['real minutes round halves away from zero', { duration: 0.125 }, 8, undefined],
    ['real seconds fall back to minutes', { durationInSeconds: 90.5, duration: 2 }, 120, undefined],
    ['null seconds fall back to minutes', { durationInSeconds: null, duration: 3 }, 180, undefined],
    ['neither field', {}, 0, UNKNOWN],
    ['minutes as a text', { duration: '5' }, 0, UNKNOWN],
    ['minutes of another type', { duration: [1] }, 0, UNKNOWN],
  ])('own routine: %s', async (_, fields, seconds, logged) => {
    expect((await privateActivity(fields)).duration.inSeconds).toBe(seconds);
    // Comparing the full list of calls also catches a surplus line, and a row without a message
    // demands silence.
    expect(log.mock.calls).toEqual(logged ? [[logged]] : []);
  });

  // Only this reader takes minutes from a text, and only a whole number: "5" gives 300, while
  // "1.5" counts as 0 and is quoted in the log.
  test.each<[string, WriteData, number, RegExp | undefined]>([
    ['whole seconds', { durationInSeconds: 45 }, 45, undefined],
    ['real minutes', { duration: 1.5 }, 90, undefined],
    ['minutes as a text', { duration: '5' }, 300, undefined],
    ['a text that is no whole number', { duration: 'five' }, 0, /"duration".*"five"/],
    ['a real number in a text', { duration: '1.5' }, 0, /"duration".*"1\.5"/],
    ['minutes of another type', { duration: true }, 0, new RegExp(`^${UNKNOWN}$`)],
    ['neither field', {}, 0, new RegExp(`^${UNKNOWN}$`)],
  ])('catalogue: %s', async (_, fields, seconds, logged) => {
    expect((await publicActivity(fields)).duration.inSeconds).toBe(seconds);
    if (logged) expect(log).toHaveBeenCalledWith(expect.stringMatching(logged));
    else expect(log).not.toHaveBeenCalled();
  });
});

describe('status', () => {
  // Null counts as missing. Otherwise the part after the last dot decides, so "some.other.deleted"
  // reads as "deleted".
  test.each<[WriteData[string], ActivityStatus]>([
    [null, ActivityStatus.active],
    ['active', ActivityStatus.active],
    ['deleted', ActivityStatus.deleted],
    ['ActivityStatus.deleted', ActivityStatus.deleted],
    ['ActivityStatus.active', ActivityStatus.active],
    ['some.other.deleted', ActivityStatus.deleted],
  ])('own routine: %p reads as %s', async (status, expected) => {
    expect((await privateActivity({ duration: 1, status })).status).toBe(expected);
  });

  test.each<[WriteData[string]]>([['Deleted'], [1], ['paused']])(
    'own routine: an unknown status %p reads as active and says so once',
    async (status) => {
      // One snapshot is read twice, so both reads would log the same path and text; the single
      // expected line shows that the repeat is suppressed.
      const snapshot = await storedSnapshot(store, 'users/u/routines/r/activities', {
        ...base,
        duration: 1,
        status,
      });
      expect([readPrivateActivity(snapshot).status, readPrivateActivity(snapshot).status]).toEqual([
        ActivityStatus.active,
        ActivityStatus.active,
      ]);
      expect(log.mock.calls).toEqual([
        [expect.stringMatching(/^"status" of users\/u\/routines\/r\/activities\/doc\d+ is unknown/)],
      ]);
    },
  );

  test('own routine: a missing status reads as active', async () => {
    // Built without the base fields, which would bring in a status.
    const snapshot = await storedSnapshot(store, 'routines/r/activities', {
      title: 'A',
      order: 1,
      duration: 1,
    });
    expect(readPrivateActivity(snapshot).status).toBe(ActivityStatus.active);
  });

  // The catalogue reader compares the whole text with "deleted", so the prefixed form stays active
  // here, unlike in an own routine.
  test.each<[WriteData[string], ActivityStatus]>([
    ['deleted', ActivityStatus.deleted],
    ['active', ActivityStatus.active],
    ['ActivityStatus.deleted', ActivityStatus.active],
    ['paused', ActivityStatus.active],
  ])('catalogue: %p reads as %s', async (status, expected) => {
    expect((await publicActivity({ duration: 1, status })).status).toBe(expected);
  });
});

test('an own activity keeps its stored fields and is not edited', async () => {
  const activity = await privateActivity({
    durationInSeconds: 75,
    order: 3,
    isTrueCopyOfPublicActivity: true,
    publicActivityId: 'pa1',
  });
  expect(activity).toMatchObject({
    title: 'Stretch',
    order: 3,
    isTrueCopyOfPublicActivity: true,
    publicActivityId: 'pa1',
    isEdited: false,
  });
  expect(activity.id).toMatch(/^doc\d+$/);
  // With neither optional field stored, the flag falls back to false and the id stays undefined.
  const plain = await privateActivity({ duration: 1 });
  expect(plain.isTrueCopyOfPublicActivity).toBe(false);
  expect(plain.publicActivityId).toBeUndefined();
});

describe('a required field that is missing or of another type fails the read, naming it', () => {
  test.each<[string, WriteData]>([
    ['title', { title: null }],
    ['title', { title: 7 }],
    ['order', { order: null }],
    ['order', { order: 1.5 }],
    ['isTrueCopyOfPublicActivity', { isTrueCopyOfPublicActivity: 'yes' }],
    ['publicActivityId', { publicActivityId: 5 }],
  ])('own routine: "%s"', async (field, fields) => {
    // The rejection becomes a value to inspect; a read that wrongly succeeds yields an activity
    // and fails the type check below.
    const error = await privateActivity({ duration: 1, ...fields }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toMatch(new RegExp(`"${field}" of users/u/routines/r/activities/doc\\d+ must be`));
  });

  // Status is required in the catalogue, so the null that an own routine reads as active is an
  // error here.
  test.each<[string, WriteData]>([
    ['title', { title: null }],
    ['order', { order: '1' }],
    ['status', { status: null }],
    ['status', { status: false }],
  ])('catalogue: "%s"', async (field, fields) => {
    await expect(publicActivity({ duration: 1, ...fields })).rejects.toThrow(`"${field}" of publicRoutines/`);
  });
});
