/*
 * Exercises the record classes in memory: construction with a field left out, the text form of the
 * status, equality, and the copying methods. Small builders supply valid records, so a test states
 * little beyond the values it is about. Several values are picked to differ from the defaults, so
 * that a field dropped while copying shows up.
 */
import { Duration } from '../util/duration';
import { Activity, ActivityStatus, activityStatusFromText, activityStatusToText } from './activity_model';
import { Category } from './category_model';
import { Log } from './log_model';
import { PrivateActivity } from './private_activity_model';
import { PrivateRoutine } from './private_routine_model';
import { PublicActivity } from './public_activity_model';
import { PublicRoutine } from './public_routine_model';
import { RoutineStatistic } from './routine_statistic_model';
import { KvrUser } from './user_model';

/**
 * One shared instance, so that `toBe(minute)` can later prove that a copy passes the same Duration
 * object on.
 */
const minute = Duration.fromMinutes(1);
const publicActivity = (id: string, order?: number) =>
  new PublicActivity({ id, title: `T${id}`, duration: minute, order });

const catalogueRoutine = () =>
  new PublicRoutine({
    id: 'p1',
    title: 'Calm',
    description: undefined,
    creatorId: undefined,
    appVersion: 65,
    numberOfTimesCopied: 3,
    categories: ['c1'],
    tags: [],
  });

/** Calls a constructor with fields the type system would reject. */
const build = (make: (fields: never) => unknown, fields: object) => () => make(fields as never);

describe('required fields', () => {
  // Each row lacks the one required field it names; a second gap could make the constructor report
  // another field first, since the checks run one after another.
  test.each([
    ['PrivateActivity', 'duration', (f: never) => new PrivateActivity(f), { id: 'a', title: 't' }],
    ['PublicActivity', 'id', (f: never) => new PublicActivity(f), { title: 't', duration: minute }],
    [
      'PrivateRoutine',
      'title',
      (f: never) => new PrivateRoutine(f),
      { id: 'r', appVersion: 65, privateActivities: [] },
    ],
    [
      'PrivateRoutine',
      'privateActivities',
      (f: never) => new PrivateRoutine(f),
      { id: 'r', title: 't', appVersion: 65 },
    ],
    [
      'PublicRoutine',
      'tags',
      (f: never) => new PublicRoutine(f),
      { id: 'p', title: 't', appVersion: 20, numberOfTimesCopied: 0, categories: [] },
    ],
    ['Category', 'name', (f: never) => new Category(f), { id: 'c' }],
    ['Log', 'activities', (f: never) => new Log(f), { createdAt: new Date(0), routineId: 'r' }],
    [
      'RoutineStatistic',
      'changedAt',
      (f: never) => new RoutineStatistic(f),
      { id: 'r', timesCompleted: 1, totalTimeTaken: 5, routineName: 'n' },
    ],
    ['KvrUser', 'name', (f: never) => new KvrUser(f), { id: 'u' }],
  ])('%s without "%s" fails clearly', (record, field, make, fields) => {
    // `build` returns a function, so the constructor runs inside `toThrow`. The record name
    // expected for an activity is that of the subclass, which passes it to the `Activity`
    // constructor as second argument.
    expect(build(make, fields)).toThrow(`${record}: "${field}" is required`);
  });
});

describe('ActivityStatus text form', () => {
  test.each([
    [ActivityStatus.active, 'ActivityStatus.active'],
    [ActivityStatus.deleted, 'ActivityStatus.deleted'],
  ])('%s <-> %s', (status, text) => {
    expect(activityStatusToText(status)).toBe(text);
    expect(activityStatusFromText(text)).toBe(status);
  });

  // 'deleted' lacks the prefix, so the lookup searches for undefined; 'ActivityStatus.gone' is cut
  // to 'gone', which is no member.
  test.each(['deleted', 'ActivityStatus.gone', ''])('%p names no member', (text) => {
    expect(activityStatusFromText(text)).toBeUndefined();
  });
});

