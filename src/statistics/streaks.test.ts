/*
 * Checks the streak arithmetic with table-driven cases, from instants to day numbers to runs of
 * days or weeks. Logs and the present moment are written as ISO strings with explicit offsets and
 * read in a named zone, so the results do not depend on the zone of the machine running the tests.
 * The last test compares the cached day lookup with the plain one over a whole year.
 */
import { dayOf, daysIn, EVERY_DAY, streakLabel, streaksOf, weeklyTargetOf } from './streaks';

const BERLIN = 'Europe/Berlin';
const NEW_YORK = 'America/New_York';

/**
 * Maps the logs and the present moment to day numbers in the same zone before counting. Duplicates
 * and future days are passed on as they are, because dropping them is part of what streaksOf is
 * tested for.
 */
function streaksAt(logs: string[], now: string, target: number, zone = BERLIN) {
  const days = logs.map((log) => dayOf(new Date(log), zone));
  return streaksOf(days, dayOf(new Date(now), zone), target);
}

// 2026-12-21 is a Monday.
const MONDAY_NOON = '2026-12-21T12:00+01:00';

describe('every day', () => {
  // Columns are name, logs, now, current and best. When today is unplayed, the run is looked up at
  // yesterday: a log on the 20th gives 1 at noon on the 21st, while one on the 19th gives 0 but
  // still leaves a best of 1.
  test.each<[string, string[], string, number, number]>([
    ['no log', [], MONDAY_NOON, 0, 0],
    ['one log long ago', ['2026-12-01T10:00+01:00'], MONDAY_NOON, 0, 1],
    ['today only', ['2026-12-21T07:00+01:00'], MONDAY_NOON, 1, 1],
    ['yesterday only: today not played yet keeps it', ['2026-12-20T22:00+01:00'], MONDAY_NOON, 1, 1],
    ['the day before yesterday breaks it', ['2026-12-19T22:00+01:00'], MONDAY_NOON, 0, 1],
    [
      'a gap: the longer run before it stays the best',
      [
        '2026-12-15T08:00+01:00',
        '2026-12-16T08:00+01:00',
        '2026-12-17T08:00+01:00',
        '2026-12-20T08:00+01:00',
        '2026-12-21T08:00+01:00',
      ],
      MONDAY_NOON,
      2,
      3,
    ],
    [
      'two plays on one day count once',
      ['2026-12-20T08:00+01:00', '2026-12-20T21:00+01:00', '2026-12-21T00:05+01:00'],
      MONDAY_NOON,
      2,
      2,
    ],
    [
      'the spring night of 23 hours',
      [
        '2026-03-28T23:30+01:00',
        '2026-03-29T00:30+01:00',
        '2026-03-29T23:30+02:00',
        '2026-03-30T00:15+02:00',
      ],
      '2026-03-30T09:00+02:00',
      3,
      3,
    ],
    [
      'the autumn night of 25 hours, its repeated hour included',
      [
        '2026-10-24T23:30+02:00',
        '2026-10-25T02:30+01:00',
        '2026-10-25T23:30+01:00',
        '2026-10-26T00:30+01:00',
      ],
      '2026-10-26T09:00+01:00',
      3,
      3,
    ],
    ['a log of the future (a clock set wrong) is left out', ['2026-12-23T08:00+01:00'], MONDAY_NOON, 0, 0],
  ])('%s', (_, logs, now, current, best) => {
    expect(streaksAt(logs, now, EVERY_DAY)).toEqual({ unit: 'day', current, best });
  });

  test('after travel, logs fall on the days of the zone the device is in now', () => {
    // Played at 20:00 in New York on 18 and 19 December, then at 09:00 in Berlin on the 21st.
    const logs = ['2026-12-18T20:00-05:00', '2026-12-19T20:00-05:00', '2026-12-21T09:00+01:00'];
    // In Berlin the two evening plays fall at 02:00 on the 19th and 20th, so with the 21st they
    // form one run of 3.
    expect(streaksAt(logs, MONDAY_NOON, EVERY_DAY, BERLIN)).toEqual({ unit: 'day', current: 3, best: 3 });
    // In New York the same plays stay on the 18th and 19th, and the last one is at 03:00 on the
    // 21st. The empty 20th splits them into runs of 2 and 1.
    expect(streaksAt(logs, MONDAY_NOON, EVERY_DAY, NEW_YORK)).toEqual({ unit: 'day', current: 1, best: 2 });
  });
});

