/*
 * Checks the pure list functions behind the routine editor, without rendering or a store.
 * Activities are built with chosen ids, orders and edited marks, and the results are compared by
 * position.
 */
import { ActivityStatus } from '../models/activity_model';
import { PrivateActivity } from '../models/private_activity_model';

import { Duration } from '../util/duration';
import {
  activitiesToSave,
  moveActivity,
  numberedActivities,
  placeholderId,
  totalMinutes,
} from './activity_list';

/**
 * Twenty characters, which `isStoredActivityId` accepts; a short number such as '42' counts as a
 * placeholder.
 */
const storedId = (letter: string) => letter.repeat(20);

function stored(letter: string, order: number, seconds = 60) {
  return new PrivateActivity({
    id: storedId(letter),
    title: letter,
    duration: Duration.fromSeconds(seconds),
    order,
  });
}

test.each([
  [0, 1, 'BAC'],
  [0, 2, 'BCA'],
  [2, 0, 'CAB'],
  [1, 1, 'ABC'],
])('moving the entry at %p to %p gives %s', (from, to, expected) => {
  expect(moveActivity(['A', 'B', 'C'], from, to).join('')).toBe(expected);
});

test('the total counts each activity in whole minutes', () => {
  // 90 s gives 1 minute and 150 s gives 2, so 3; adding the seconds first would give 240 s, or 4.
  expect(totalMinutes([stored('a', 0, 90), stored('b', 1, 150)])).toBe(3);
});

test('a placeholder id is never one the list already has', () => {
  // With a bound of 100 the draws give 50, 50 and 25; 50 is taken, so the third one is used.
  const draws = [0.5, 0.5, 0.25];
  const list = [new PrivateActivity({ id: '50', title: 't', duration: Duration.zero })];
  expect(placeholderId(list, 100, () => draws.shift()!)).toBe('25');
});

test('numbering sets each order to its position and keeps the edited marks', () => {
  const fresh = new PrivateActivity({ id: '7', title: 'x', duration: Duration.zero, isEdited: true });
  // The first activity goes from order 5 to 0 and still stays unmarked, unlike in
  // `activitiesToSave`.
  const numbered = numberedActivities([stored('a', 5), fresh]);
  expect(numbered.map((a) => [a.order, a.isEdited])).toEqual([
    [0, false],
    [1, true],
  ]);
});

describe('activitiesToSave', () => {
  const [a, b, c, d] = [stored('a', 0), stored('b', 1), stored('c', 2), stored('d', 3)];

  test('marks moved activities, keeps unmoved ones unmarked and stores removals as deleted', () => {
    const added = new PrivateActivity({
      id: '123456',
      title: 'new',
      duration: Duration.zero,
      isEdited: true,
    });
    // b removed, d moved to the front, a and c shift.
    const saved = activitiesToSave([a, b, c, d], [d, a, c, added]);
    // c is at position 2 before and after, so it stays unmarked; the removed b comes last and
    // keeps its old order 1.
    expect(saved.map((x) => [x.title, x.order, x.status, x.isEdited])).toEqual([
      ['d', 0, ActivityStatus.active, true],
      ['a', 1, ActivityStatus.active, true],
      ['c', 2, ActivityStatus.active, false],
      ['new', 3, ActivityStatus.active, true],
      ['b', 1, ActivityStatus.deleted, true],
    ]);
  });

  test('an activity added and removed again in the same edit leaves no trace', () => {
    const added = new PrivateActivity({
      id: '42',
      title: 'gone',
      duration: Duration.zero,
      order: 1,
      isEdited: true,
    });
    expect(activitiesToSave([a, added], [a]).map((x) => x.title)).toEqual(['a']);
  });
});
