/*
 * Runs both routine readers on documents written to an in-memory store and checks the record that
 * comes back together with the lines logged on the way. Each case lays a few fields over a
 * complete base document, so the changed field is what explains the result. Three outcomes are
 * told apart: a default taken silently, a default taken with a log line, and a read that fails
 * with a TypeError. One store serves all tests, while the log is captured anew for each.
 */
import type { DocumentStore, WriteData } from '../platform/document_store/document_store_port';
import { Timestamp } from '../platform/document_store/timestamp';
import { captureLog } from '../platform/log/test_support/capture_log';

import { readPrivateRoutine, readPublicRoutine } from './routine_readers';
import { memoryStore } from './test_support/memory_store';
import { storedSnapshot } from './test_support/stored_snapshot';

/**
 * Has no "users", which the case of a missing list relies on. "status" and "totalDuration" do not
 * reach the record: the reader ignores the first and only checks the type of the second.
 */
const ownRoutine: WriteData = {
  title: 'Morning',
  description: 'Wake up',
  creatorId: 'u1',
  status: 'active',
  isTrueCopyOfPublicRoutine: false,
  publicRoutineId: '',
  appVersion: 65,
  totalDuration: 12,
  settings: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: true },
};
/**
 * "createdAt" is stored but readPublicRoutine does not read it, so no expectation names it.
 */
const catalogueRoutine: WriteData = {
  title: 'Focus',
  description: 'Deep work',
  creatorId: 'kelvora',
  isOfficial: true,
  isFeatured: true,
  numberOfTimesCopied: 4,
  categories: ['focus', 'study'],
  tags: ['work'],
  appVersion: 65,
  createdAt: Timestamp.fromMillis(1_000),
};

let store: DocumentStore;
let log: jest.SpyInstance;

beforeAll(async () => {
  store = await memoryStore();
});
beforeEach(() => {
  log = captureLog();
});
// The tests compare the logged lines as a whole list, so a capture may hold only the lines of its
// own test.
afterEach(() => log.mockRestore());

/**
 * `fields` is spread last, so a case's value wins over the base. A TypeError from the reader comes
 * out as a rejected promise, since the helper is async.
 */
const own = async (fields: WriteData) =>
  readPrivateRoutine(await storedSnapshot(store, 'users/u1/routines', { ...ownRoutine, ...fields }));
const catalogue = async (fields: WriteData) =>
  readPublicRoutine(await storedSnapshot(store, 'publicRoutines', { ...catalogueRoutine, ...fields }));
/**
 * Keeps the first argument of each call, as text. Comparing the full list also catches a line that
 * was logged unexpectedly or twice.
 */
const logged = () => log.mock.calls.map((call) => String(call[0]));