describe('N days a week (Monday first)', () => {
  // Three days in the week starting Monday 7 December, enough to keep a target of 3 on their own.
  const week50 = ['2026-12-07T08:00+01:00', '2026-12-09T08:00+01:00', '2026-12-11T08:00+01:00'];
  // The number after now is the weekly target. For a target of 5 on Saturday the 26th, one played
  // day plus two days left gives 3, so the run ends at 0. With four played days, Saturday among
  // them, only Sunday is left, and 4 + 1 = 5 keeps the earlier week's run of 1.
  test.each<[string, string[], string, number, number, number]>([
    ['no log', [], MONDAY_NOON, 3, 0, 0],
    [
      'a week that reached 3 on Sunday counts, and Monday unplayed still can',
      [...week50, '2026-12-18T08:00+01:00', '2026-12-19T08:00+01:00', '2026-12-20T23:30+01:00'],
      MONDAY_NOON,
      3,
      2,
      2,
    ],
    [
      'the same on that Sunday evening',
      [...week50, '2026-12-18T08:00+01:00', '2026-12-19T08:00+01:00', '2026-12-20T23:30+01:00'],
      '2026-12-20T23:45+01:00',
      3,
      2,
      2,
    ],
    [
      'a week short of its target breaks the run',
      [...week50, '2026-12-18T08:00+01:00', '2026-12-19T08:00+01:00'],
      MONDAY_NOON,
      3,
      0,
      1,
    ],
    [
      'the week under way counts once it reached the target',
      ['2026-12-21T07:00+01:00'],
      MONDAY_NOON,
      1,
      1,
      1,
    ],
    [
      'the week under way that can no longer reach 5 ends the run',
      [
        '2026-12-14T08:00+01:00',
        '2026-12-15T08:00+01:00',
        '2026-12-16T08:00+01:00',
        '2026-12-17T08:00+01:00',
        '2026-12-18T08:00+01:00',
        '2026-12-21T08:00+01:00',
      ],
      '2026-12-26T12:00+01:00',
      5,
      0,
      1,
    ],
    [
      'on that Saturday played, 5 is still in reach with Sunday',
      [
        '2026-12-14T08:00+01:00',
        '2026-12-15T08:00+01:00',
        '2026-12-16T08:00+01:00',
        '2026-12-17T08:00+01:00',
        '2026-12-18T08:00+01:00',
        '2026-12-21T08:00+01:00',
        '2026-12-22T08:00+01:00',
        '2026-12-23T08:00+01:00',
        '2026-12-26T08:00+01:00',
      ],
      '2026-12-26T12:00+01:00',
      5,
      1,
      1,
    ],
    [
      'Sunday and the Monday after are in two weeks',
      ['2026-12-13T08:00+01:00', '2026-12-14T08:00+01:00'],
      MONDAY_NOON,
      2,
      0,
      0,
    ],
  ])('%s', (_, logs, now, target, current, best) => {
    expect(streaksAt(logs, now, target)).toEqual({ unit: 'week', current, best });
  });
});

// Only whole numbers from 1 to 7 pass through. A fraction, a numeric string, null or a number just
// outside the range becomes 7 instead of being rounded, parsed or clamped.
test.each<[unknown, number]>([
  [undefined, 7],
  [3, 3],
  [1, 1],
  [7, 7],
  [0, 7],
  [8, 7],
  [2.5, 7],
  ['3', 7],
  [null, 7],
])('a stored weekly target of %p reads as %p', (stored, target) => {
  expect(weeklyTargetOf(stored)).toBe(target);
});

test('labels', () => {
  expect(streakLabel(5, 'day')).toBe('5-day streak');
  expect(streakLabel(2, 'week')).toBe('2-week streak');
});

// The zones include offsets that are not whole hours, such as Kathmandu's 5:45, and Lord Howe's
// clock change of half an hour, which whole-hour arithmetic would get wrong.
test.each(['Europe/Berlin', 'America/New_York', 'Asia/Kathmandu', 'Australia/Lord_Howe', 'UTC'])(
  'days of many instants in %s fall as dayOf says, clock changes included',
  (zone) => {
    // One function serves the whole loop, so the 96 instants of a UTC day share a single cached
    // entry and the cache itself is exercised.
    const dayOfPlay = daysIn(zone);
    // Every 15 minutes through 2026: both clock changes of each zone are in it.
    for (let at = Date.parse('2026-01-01T00:00Z'); at < Date.parse('2027-01-01T00:00Z'); at += 900_000) {
      // Throwing on the first mismatch names the zone and instant, and avoids about 35,000
      // separate assertions per zone.
      if (dayOfPlay(at) !== dayOf(new Date(at), zone))
        throw new Error(`${zone}: ${new Date(at).toISOString()}`);
    }
  },
);
