import { FieldValue } from '../../platform/document_store/field_value';

import { editedActivityData, newActivityData } from '../document_writes';
import { activity } from './records';
import * as f from './rules_fixtures';

/** The older shared routines, the catalogue and everything else: per collection, attempts the rules allow and refuse. */
export const sharedTables: Record<string, f.Row[]> = {
  'routines (older shared form)': [
    ['reading hers', (s) => s.alice.query(f.routinesOf('alice')), 'allowed'],
    ['one of hers', (s) => s.alice.get(s.alice.doc('routines/s1')), 'allowed'],
    ['leaving', (s) => f.update(s.alice, 'routines/s1', f.leaveShared('alice')), 'allowed'],
    ['an edit by a listed user', (s) => f.update(s.alice, 'routines/s1', f.edited()), 'allowed'],
    ['reading them all', (s) => s.alice.query({ collection: 'routines' }), 'denied'],
    ['one not hers', (s) => s.alice.get(s.alice.doc('routines/s2')), 'denied'],
    ['taking another user off', (s) => f.update(s.alice, 'routines/s1', f.leaveShared('bob')), 'denied'],
    [
      'leaving and renaming at once',
      (s) => f.update(s.alice, 'routines/s1', { ...f.leaveShared('alice'), title: 'Mine now' }),
      'denied',
    ],
    [
      'leaving with a time of its own',
      (s) => f.update(s.alice, 'routines/s1', { users: FieldValue.arrayRemove('alice'), changedAt: f.at }),
      'denied',
    ],
    ['an edit of one not hers', (s) => f.update(s.alice, 'routines/s2', f.edited()), 'denied'],
    [
      'an edit that adds a user',
      (s) => f.update(s.alice, 'routines/s1', { ...f.edited(), users: ['alice', 'bob', 'mallory'] }),
      'denied',
    ],
    [
      'an edit with a 1 000 000-character title',
      (s) => f.update(s.alice, 'routines/s1', f.edited('x'.repeat(1_000_000))),
      'denied',
    ],
    ['creating one', (s) => f.set(s.alice, 'routines/s3', { title: 'Forged', users: ['alice'] }), 'denied'],
    ['deleting one of hers', (s) => s.alice.delete(s.alice.doc('routines/s1')), 'denied'],
    [
      "an edit keeping a title stored before today's limits",
      (s) => f.update(s.alice, 'routines/s4', f.edited(f.LONG_TITLE)),
      'allowed',
    ],
    [
      'an edit to a new title past the limits',
      (s) => f.update(s.alice, 'routines/s4', f.edited('p'.repeat(150))),
      'denied',
    ],
  ],
  'routines/{id}/activities': [
    [
      'reading those of hers',
      (s) =>
        s.alice.query({
          collection: 'routines/s1/activities',
          orderBy: { field: 'order', direction: 'asc' },
        }),
      'allowed',
    ],
    [
      'an edit of an older activity',
      (s) =>
        f.update(
          s.alice,
          `routines/s1/activities/${f.WALK}`,
          editedActivityData(activity('Walk far', 600, 0)),
        ),
      'allowed',
    ],
    [
      'a new activity',
      (s) => f.set(s.alice, 'routines/s1/activities/a2', newActivityData(activity('Rest', 60, 1)), true),
      'allowed',
    ],
    [
      "a move keeping a title stored before today's limits",
      (s) =>
        f.update(s.alice, 'routines/s4/activities/a1', editedActivityData(activity(f.LONG_TITLE, 300, 1))),
      'allowed',
    ],
    ['reading those not hers', (s) => s.alice.query({ collection: 'routines/s2/activities' }), 'denied'],
    [
      'an edit of one not hers',
      (s) => f.update(s.alice, 'routines/s2/activities/a1', editedActivityData(activity('Run', 60, 0))),
      'denied',
    ],
    [
      'an edit with unknown fields',
      (s) =>
        f.update(s.alice, `routines/s1/activities/${f.WALK}`, {
          ...editedActivityData(activity('Walk', 60, 0)),
          blob: 'x',
        }),
      'denied',
    ],
  ],
  'catalogue and categories': [
    [
      'catalogue pages',
      (s) =>
        s.alice.query({
          collection: 'publicRoutines',
          where: [{ field: 'categories', op: 'array-contains', value: 'c1' }],
          orderBy: { field: 'createdAt', direction: 'desc' },
          limit: 7,
        }),
      'allowed',
    ],
    ['catalogue activities', (s) => s.bob.query({ collection: 'publicRoutines/p1/activities' }), 'allowed'],
    ['categories', (s) => s.alice.query({ collection: 'categories' }), 'allowed'],
    [
      'changing the catalogue',
      (s) => f.update(s.alice, 'publicRoutines/p1', { numberOfTimesCopied: 1 }),
      'denied',
    ],
    [
      'removing a catalogue activity',
      (s) => s.bob.delete(s.bob.doc('publicRoutines/p1/activities/a1')),
      'denied',
    ],
    ['adding a category', (s) => f.set(s.alice, 'categories/c2', { name: 'Mine' }), 'denied'],
    ['reading without sign-in', (s) => s.nobody.get(s.nobody.doc('categories/c1')), 'denied'],
  ],
  'collections the app does not use': [
    ['a top-level one', (s) => s.alice.get(s.alice.doc('other/x')), 'denied'],
    [
      '500 KB under her own user',
      (s) => f.set(s.alice, 'users/alice/anything/x', { blob: 'x'.repeat(500_000) }),
      'denied',
    ],
    ['reading under her own user', (s) => s.alice.get(s.alice.doc('users/alice/anything/x')), 'denied'],
  ],
};