describe('own or shared routine', () => {
  test('reads every field, with no activities yet', async () => {
    const routine = await own({ users: ['u1', 'u2'] });
    expect(routine).toMatchObject({
      title: 'Morning',
      description: 'Wake up',
      creatorId: 'u1',
      isTrueCopyOfPublicRoutine: false,
      publicRoutineId: '',
      appVersion: 65,
      users: ['u1', 'u2'],
      settings: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: true },
      privateActivities: [],
    });
    // The id is no stored field but comes from the snapshot, so its form is checked rather than a
    // fixed value.
    expect(routine?.id).toMatch(/^doc\d+$/);
  });

  // The reader returns on `exists` before it looks at any field; otherwise the required title
  // would make this read throw.
  test('a document that does not exist reads as nothing', async () => {
    expect(readPrivateRoutine(await store.get(store.doc('users/u1/routines/none')))).toBeUndefined();
  });

  // Nulls pass because the reader calls textList with `true`. One bad element costs the whole
  // list: ['a', 1] reads as [], not as ['a'].
  test.each<[string, WriteData, (string | null)[], boolean]>([
    ['texts and nulls are kept', { users: ['a', null] }, ['a', null], false],
    ['a missing list (an own routine) gives an empty one, silently', {}, [], false],
    ['a text instead of a list', { users: 'a' }, [], true],
    ['an element that is no text', { users: ['a', 1] }, [], true],
  ])('users: %s', async (_, fields, users, logsError) => {
    expect((await own(fields))?.users).toEqual(users);
    // The reader joins its "Error" prefix to the message without a space, and the message begins
    // with the quoted field name, hence `Error"users"`.
    expect(logged()).toEqual(logsError ? [expect.stringMatching(/^Error"users" of users\/u1\//)] : []);
  });

  // The base version is 66 here, so the last row shows it is kept as stored. Rows 64 and 65 stand
  // on either side of the limit for settings: at 64 they are not even read, so nothing is logged,
  // while at 65 an unreadable value logs an error. A version that is no whole number becomes 20,
  // which is below the limit too.
  test.each<[string, WriteData, number, boolean, string[]]>([
    ['no version: 20, settings ignored', { appVersion: null }, 20, false, ['oldversion routine']],
    ['a version in a text', { appVersion: '65' }, 20, false, ['oldversion routine']],
    ['a real version', { appVersion: 65.5 }, 20, false, ['oldversion routine']],
    ['an older version keeps no settings', { appVersion: 64 }, 64, false, []],
    ['settings of another type', { appVersion: 65, settings: 'on' }, 65, false, ['Error"settings" of']],
    ['no settings', { appVersion: 65, settings: null }, 65, false, ['Error"settings" of']],
    ['settings kept', {}, 66, true, []],
  ])('appVersion and settings: %s', async (_, fields, version, hasSettings, lines) => {
    const routine = await own({ users: [], appVersion: 66, ...fields });
    expect(routine?.appVersion).toBe(version);
    // The reader hands over null when it has no settings, and the record is expected to show that
    // as undefined.
    expect(routine?.settings).toEqual(hasSettings ? ownRoutine.settings : undefined);
    expect(logged()).toEqual(lines.map((line) => expect.stringContaining(line)));
  });

  test('optional fields read as absent or false', async () => {
    const routine = await own({
      users: [],
      description: null,
      publicRoutineId: null,
      isTrueCopyOfPublicRoutine: null,
      totalDuration: null,
    });
    expect(routine).toMatchObject({ isTrueCopyOfPublicRoutine: false });
    expect(routine?.description).toBeUndefined();
    expect(routine?.publicRoutineId).toBeUndefined();
    // The reader asks for a number, not a whole one, so 1.5 passes. The version is checked merely
    // to show that the read completed.
    expect((await own({ users: [], totalDuration: 1.5 }))?.appVersion).toBe(65);
  });

  // Title and creatorId are required, so null fails for them. The other fields may be absent and
  // fail only with a value of the wrong type.
  test.each<[string, WriteData]>([
    ['title', { title: null }],
    ['title', { title: 3 }],
    ['creatorId', { creatorId: null }],
    ['description', { description: 5 }],
    ['isTrueCopyOfPublicRoutine', { isTrueCopyOfPublicRoutine: 'no' }],
    ['totalDuration', { totalDuration: '12' }],
    ['publicRoutineId', { publicRoutineId: false }],
  ])('"%s" missing or of another type fails the read', async (field, fields) => {
    // Turns the rejection into a value so that both its type and its message can be checked. Had
    // the read succeeded, `error` would be a routine and the next line would fail.
    const error = await own({ users: [], ...fields }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(String(error)).toContain(`"${field}" of users/u1/routines/`);
  });
});

describe('catalogue routine', () => {
  test('reads every field, with no activities yet', async () => {
    expect(await catalogue({})).toMatchObject({
      title: 'Focus',
      description: 'Deep work',
      creatorId: 'kelvora',
      isOfficial: true,
      isFeatured: true,
      numberOfTimesCopied: 4,
      categories: ['focus', 'study'],
      tags: ['work'],
      appVersion: 65,
      publicActivities: [],
    });
    expect(log).not.toHaveBeenCalled();
  });

  test('a document that does not exist reads as nothing', async () => {
    expect(readPublicRoutine(await store.get(store.doc('publicRoutines/none')))).toBeUndefined();
  });

  // Flags and optional texts fall back silently, but the counter and the lists go through orLogged
  // and leave a line. No prefix is given there, so the rows look for the field name alone.
  test.each<[string, WriteData, Record<string, unknown>, string[]]>([
    [
      'missing flags are false',
      { isOfficial: null, isFeatured: null },
      { isOfficial: false, isFeatured: false },
      [],
    ],
    [
      'no creator',
      { creatorId: null, description: null },
      { creatorId: undefined, description: undefined },
      [],
    ],
    ['no copy counter', { numberOfTimesCopied: null }, { numberOfTimesCopied: 0 }, ['"numberOfTimesCopied"']],
    [
      'a counter in a text',
      { numberOfTimesCopied: '4' },
      { numberOfTimesCopied: 0 },
      ['"numberOfTimesCopied"'],
    ],
    ['categories not a list', { categories: 'focus' }, { categories: [] }, ['"categories"']],
    ['tags holding a number', { tags: ['a', 2] }, { tags: [] }, ['"tags"']],
    ['no version', { appVersion: null }, { appVersion: 20 }, ['oldversion routine']],
  ])('%s', async (_, fields, expected, lines) => {
    expect(await catalogue(fields)).toMatchObject(expected);
    expect(logged()).toEqual(lines.map((line) => expect.stringContaining(line)));
  });

  // These fields are read outside orLogged, so their errors reach the caller instead of giving way
  // to a default.
  test.each<[WriteData]>([[{ title: null }], [{ isOfficial: 'yes' }], [{ description: [] }]])(
    'a required or mistyped field fails the read: %p',
    async (fields) => {
      await expect(catalogue(fields)).rejects.toBeInstanceOf(TypeError);
    },
  );
});
