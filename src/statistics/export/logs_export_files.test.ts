/*
 * Checks the text of the CSV and JSON exports and the name and type of the file, without a store
 * or a cubit. The helpers log and names build matching input for the single routine r1, so each
 * test states only the activities and titles it is about.
 */
import { StoredLog } from '../../models/stored_log_model';

import { type ActivityNames, exportFile, logsCsv, logsJson } from './logs_export_files';

/**
 * Months count from 0, so 11 is December. The one-digit hour, minute and second show that the time
 * is padded to 07:05:09.
 */
const at = new Date(2026, 11, 16, 7, 5, 9);

/**
 * Each activity is given as [seconds, pauses] and the totals are summed from them: b [45, 0] and a
 * [30, 2] make 75 seconds and 2 pauses.
 */
function log(routineTitle: string, activities: Record<string, [number, number]>, id = 'log1'): StoredLog {
  return new StoredLog({
    id,
    createdAt: at,
    routineId: 'r1',
    routineTitle,
    timeTakenInSeconds: Object.values(activities).reduce((sum, [t]) => sum + t, 0),
    timesPaused: Object.values(activities).reduce((sum, [, p]) => sum + p, 0),
    activities: Object.fromEntries(
      Object.entries(activities).map(([key, [timeTaken, numberOfPauses]]) => [
        key,
        { timeTaken, numberOfPauses },
      ]),
    ),
  });
}

/**
 * The position in the list becomes the activity's order. The key r1 must match the routineId set
 * in log, or no title would be found.
 */
const names = (entries: [string, string][]): ActivityNames =>
  new Map([['r1', new Map(entries.map(([id, title], order) => [id, { title, order }]))]]);

test('one row per activity, in the routine order, under the header', () => {
  // The log lists b before a, but the routine has a at 0 and b at 1, so Neck comes first.
  const csv = logsCsv(
    [log('Morning', { b: [45, 0], a: [30, 2] })],
    names([
      ['a', 'Neck'],
      ['b', 'Back'],
    ]),
  );
  expect(csv.trimEnd().split('\r\n')).toEqual([
    'date,routine,activity,seconds taken,pauses',
    '2026-12-16 07:05:09,Morning,Neck,30,2',
    '2026-12-16 07:05:09,Morning,Back,45,0',
  ]);
});

test.each([
  ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
  ['+1', `"'+1"`],
  ['-2', `"'-2"`],
  ['@SUM(A1)', `"'@SUM(A1)"`],
  ['Plain, with a comma', '"Plain, with a comma"'],
  ['Stretch', 'Stretch'],
])('a title %s is written as %s', (title, written) => {
  // The same title serves as routine and activity, so both text columns are checked for the
  // escaping.
  const csv = logsCsv([log(title, { a: [1, 0] })], names([['a', title]]));
  expect(csv.trimEnd().split('\r\n')[1]).toBe(`2026-12-16 07:05:09,${written},${written},1,0`);
});

test('an activity no longer known keeps its row with an empty title, after the known ones', () => {
  // The unknown activity comes first in the log, yet sorts last: it has no order and is placed at
  // the largest safe integer.
  const csv = logsCsv([log('Morning', { gone: [5, 0], a: [30, 0] })], names([['a', 'Neck']]));
  expect(csv.trimEnd().split('\r\n').slice(1)).toEqual([
    '2026-12-16 07:05:09,Morning,Neck,30,0',
    '2026-12-16 07:05:09,Morning,,5,0',
  ]);
});

test('no logs: the CSV holds the header only and the JSON an empty list', () => {
  expect(logsCsv([], new Map())).toBe('date,routine,activity,seconds taken,pauses\r\n');
  expect(JSON.parse(logsJson([], new Map()))).toEqual({ logs: [] });
});

test('the JSON holds the logs as stored, each activity with its title', () => {
  // The title starts with = to show that the apostrophe is for the CSV only; the JSON keeps the
  // title as stored.
  const json = JSON.parse(logsJson([log('=Morning', { a: [30, 2] })], names([['a', 'Neck']])));
  expect(json.logs).toEqual([
    {
      id: 'log1',
      createdAt: at.toISOString(),
      routineId: 'r1',
      routineTitle: '=Morning',
      timeTakenInSeconds: 30,
      timesPaused: 2,
      activities: { a: { title: 'Neck', timeTaken: 30, numberOfPauses: 2 } },
    },
  ]);
});

test.each([
  ['csv', 'kelvora-logs-2026-12-16.csv', 'text/csv'],
  ['json', 'kelvora-logs-2026-12-16.json', 'application/json'],
] as const)('a %s file is named after the day', (format, name, mimeType) => {
  // The text of the file is left out of this comparison.
  expect(exportFile(format, [], new Map(), at)).toMatchObject({ name, mimeType });
});
