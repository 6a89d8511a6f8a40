import { FieldValue } from '../../platform/document_store/field_value';

import { ActivityStatus } from '../../models/activity_model';

import { FirestoreRepository } from '../../firestore_repository';

import {
  editedActivityData,
  editedRoutineData,
  newActivityData,
  newRoutineData,
  newUserData,
  routineSettingsData,
} from '../document_writes';
import { activity, routine } from './records';
import * as f from './rules_fixtures';

/** Accounts, own routines and their activities: per collection, attempts the rules allow and refuse. */
export const accountTables: Record<string, f.Row[]> = {
  'users/{uid}': [
    [
      'an account is created',
      (s) => f.set(s.alice, 'users/alice', newUserData('a@x.org', 'alice', 'ios')),
      'allowed',
    ],
    [
      'an anonymous sign-in without e-mail',
      (s) => f.set(s.alice, 'users/alice', newUserData('', 'al', 'unknown')),
      'allowed',
    ],
    [
      'a shared routine leaves "saved_routines"',
      (s) =>
        f.update(s.alice, 'users/alice', { saved_routines: FieldValue.arrayRemove('s1'), changedAt: f.now }),
      'allowed',
    ],
    [
      'an account with its address in other letters',
      (s) => f.set(s.alice, 'users/alice', newUserData('A@X.org', 'alice', 'ios')),
      'allowed',
    ],
    [
      'an account with an address not its own',
      (s) => f.set(s.alice, 'users/alice', newUserData('ceo@x.org', 'alice', 'ios')),
      'denied',
    ],
    ['another user is changed', (s) => f.update(s.alice, 'users/bob', { username: 'mallory' }), 'denied'],
    [
      'marked for deletion',
      (s) => f.update(s.alice, 'users/alice', { status: 'deleting', changedAt: f.now }),
      'allowed',
    ],
    [
      'marked for deletion with a new name',
      (s) => f.update(s.alice, 'users/alice', { status: 'deleting', changedAt: f.now, username: 'x' }),
      'denied',
    ],
    ['deleted with the account', (s) => s.alice.delete(s.alice.doc('users/alice')), 'allowed'],
    ['deleted by another user', (s) => s.bob.delete(s.bob.doc('users/alice')), 'denied'],
    ['deleted without sign-in', (s) => s.nobody.delete(s.nobody.doc('users/alice')), 'denied'],
    [
      'a routine is added to "saved_routines"',
      (s) => f.update(s.alice, 'users/alice', { saved_routines: ['s1', 's2'], changedAt: f.now }),
      'denied',
    ],
    [
      'a made-up field',
      (s) => f.set(s.alice, 'users/alice', { ...newUserData('a@x.org', 'alice', 'ios'), admin: true }),
      'denied',
    ],
    [
      'a 500 KB name',
      (s) => f.set(s.alice, 'users/alice', newUserData('a@x.org', 'x'.repeat(500_000), 'ios')),
      'denied',
    ],
    ['read without sign-in', (s) => s.nobody.get(s.nobody.doc('users/alice')), 'denied'],
  ],
  'users/{uid}/routines': [
    [
      'a new routine',
      f.aliceRoutine(
        newRoutineData({
          creatorId: 'alice',
          description: 'd',
          numberOfActivities: 1,
          title: 'Evening',
          totalDuration: 5,
        }),
      ),
      'allowed',
    ],
    [
      'a new routine with its activities in one batch',
      (s) =>
        new FirestoreRepository(s.alice).createPrivateRoutineWithActivities(
          { creatorId: 'alice', description: undefined, title: 'Evening', totalDuration: 2 },
          [activity('Read', 60, 0), activity('Sleep', 60, 1)],
          'alice',
        ),
      'allowed',
    ],
    [
      'listing the active ones',
      (s) =>
        s.alice.query({
          collection: 'users/alice/routines',
          where: [{ field: 'status', op: '==', value: 'active' }],
          orderBy: { field: 'createdAt', direction: 'desc' },
        }),
      'allowed',
    ],
    [
      'an edit',
      (s) =>
        f.update(
          s.alice,
          'users/alice/routines/r1',
          editedRoutineData(routine('r1', [activity('Stretch', 60, 0)])),
        ),
      'allowed',
    ],
    [
      'its settings',
      (s) =>
        f.update(
          s.alice,
          'users/alice/routines/r1',
          routineSettingsData(routine('r1', [], { settings: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: true } })),
        ),
      'allowed',
    ],
    [
      'a weekly target of 5 days',
      (s) =>
        f.update(
          s.alice,
          'users/alice/routines/r1',
          routineSettingsData(
            routine('r1', [], {
              settings: { ROUTINE_SETTING_AUTO_NEXT_ON_TIMER: false, ROUTINE_SETTING_WEEKLY_TARGET: 5 },
            }),
          ),
        ),
      'allowed',
    ],
    ...([0, 8, 2.5, '5'] as const).map<f.Row>((target) => [
      `a weekly target of ${JSON.stringify(target)}`,
      (s) =>
        f.update(s.alice, 'users/alice/routines/r1', { settings: { ROUTINE_SETTING_WEEKLY_TARGET: target } }),
      'denied',
    ]),
    ['removal', (s) => f.update(s.alice, 'users/alice/routines/r1', { status: 'deleted' }), 'allowed'],
    ['another user reads them', (s) => s.bob.query({ collection: 'users/alice/routines' }), 'denied'],
    [
      'title 123',
      f.aliceRoutine({
        ...newRoutineData({
          creatorId: 'alice',
          description: '',
          numberOfActivities: 0,
          title: 'x',
          totalDuration: 0,
        }),
        title: 123,
      }),
      'denied',
    ],
    ['no fields', f.aliceRoutine({}), 'denied'],
    [
      'a 1 000 000-character title',
      f.aliceRoutine(
        newRoutineData({
          creatorId: 'alice',
          description: '',
          numberOfActivities: 0,
          title: 'x'.repeat(1_000_000),
          totalDuration: 0,
        }),
      ),
      'denied',
    ],
    [
      'a title longer than the editor allows',
      (s) => f.update(s.alice, 'users/alice/routines/r1', { title: 'x'.repeat(101) }),
      'denied',
    ],
    [
      'settings holding nested maps',
      (s) => f.update(s.alice, 'users/alice/routines/r1', { settings: f.nested(3) }),
      'denied',
    ],
    [
      'someone else as creator',
      f.aliceRoutine(
        newRoutineData({
          creatorId: 'bob',
          description: '',
          numberOfActivities: 0,
          title: 'x',
          totalDuration: 0,
        }),
      ),
      'denied',
    ],
    [
      'a creation time of its own',
      f.aliceRoutine({
        ...newRoutineData({
          creatorId: 'alice',
          description: '',
          numberOfActivities: 0,
          title: 'x',
          totalDuration: 0,
        }),
        createdAt: f.at,
      }),
      'denied',
    ],
    ...[-1, 1e300].map((total): f.Row => [
      `a total of ${total}`,
      (s) => f.update(s.alice, 'users/alice/routines/r1', { totalDuration: total }),
      'denied',
    ]),
    ['deleted with the account', (s) => s.alice.delete(s.alice.doc('users/alice/routines/r1')), 'allowed'],
    ['deleted by another user', (s) => s.bob.delete(s.bob.doc('users/alice/routines/r1')), 'denied'],
  ],
  'users/{uid}/routines/{id}/activities': [
    [
      'a new activity in a batch',
      (s) =>
        s.alice
          .batch()
          .set(
            s.alice.newDoc('users/alice/routines/r1/activities'),
            newActivityData(activity('Walk', 90, 1)),
            { merge: true },
          )
          .commit(),
      'allowed',
    ],
    [
      'an edit, also to deleted',
      (s) =>
        f.update(
          s.alice,
          'users/alice/routines/r1/activities/a1',
          editedActivityData(activity('Stretch', 90, 0, { status: ActivityStatus.deleted })),
        ),
      'allowed',
    ],
    [
      'another user reads one',
      (s) => s.bob.get(s.bob.doc('users/alice/routines/r1/activities/a1')),
      'denied',
    ],
    [
      'under a routine that does not exist',
      (s) =>
        f.set(
          s.alice,
          'users/alice/routines/none/activities/a1',
          newActivityData(activity('Walk', 90, 1)),
          true,
        ),
      'denied',
    ],
    [
      'a title longer than the editor allows',
      (s) =>
        f.update(
          s.alice,
          'users/alice/routines/r1/activities/a1',
          editedActivityData(activity('x'.repeat(73), 90, 0)),
        ),
      'denied',
    ],
    ...[-5, 1e300, 525_601].map((minutes): f.Row => [
      `${minutes} minutes`,
      (s) => f.update(s.alice, 'users/alice/routines/r1/activities/a1', { duration: minutes }),
      'denied',
    ]),
    [
      'a duration as text',
      (s) => f.update(s.alice, 'users/alice/routines/r1/activities/a1', { durationInSeconds: '90' }),
      'denied',
    ],
  ],
};
