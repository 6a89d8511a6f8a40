/*
 * Checks the weekday conversion, the wall-clock minutes to a reminder and its next firings across
 * clock changes. Zones are passed in and instants written in UTC, so the results do not depend on
 * the machine's own zone. Three day numberings meet here: stored days start at 0 = Monday, the
 * local clock at 1 = Monday and Expo at 1 = Sunday.
 */
import { expoWeekday, localClock, minutesUntil, nextOccurrence } from './weekly_time';

// Sunday is the row that wraps: (6 + 1) % 7 + 1 = 1, while Monday gives (0 + 1) % 7 + 1 = 2.
test.each([
  [0, 'Monday', 2],
  [1, 'Tuesday', 3],
  [2, 'Wednesday', 4],
  [3, 'Thursday', 5],
  [4, 'Friday', 6],
  [5, 'Saturday', 7],
  [6, 'Sunday', 1],
])('stored day %p (%s) is Expo weekday %p', (day, _name, expo) => {
  expect(expoWeekday(day)).toBe(expo);
});

describe('minutesUntil', () => {
  // Wednesday is 3 on the local clock but 2 as the stored day in the rows below.
  const wednesday = (hour: number, minute: number) => ({ weekday: 3, hour, minute });
  // The same minute counts as passed, hence 7 * 1440 = 10080. For 09:59 seen from 10:15 it is
  // 10080 + 599 - 615 = 10064. From Sunday to Monday the day difference 1 - 7 = -6 becomes 1, so
  // 1440 + 420 - 1380 = 480.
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

test('the local clock of a moment, weekdays from Monday = 1', () => {
  // 2026-12-20 is a Sunday; 23:30 UTC is already Monday 00:30 in Berlin.
  const zone = 'Europe/Berlin';
  expect(localClock(new Date('2026-12-20T23:30:00Z'), zone)).toEqual({ weekday: 1, hour: 0, minute: 30 });
  expect(localClock(new Date('2026-12-16T09:15:00Z'), zone)).toEqual({ weekday: 3, hour: 10, minute: 15 });
});

// Each row: the zone, the moment scheduling starts, the stored day and time, and the next three
// firings, each worked out from the one before.
describe('nextOccurrence follows the stored time of day across clock changes', () => {
  // In the stored numbering; the local clock calls the same day 7.
  const SUNDAY = 6;
  // For a skipped 02:30 no instant reads that time, so the search moves on minute by minute to
  // 03:00. In the third row the start is 02:00 on the second pass; the first 02:30 of that day,
  // 00:30 UTC, is already behind it, so the date a week later is taken.
  test.each([
    // Berlin skips 02:00–03:00 on 28 March 2027 and passes 02:00–03:00 twice on 31 October 2027.
    [
      'Berlin: a skipped 02:30 fires at 03:00 that night, at 02:30 the weeks around it',
      'Europe/Berlin',
      '2027-03-20T12:00:00Z',
      [SUNDAY, 2, 30],
      ['2027-03-21T01:30:00Z', '2027-03-28T01:00:00Z', '2027-04-04T00:30:00Z'],
    ],
    [
      'Berlin: a 02:30 passed twice fires once, at its first pass',
      'Europe/Berlin',
      '2027-10-23T12:00:00Z',
      [SUNDAY, 2, 30],
      ['2027-10-24T00:30:00Z', '2027-10-31T00:30:00Z', '2027-11-07T01:30:00Z'],
    ],
    [
      'Berlin: a start between the two passes leaves the second alone',
      'Europe/Berlin',
      '2027-10-31T01:00:00Z',
      [SUNDAY, 2, 30],
      ['2027-11-07T01:30:00Z', '2027-11-14T01:30:00Z', '2027-11-21T01:30:00Z'],
    ],
    [
      'Berlin: Monday 07:00 stays 07:00 across the spring change',
      'Europe/Berlin',
      '2027-03-27T09:00:42Z',
      [0, 7, 0],
      ['2027-03-29T05:00:00Z', '2027-04-05T05:00:00Z', '2027-04-12T05:00:00Z'],
    ],
    // New York skips 02:00–03:00 on 14 March 2027 and passes 01:00–02:00 twice on 7 November 2027.
    [
      'New York: a skipped 02:30 fires at 03:00 that night, at 02:30 the weeks around it',
      'America/New_York',
      '2027-03-06T12:00:00Z',
      [SUNDAY, 2, 30],
      ['2027-03-07T07:30:00Z', '2027-03-14T07:00:00Z', '2027-03-21T06:30:00Z'],
    ],
    [
      'New York: a 01:30 passed twice fires once, at its first pass',
      'America/New_York',
      '2027-10-30T12:00:00Z',
      [SUNDAY, 1, 30],
      ['2027-10-31T05:30:00Z', '2027-11-07T05:30:00Z', '2027-11-14T06:30:00Z'],
    ],
    // Kolkata keeps +05:30 all year.
    [
      'Kolkata: the same minute goes to next week, every week at the same instant',
      'Asia/Kolkata',
      '2026-12-16T04:45:20Z',
      [2, 10, 15],
      ['2026-12-23T04:45:00Z', '2026-12-30T04:45:00Z', '2027-01-06T04:45:00Z'],
    ],
    [
      'Kolkata: a minute ahead fires in a minute',
      'Asia/Kolkata',
      '2026-12-16T04:44:20Z',
      [2, 10, 15],
      ['2026-12-16T04:45:00Z', '2026-12-23T04:45:00Z', '2026-12-30T04:45:00Z'],
    ],
  ] as const)('%s', (_name, zone, start, [weekDay, hour, minute], expected) => {
    const fired: string[] = [];
    let after = Date.parse(start);
    for (let i = 0; i < expected.length; i++) {
      // Each firing becomes the next start; as its own minute counts as passed, the result moves
      // on to the following week.
      after = nextOccurrence(after, zone, { weekDay, hour, minute });
      // Only zero milliseconds are cut off. Starts such as 04:45:20 also show that seconds do not
      // carry over into the firing.
      fired.push(new Date(after).toISOString().replace('.000', ''));
    }
    expect(fired).toEqual(expected);
  });
});