describe('activities', () => {
  test('equality is over id, title, duration, status and order, within one kind', () => {
    const base = { id: 'a', title: 't', duration: minute, order: 1 };
    // One minute and 60 seconds are separate Duration objects, so equality here must go by value.
    expect(new Activity(base).equals(new Activity({ ...base, duration: Duration.fromSeconds(60) }))).toBe(
      true,
    );
    expect(new Activity(base).equals(new Activity({ ...base, status: ActivityStatus.deleted }))).toBe(false);
    expect(new Activity(base).equals(new Activity({ ...base, order: undefined }))).toBe(false);
    // The compared fields are identical; just the class differs, and neither subclass overrides
    // `equals`.
    expect(new PublicActivity(base).equals(new PrivateActivity(base))).toBe(false);
  });

  test('fromActivity copies a catalogue activity as a new one', () => {
    // Order 4 and the deleted status are not what a new activity would default to, so losing
    // either in the copy fails the test.
    const source = new PublicActivity({
      id: 'p9',
      title: 'Breathe',
      duration: minute,
      order: 4,
      status: ActivityStatus.deleted,
    });
    const copy = PrivateActivity.fromActivity(source);
    expect(copy).toMatchObject({
      id: 'new',
      title: 'Breathe',
      order: 4,
      status: ActivityStatus.deleted,
      publicActivityId: 'p9',
      isTrueCopyOfPublicActivity: false,
      isEdited: false,
    });
    expect(copy.duration).toBe(minute);
  });

  test('copyWith sets isEdited and the given values and keeps the rest', () => {
    const original = new PrivateActivity({
      id: 'a',
      title: 't',
      duration: minute,
      order: 2,
      publicActivityId: 'p',
      isTrueCopyOfPublicActivity: true,
    });
    expect(original.copyWith({ isEdited: true, title: 'u' })).toMatchObject({
      id: 'a',
      title: 'u',
      duration: minute,
      order: 2,
      status: ActivityStatus.active,
      publicActivityId: 'p',
      isTrueCopyOfPublicActivity: true,
      isEdited: true,
    });
    // An explicit false is accepted for `isEdited`, while leaving it out throws, so a caller has
    // to decide whether the copy needs saving.
    expect(original.copyWith({ isEdited: false, id: 'b' }).id).toBe('b');
    expect(() => original.copyWith({} as never)).toThrow('PrivateActivity.copyWith: "isEdited" is required');
  });
});

describe('PublicRoutine.copyWith', () => {
  const ids = (list: readonly PublicActivity[]) => list.map((a) => a.id);

  // In the second row, orders 1 and 3 come out as 3, 1, and the two activities without order
  // follow in their given sequence, x before y.
  test.each([
    [
      'orders 0, 2, 1',
      [publicActivity('0', 0), publicActivity('2', 2), publicActivity('1', 1)],
      ['2', '1', '0'],
    ],
    [
      'absent orders last, stable',
      [publicActivity('x'), publicActivity('1', 1), publicActivity('y'), publicActivity('3', 3)],
      ['3', '1', 'x', 'y'],
    ],
    [
      'equal orders keep their order',
      [publicActivity('a', 1), publicActivity('b', 1), publicActivity('c', 2)],
      ['c', 'a', 'b'],
    ],
  ])('sorts in place, larger order first: %s', (_name, list, expected) => {
    const copy = catalogueRoutine().copyWith(list);
    // The check is on the list passed in, not on the copy: `copyWith` reorders the caller's own
    // array and keeps it, so later changes to that array show in the routine.
    expect(ids(list)).toEqual(expected);
    expect(copy.publicActivities).toBe(list);
  });

  test('keeps every other field and compares over the declared ones', () => {
    const original = catalogueRoutine();
    expect(original).toMatchObject({ publicActivities: [], isFeatured: false, isOfficial: false });
    const filled = original.copyWith([publicActivity('a', 0)]);
    // `appVersion` is checked by hand because `PublicRoutine.fields` omits it, so `equals` would
    // not notice its loss.
    expect(filled).toMatchObject({
      id: 'p1',
      title: 'Calm',
      appVersion: 65,
      numberOfTimesCopied: 3,
      categories: ['c1'],
    });
    expect(filled.equals(original)).toBe(false);
    expect(filled.equals(original.copyWith([publicActivity('a', 0)]))).toBe(true);
  });
});

describe('KvrUser', () => {
  test.each([
    ['three empty texts', new KvrUser({ id: '', email: '', name: '' }), true],
    ['no e-mail', new KvrUser({ id: '', name: '' }), false],
    ['an id', new KvrUser({ id: 'u', email: '', name: '' }), false],
  ])('the empty user and a user with %s', (_name, user, equal) => {
    // `isEmpty` has to agree with equality to `KvrUser.empty`; a missing e-mail is not the same as
    // an empty one.
    expect(user.equals(KvrUser.empty)).toBe(equal);
    expect(user.isEmpty).toBe(equal);
  });
});
