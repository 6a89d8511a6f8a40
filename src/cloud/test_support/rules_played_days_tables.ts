/*
 * Lists attempts on the summaries of played days with the outcome the rules must give. Two rows
 * run the repository's own reads as alice; the others use the store of alice, bob or nobody
 * directly. Write rows start from the shared `summary` and change a field, the path or the writer,
 * so the outcome turns on that difference. The `built` document lies in the same collection but
 * holds only a version, and has rows of its own.
 */
import { FieldValue } from '../../platform/document_store/field_value';

import { FirestoreRepository } from '../../firestore_repository';

import * as f from './rules_fixtures';

/**
 * Spreading this is shallow: a row that gives its own `plays` replaces the whole map, so the
 * increment rows send the key 12200815 alone, without 12200800.
 */
const summary = { routineId: 'r1', year: 2026, plays: { '12200800': 2 } };
/**
 * The id joins the routineId and year of `summary`, r1 and 2026, so the two constants must change
 * together. The rows under r2_2026 and r1_2025 expect a denial for just such a mismatch.
 */
const path = 'users/alice/playedDays/r1_2026';

/** The summaries of played days: what the app writes and reads is allowed, little else. */
export const playedDaysTables: Record<string, f.Row[]> = {
  'users/{uid}/playedDays': [
    [
      'built from the logs and read, as the first load does',
      (s) => new FirestoreRepository(s.alice).getPlaySummaries('alice'),
      'allowed',
    ],
    [
      'one routine’s, for its reminder',
      (s) => new FirestoreRepository(s.alice).getPlayCounts('alice', 'r1'),
      'allowed',
    ],
    [
      'one more play, in the batch of its log',
      (s) => f.set(s.alice, path, { ...summary, plays: { '12200815': FieldValue.increment(1) } }, true),
      'allowed',
    ],
    ['a summary written anew', (s) => f.set(s.alice, path, summary), 'allowed'],
    [
      'one more play, with the store’s time of the change',
      (s) =>
        f.set(
          s.alice,
          path,
          { ...summary, plays: { '12200815': FieldValue.increment(1) }, changedAt: f.now },
          true,
        ),
      'allowed',
    ],
    [
      'one more play from a version that writes no time, on a summary that has one',
      async (s) => {
        // Puts a summary with a changedAt in place first; the await makes sure it is stored before
        // the next write is judged. If this write is refused, the row fails too.
        await f.set(s.alice, path, { ...summary, changedAt: f.now });
        // `summary` has no changedAt, so this write names none although the stored document holds
        // one.
        await f.set(s.alice, path, { ...summary, plays: { '12200815': FieldValue.increment(1) } }, true);
      },
      'allowed',
    ],
    [
      'a time of the change the device picked',
      (s) => f.set(s.alice, path, { ...summary, changedAt: f.at }),
      'denied',
    ],
    [
      'a time of the change that is a text',
      (s) => f.set(s.alice, path, { ...summary, changedAt: 'now' }),
      'denied',
    ],
    [
      'the mark that they are built',
      (s) => f.set(s.alice, 'users/alice/playedDays/built', { version: 1 }),
      'allowed',
    ],
    [
      'another user reads them',
      (s) =>
        s.bob.query({ collection: 'users/alice/playedDays', where: [{ field: 'year', op: '>=', value: 0 }] }),
      'denied',
    ],
    ['another user writes one', (s) => f.set(s.bob, path, summary), 'denied'],
    ['nobody signed in writes one', (s) => f.set(s.nobody, path, summary), 'denied'],
    [
      'under an id of another routine',
      (s) => f.set(s.alice, 'users/alice/playedDays/r2_2026', summary),
      'denied',
    ],
    [
      'under an id of another year',
      (s) => f.set(s.alice, 'users/alice/playedDays/r1_2025', summary),
      'denied',
    ],
    ['with a field of its own', (s) => f.set(s.alice, path, { ...summary, note: 'x' }), 'denied'],
    ['plays that are no map', (s) => f.set(s.alice, path, { ...summary, plays: 3 }), 'denied'],
    [
      'a year that is a text',
      (s) => f.set(s.alice, 'users/alice/playedDays/r1_2026', { ...summary, year: '2026' }),
      'denied',
    ],
    [
      'a mark with more in it',
      (s) => f.set(s.alice, 'users/alice/playedDays/built', { version: 1, x: 1 }),
      'denied',
    ],
    ['deleted with the account', (s) => s.alice.delete(s.alice.doc(path)), 'allowed'],
    ['deleted by another user', (s) => s.bob.delete(s.bob.doc(path)), 'denied'],
  ],
};
