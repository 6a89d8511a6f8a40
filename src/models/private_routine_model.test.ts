/*
 * Pins how a routine derives its totals, compares, toggles its users and copies itself. Two
 * builders give valid records, and a test overrides just what it needs. The data version steers
 * the toggling: from 65 on `onSaveRoutine` does nothing, below that it edits the `users` array in
 * place and notifies the listeners.
 */
import { Duration } from '../util/duration';
import { PrivateActivity } from './private_activity_model';
import { PrivateRoutine, type PrivateRoutineFields } from './private_routine_model';
import { KvrUser } from './user_model';

const activity = (seconds: number, extra: Partial<ConstructorParameters<typeof PrivateActivity>[0]> = {}) =>
  new PrivateActivity({
    id: 'a',
    title: 'Stretch',
    duration: Duration.fromSeconds(seconds),
    order: 0,
    ...extra,
  });

/**
 * `users` and `settings` are left out, which gives a routine without a users list and with the
 * default settings; overrides are spread last and win.
 */
const routine = (fields: Partial<PrivateRoutineFields> = {}) =>
  new PrivateRoutine({
    id: 'r1',
    title: 'Morning',
    description: undefined,
    creatorId: 'u1',
    appVersion: 65,
    isTrueCopyOfPublicRoutine: false,
    privateActivities: [activity(60)],
    ...fields,
  });

describe('PrivateRoutine', () => {
  test.each([
    [20, false],
    [64, false],
    [65, true],
    [66, true],
  ])('a routine of data version %p is of the own form: %p', (appVersion, own) => {
    expect(routine({ appVersion }).isOwnForm).toBe(own);
  });

  // Truncating per activity loses remainders: three of 59 s give 0 minutes although they total 177
  // s, and five of 90 s give 5 minutes rather than 7. For 1.9 and 0.5 s the seconds are 1 + 0.
  test.each([
    ['three of 59 s', [59, 59, 59], 0, 177],
    ['five of 90 s', [90, 90, 90, 90, 90], 5, 450],
    ['fractional seconds', [1.9, 0.5], 0, 1],
    ['none', [], 0, 0],
  ])('durations truncate per activity: %s', (_name, seconds, minutes, total) => {
    const r = routine({ privateActivities: seconds.map((s) => activity(s)) });
    expect([r.getDurationInMinutes(), r.getDurationInSeconds(), r.getNumberOfActivities()]).toEqual([
      minutes,
      total,
      seconds.length,
    ]);
  });

  // `isEdited` and `publicActivityId` are not in `Activity.fields`, so the routine's equality does
  // not notice a difference in them either.
  test.each([
    ['the isEdited flag of an activity', { isEdited: true }, true],
    ['the catalogue link of an activity', { publicActivityId: 'p' }, true],
    ['the order of an activity', { order: 1 }, false],
    ['the title of an activity', { title: 'Run' }, false],
  ])('equality when differing only in %s', (_name, change, equal) => {
    expect(routine().equals(routine({ privateActivities: [activity(60, change)] }))).toBe(equal);
  });

  test.each([
    ['users', { users: ['u1'] }],
    ['settings', { settings: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: true } }],
    ['no settings', { settings: null }],
    ['publicRoutineId', { publicRoutineId: '' }],
  ])('differs by %s', (_name, change) => {
    expect(routine().equals(routine(change))).toBe(false);
  });

  test('defaults the settings and keeps explicit absence', () => {
    expect(routine().settings).toEqual({ ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: false });
    // Each routine gets its own default object; a shared one would carry a change from one routine
    // to another.
    expect(routine().settings).not.toBe(routine().settings);
    expect(routine({ settings: null }).settings).toBeUndefined();
  });

  // Just the first match is removed, so 'u1', 'u2', 'u1' becomes 'u2', 'u1'.
  test.each([
    ['onSaveRoutine on version 65 changes nothing', 65, ['u1', 'u2'], [], ['u1', 'u2'], 0],
    ['onSaveRoutine on version 64 removes a present id', 64, ['u1', 'u2', 'u1'], ['u1'], ['u2', 'u1'], 1],
    ['onSaveRoutine on version 64 appends a missing id', 64, ['u2'], ['u1'], ['u2', 'u1'], 1],
    ['onSaveRoutine twice toggles back', 20, [], ['u1', 'u1'], [], 2],
  ])('%s', (_name, appVersion, users, toggles, after, notified) => {
    // The constructor keeps the array it is given and toggling edits it in place, so the row's
    // list is copied first.
    const r = routine({ appVersion, users: [...users] });
    const listener = jest.fn();
    r.addListener(listener);
    toggles.forEach((id) => r.onSaveRoutine(id));
    expect(r.users).toEqual(after);
    expect(listener).toHaveBeenCalledTimes(notified);
  });

  test('hasUserSavedRoutine looks up the user id', () => {
    const r = routine({ appVersion: 20, users: [null, 'u1'] });
    expect(r.hasUserSavedRoutine(new KvrUser({ id: 'u1', name: '' }))).toBe(true);
    expect(r.hasUserSavedRoutine(KvrUser.empty)).toBe(false);
  });

  test.each([
    ['hasUserSavedRoutine', (r: PrivateRoutine) => r.hasUserSavedRoutine(KvrUser.empty)],
    ['onSaveRoutine', (r: PrivateRoutine) => r.onSaveRoutine('u1')],
  ])('%s without users fails clearly', (name, use) => {
    // Version 20 matters here: from 65 on, `onSaveRoutine` returns before it looks for the list
    // and would not throw.
    expect(() => use(routine({ appVersion: 20 }))).toThrow(
      `PrivateRoutine.${name}: routine "r1" has no users list`,
    );
  });

  test('removed listeners are not notified', () => {
    const r = routine({ appVersion: 20, users: [] });
    const listener = jest.fn();
    r.addListener(listener);
    r.removeListener(listener);
    r.onSaveRoutine('u1');
    expect(listener).not.toHaveBeenCalled();
  });

  test('copyWith shares users and settings, takes new activities and drops listeners', () => {
    const original = routine({ appVersion: 20, users: ['u1'] });
    const listener = jest.fn();
    original.addListener(listener);
    const copy = original.copyWith();
    expect(copy.equals(original)).toBe(true);
    expect(copy.users).toBe(original.users);
    expect(copy.settings).toBe(original.settings);
    expect(copy.privateActivities).toBe(original.privateActivities);
    // Adding 'u2' through the copy reaches the original too, because both hold one array, yet the
    // original's listener stays silent: the copy notifies its own listeners.
    copy.onSaveRoutine('u2');
    expect(listener).not.toHaveBeenCalled();
    expect(original.users).toEqual(['u1', 'u2']);
    const other = original.copyWith({ privateActivities: [] });
    expect(other.privateActivities).toEqual([]);
    // `copyWith` passes null for absent settings; undefined would bring the defaults back.
    expect(routine({ settings: null }).copyWith().settings).toBeUndefined();
  });
});
