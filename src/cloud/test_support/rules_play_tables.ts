/*
 * Builds the tables of attempts on a user's play logs and routine statistics, each row pairing a
 * description and an attempt with the outcome the rules must give. Some attempts are functions of
 * `s`, which go through FirestoreRepository or straight to the store of alice or bob; others come
 * from f.aliceLog and f.aliceStatistic, fed with the data of logData and statisticData. Rows that
 * vary a document spread that normal data first and override a field after it, so the outcome
 * turns on that field. Forged log entries go through `entries` and `logWith`, which keep the rest
 * of the log ordinary.
 */
import type { WriteData, WriteValue } from '../../platform/document_store/document_store_port';
import { FieldValue } from '../../platform/document_store/field_value';
import { Timestamp } from '../../platform/document_store/timestamp';

import { FirestoreRepository } from '../../firestore_repository';

import { type LogActivitiesData, logData, statisticData } from '../document_writes';
import * as f from './rules_fixtures';

/**
 * The unit of deviceDay's offsets: deviceDay(-7) lies 7 × 86,400,000 = 604,800,000 ms before the
 * current time. The rows call deviceDay while the table is being built, so their dates count from
 * the moment this module loads, not from when a row runs.
 */
const DAY_MS = 86_400_000;
/** How many entries of a log the rules type one by one. */
const TYPED_ENTRIES = 10;

/** A log's activities: `count` plain entries, with `last` as the final one where given. */
function entries(count: number, last?: WriteValue): WriteData {
  // A new map for each call, so no two rows share entries. A count of 0 gives an empty map, but
  // `last` needs a count of at least 1: its key is made from count - 1, and -1 would pad to
  // "a00-1".
  const all: WriteData = {};
  // Padding to four digits makes the text order of the keys the same as their number order, a0002
  // before a0010; this holds up to 10,000 entries. entries(1000) runs from a0000 to a0999. Each
  // entry takes 6 seconds, so the total given beside entries(TYPED_ENTRIES) in the savePlayEnd
  // row, 6 × 10 = 60, agrees with its entries.
  for (let i = 0; i < count; i++) all[`a${String(i).padStart(4, '0')}`] = { timeTaken: 6, numberOfPauses: 0 };
  // Replaces the final entry instead of adding one, so the map keeps its size. With a count of 10
  // the forged entry lands on a0009, the tenth and last of the typed ones; appended, it would be
  // the eleventh, past those the rules type one by one. The test is for undefined alone, so a bare
  // number such as 60 is put in as it is.
  if (last !== undefined) all[`a${String(count - 1).padStart(4, '0')}`] = last;
  return all;
}
/**
 * `activities` stands after the spread so that it wins over whatever logData put there. It goes in
 * as plain WriteData, past logData's own parameters, which lets wrongly typed entries reach the
 * store. The other fields stay those of the default play, so the allowed row with 1000 entries
 * shows that a denied forged row fails for its entry.
 */
const logWith = (activities: WriteData) => f.aliceLog({ ...logData(f.play()), activities });

/** Forged entries, each placed last of the typed ones. */
const forgedEntries: [string, WriteValue][] = [
  ['a negative time', { timeTaken: -5, numberOfPauses: 0 }],
  ['a time as text', { timeTaken: '60', numberOfPauses: 0 }],
  ['a time no play can take', { timeTaken: 1e9, numberOfPauses: 0 }],
  ['a real number of pauses', { timeTaken: 60, numberOfPauses: 1.5 }],
  ['no pauses field', { timeTaken: 60 }],
  ['a field of its own', { timeTaken: 60, numberOfPauses: 0, note: 'x' }],
  ['maps nested 16 deep', { timeTaken: 60, numberOfPauses: 0, n: f.nested(14) }],
  ['a 900 KB text', { timeTaken: 'x'.repeat(900_000), numberOfPauses: 0 }],
  ['a number instead of an entry', 60],
];

/** The device's time `days` from now. */
const deviceDay = (days: number) => Timestamp.fromMillis(Date.now() + days * DAY_MS);

