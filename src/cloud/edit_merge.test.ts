/*
 * Describes the editor's list and the stored list as short strings, merges them, and checks the
 * order shown and the writes produced. Letter case tells stored activities from new ones, so a
 * whole case fits on one row.
 */
import { ActivityStatus } from '../models/activity_model';
import { PrivateActivity } from '../models/private_activity_model';

import { Duration } from '../util/duration';
import { mergeEditedActivities } from './edit_merge';

/** Stored ids are 20 characters; "A" stands for `AAAA…`, a lower-case letter for a placeholder. */
const idOf = (name: string) => (name === name.toUpperCase() ? name.repeat(20) : name);
/**
 * A token's position becomes its order. Only the editor's side marks activities as edited: those
 * renamed, removed or new.
 */
function parse(list: string, edited: boolean): PrivateActivity[] {
  return list
    .split(' ')
    .filter(Boolean)
    .map((token, order) => {
      const name = token.replace(/^[-*]/, '');
      return new PrivateActivity({
        id: idOf(name),
        title: token.startsWith('*') ? `${name} renamed` : name,
        duration: Duration.fromSeconds(60),
        order,
        status: token.startsWith('-') ? ActivityStatus.deleted : ActivityStatus.active,
        isEdited: edited && (token.startsWith('*') || token.startsWith('-') || name !== name.toUpperCase()),
      });
    });
}

// "-X": removed; "*X": renamed in the editor.
test.each<[string, string, string, string]>([
  ['an addition at the end', 'A B c', 'A B', 'A B c'],
  ['an addition elsewhere goes after the editor’s known ones', 'A B c', 'A B D', 'A B D c'],
  ['an addition in the middle stays before the next known one', 'A c B', 'A B D', 'A c B D'],
  ['a reorder here takes the slots of the known ones', 'B A', 'A D B', 'B D A'],
  ['a removal elsewhere is not revived by a rename', '*A B', '-A B', 'B'],
  ['a removal here of one removed elsewhere', '-A B', '-A B', 'B'],
  ['a removal here', 'A -B c', 'A B D', 'A D c'],
])('%s', (_, editor, stored, expected) => {
  // For "B A" over "A D B", the slot of A takes B, D keeps its place and the slot of B takes A: "B
  // D A".
  const { shown } = mergeEditedActivities(parse(editor, true), parse(stored, false));
  expect(shown.map((a) => [a.title.split(' ')[0], a.order])).toEqual(
    expected.split(' ').map((name, order) => [name, order]),
  );
});

test('writes: a removal only as a status, a rename in full without its status, moves as orders', () => {
  // Removals are collected first, then the merged list is numbered: A 0, E 1, C 2, d 3. E and C
  // were stored at 2 and 3, so they need a move.
  const { writes } = mergeEditedActivities(parse('*A -B C d', true), parse('A B E C', false));
  expect(writes).toEqual([
    { kind: 'remove', id: idOf('B') },
    { kind: 'edit', activity: expect.objectContaining({ title: 'A renamed' }), order: 0 },
    { kind: 'move', id: idOf('E'), order: 1 },
    { kind: 'move', id: idOf('C'), order: 2 },
    { kind: 'create', activity: expect.objectContaining({ title: 'd' }), order: 3 },
  ]);
});
