/*
 * Checks when a reminder's "Start" opens the player, using a list cubit that the test moves from
 * state to state by hand. Each case sets a first state, calls openPlayerOf for routine b, then
 * plays the remaining states and compares the ids opened.
 */
import { type PrivateRoutine } from '../models/private_routine_model';

import { Cubit } from '../bloc/cubit';
import { SavedRoutinesState, SavedRoutinesStatus } from './cubit/saved_routines_state';

import { openPlayerOf } from './wire_reminders';

/** The account's list, moved by hand. */
class ListStandIn extends Cubit<SavedRoutinesState> {
  constructor() {
    super(new SavedRoutinesState());
  }
  set(status: SavedRoutinesStatus, ids: string[] = []): void {
    // Only the id is read on the way to the player.
    this.emit(new SavedRoutinesState({ status, routines: ids.map((id) => ({ id }) as PrivateRoutine) }));
  }
}

describe('a reminder\'s "Start"', () => {
  const { success, failure, loading } = SavedRoutinesStatus;
  test.each([
    ['opens the player of a listed routine at once', [[success, ['a', 'b']]], ['b']],
    ['waits for a list still loading, then opens it', [[loading], [success, ['b']]], ['b']],
    ['opens nothing for a routine the account does not have', [[success, ['a']]], []],
    ['opens nothing when the list fails, and nothing later', [[failure], [success, ['b']]], []],
  ] as const)('%s', (_name, states, opened) => {
    const list = new ListStandIn();
    const seen: string[] = [];
    // The first state is in place before the call; the later ones reach openPlayerOf through its
    // listener, if it has one.
    const [first, ...later] = states;
    list.set(first[0], first[1] === undefined ? [] : [...first[1]]);
    openPlayerOf('b', list, (routine) => seen.push(routine.id));
    for (const [status, ids] of later) list.set(status, ids === undefined ? [] : [...ids]);
    // One more loaded list holding b, after every case. A subscription left running would open b
    // again here, giving two entries where one is expected, or one where none is.
    list.set(success, ['b']);
    expect(seen).toEqual(opened);
  });
});
