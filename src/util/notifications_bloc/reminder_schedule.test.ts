/*
 * Pins the arithmetic that turns a routine, a weekday and a time of day into a notification
 * identifier and a first firing moment. Identifiers are checked against fixed values and for their
 * 32-bit range, and minute counts against a fixed Wednesday clock. The last group chains
 * `localClock`, `minutesUntil` and `firstOccurrence` as the cubit does when it adds a reminder, in
 * a fixed zone so that the results do not depend on the machine's own. Two weekday counts meet
 * here: clocks run from 1 = Monday, reminder days from 0 = Monday.
 */
import {
  firstOccurrence,
  localClock,
  minutesUntil,
  routineIdAndWeekDayToUniqueInt,
} from './reminder_schedule';

describe('routineIdAndWeekDayToUniqueInt', () => {
  // For 'ab' on day 2 the hash goes 97, then 97 * 30 + 98 = 3008, then 3008 * 30 + 2 = 90242.
  // Stored reminders and scheduled notifications are found again by this number, so a changed
  // result would orphan the existing ones.
  test.each([
    ['ab', 2, 90242],
    ['', 0, 0],
    // Long ids wrap modulo 2^32 and read back as signed 32-bit numbers.
    // Worked out with exact integers: the hash wraps past 2^32 and reads back negative.
    ['zzzzzzzzzzzzzzzzzzzz', 6, -821071286],
  ])('%p on day %p gives %p', (id, day, expected) => {
    expect(routineIdAndWeekDayToUniqueInt(id, day)).toBe(expected);
  });

  test('stays a signed 32-bit number, and day d + 1 is one more than day d unless it wraps', () => {
    for (const id of ['Xy7pQ2abcdEFGH901234', 'aaaaaaaaaaaaaaaaaaaa', 'routine-1']) {
      // Stops at 5 because each pass also hashes day + 1, which reaches 6, the last weekday.
      for (let day = 0; day < 6; day++) {
        const a = routineIdAndWeekDayToUniqueInt(id, day);
        const b = routineIdAndWeekDayToUniqueInt(id, day + 1);
        expect(a).toBeGreaterThanOrEqual(-(2 ** 31));
        expect(a).toBeLessThan(2 ** 31);
        // The signed reading has one seam: 2^31 - 1 is followed by -2^31. Wrapping at 2^32 needs
        // no exception, since there -1 is followed by 0.
        expect(b - a === 1 || (a === 2 ** 31 - 1 && b === -(2 ** 31))).toBe(true);
      }
    }
  });
});

describe('minutesUntil', () => {
  // Weekday 3 on the clock is day 2 for a reminder, so the rows with day 2 mean today.
  const wednesday = (hour: number, minute: number) => ({ weekday: 3, hour, minute });
  // Sunday 23:00 to Monday 07:00: the target weekday is 1, 1 - 7 = -6 becomes 1 day, and 1440 +
  // 420 - 1380 = 480.
  test.each([
    ['the same minute today goes to next week', wednesday(10, 15), [10, 15], 2, 10080],
    ['one minute later today', wednesday(10, 15), [10, 16], 2, 1],
    ['one minute earlier today goes to next week', wednesday(10, 15), [10, 14], 2, 10079],
    ['an earlier hour today goes to next week', wednesday(10, 15), [9, 59], 2, 10064],
    ['Sunday night to Monday morning', { weekday: 7, hour: 23, minute: 0 }, [7, 0], 0, 480],
    ['tomorrow', wednesday(10, 15), [10, 15], 3, 1440],
    ['yesterday is six days on', wednesday(10, 15), [10, 15], 1, 8640],
  ] as const)('%s', (_name, now, [hour, minute], day, minutes) => {
    expect(minutesUntil(now, { hour, minute }, day)).toBe(minutes);
  });
});

describe('in the device zone', () => {
  const zone = 'Europe/Berlin';
  test('the local clock of a moment, weekdays from Monday = 1', () => {
    // 2026-12-20 is a Sunday; 23:30 UTC is already Monday 00:30 in Berlin.
    expect(localClock(new Date('2026-12-20T23:30:00Z'), zone)).toEqual({ weekday: 1, hour: 0, minute: 30 });
    // Berlin is one hour ahead of UTC in winter, so 09:15 UTC reads 10:15, still on Wednesday.
    expect(localClock(new Date('2026-12-16T09:15:00Z'), zone)).toEqual({ weekday: 3, hour: 10, minute: 15 });
  });

  // Both clock-change rows count 2 * 1440 + 420 - 600 = 2700 minutes, 45 hours on the wall clock.
  // The real time elapsed is 44 hours in spring and 46 in autumn, so adding the minutes to the
  // timestamp would miss 07:00 by an hour.
  test.each([
    // Saturday 28 March 2026, 10:00:42 in Berlin; the clocks go forward on Sunday night.
    [
      'across the spring change, Monday 07:00 stays 07:00',
      '2026-03-28T09:00:42Z',
      0,
      [7, 0],
      '2026-03-30T05:00:42Z',
    ],
    // Saturday 24 October 2026; the clocks go back on Sunday night.
    [
      'across the autumn change, Monday 07:00 stays 07:00',
      '2026-10-24T08:00:42Z',
      0,
      [7, 0],
      '2026-10-26T06:00:42Z',
    ],
    ['the same minute a week on', '2026-12-16T09:15:05Z', 2, [10, 15], '2026-12-23T09:15:05Z'],
  ] as const)('%s', (_name, nowIso, day, [hour, minute], expected) => {
    const now = new Date(nowIso);
    const minutes = minutesUntil(localClock(now, zone), { hour, minute }, day);
    // Passing the expected text through Date gives both sides the same form, milliseconds
    // included.
    expect(firstOccurrence(now, zone, minutes).toISOString()).toBe(new Date(expected).toISOString());
  });
});