/** Logs and statistics of plays: per collection, attempts the rules allow and refuse. */
export const playTables: Record<string, f.Row[]> = {
  'users/{uid}/logs': [
    [
      'the log of a play, as the player saves it',
      (s) =>
        new FirestoreRepository(s.alice).savePlayLog(
          { a1: { timeTaken: 60, numberOfPauses: 0 } },
          60,
          0,
          'r1',
          'Morning',
          'alice',
        ),
      'allowed',
    ],
    ['a log in a batch', f.aliceLog(logData(f.play())), 'allowed'],
    [
      'the end of a play: its log and statistic in one batch',
      (s) =>
        new FirestoreRepository(s.alice).savePlayEnd(
          {
            activities: { a1: { timeTaken: 60, numberOfPauses: 0 } },
            timeTakenInSeconds: 60,
            timesPaused: 0,
            routineId: 'r1',
            routineTitle: 'Morning',
          },
          'alice',
        ),
      'allowed',
    ],
    ['a log of a shared routine', f.aliceLog(logData(f.play({ routineId: 's1' }))), 'allowed'],
    [
      'reading the week',
      (s) =>
        s.alice.query({
          collection: 'users/alice/logs',
          where: [{ field: 'createdAt', op: '>=', value: f.at }],
        }),
      'allowed',
    ],
    [
      'another user reads them',
      (s) =>
        s.bob.query({
          collection: 'users/alice/logs',
          where: [{ field: 'createdAt', op: '>=', value: f.at }],
        }),
      'denied',
    ],
    [
      'rewritten after the fact',
      (s) => f.update(s.alice, 'users/alice/logs/l1', { timeTakenInSeconds: 1 }),
      'denied',
    ],
    ['deleted with the account', (s) => s.alice.delete(s.alice.doc('users/alice/logs/l1')), 'allowed'],
    ['deleted by another user', (s) => s.bob.delete(s.bob.doc('users/alice/logs/l1')), 'denied'],
    [
      'dated in the future',
      f.aliceLog({ ...logData(f.play()), createdAt: new Timestamp(4_000_000_000, 0) }),
      'denied',
    ],
    [
      'made offline a week ago, sent now',
      f.aliceLog({ ...logData(f.play()), createdAt: deviceDay(-7) }),
      'allowed',
    ],
    ['dated a week ahead', f.aliceLog({ ...logData(f.play()), createdAt: deviceDay(7) }), 'denied'],
    ['for a routine that does not exist', f.aliceLog(logData(f.play({ routineId: 'nothing' }))), 'denied'],
    ['for a shared routine not hers', f.aliceLog(logData(f.play({ routineId: 's2' }))), 'denied'],
    ['a time no play can take', f.aliceLog(logData(f.play({ seconds: 1e9 }))), 'denied'],
    ['a play of 1000 activities, the most a routine holds', logWith(entries(1000)), 'allowed'],
    [
      `the end of a play of a shared routine with ${TYPED_ENTRIES} activities, each typed`,
      (s) =>
        new FirestoreRepository(s.alice).savePlayEnd(
          {
            activities: entries(TYPED_ENTRIES) as LogActivitiesData,
            timeTakenInSeconds: 6 * TYPED_ENTRIES,
            timesPaused: 0,
            routineId: 's1',
            routineTitle: 'Shared',
          },
          'alice',
        ),
      'allowed',
    ],
    ...forgedEntries.map(([label, entry]): f.Row => [
      `an activity entry with ${label}`,
      logWith(entries(TYPED_ENTRIES, entry)),
      'denied',
    ]),
  ],
  'users/{uid}/routineStatistics': [
    ['the next completion', f.aliceStatistic('r1', statisticData('Morning', 60)), 'allowed'],
    [
      'deleted with the account',
      (s) => s.alice.delete(s.alice.doc('users/alice/routineStatistics/r1')),
      'allowed',
    ],
    ['deleted by another user', (s) => s.bob.delete(s.bob.doc('users/alice/routineStatistics/r1')), 'denied'],
    [
      'the first completion of a shared routine',
      f.aliceStatistic('s1', statisticData('Shared', 60)),
      'allowed',
    ],
    [
      'reading the week',
      (s) =>
        s.alice.query({
          collection: 'users/alice/routineStatistics',
          where: [{ field: 'changedAt', op: '>=', value: f.at }],
        }),
      'allowed',
    ],
    [
      'another user writes one',
      (s) => f.set(s.bob, 'users/alice/routineStatistics/r1', statisticData('Morning', 60), true),
      'denied',
    ],
    [
      'timesCompleted 10^9',
      f.aliceStatistic('r1', { ...statisticData('Morning', 60), timesCompleted: 1e9 }),
      'denied',
    ],
    [
      'ten completions at once',
      f.aliceStatistic('r1', { ...statisticData('Morning', 60), timesCompleted: FieldValue.increment(10) }),
      'denied',
    ],
    ['a time no play can take', f.aliceStatistic('r1', statisticData('Morning', 1e9)), 'denied'],
    ['for a routine that does not exist', f.aliceStatistic('nothing', statisticData('Ghost', 60)), 'denied'],
    [
      'made offline a week ago, sent now',
      f.aliceStatistic('r1', { ...statisticData('Morning', 60), changedAt: deviceDay(-7) }),
      'allowed',
    ],
    [
      'a time of its own',
      f.aliceStatistic('r1', { ...statisticData('Morning', 60), changedAt: f.at }),
      'denied',
    ],
  ],
};
