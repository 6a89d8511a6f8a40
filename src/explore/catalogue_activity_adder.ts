import { PrivateActivity } from '../models/private_activity_model';
import { type PublicActivity } from '../models/public_activity_model';

import { type SavedRoutinesCubit } from '../user/cubit/saved_routines_cubit';

/**
 * Adds copies of catalogue activities to the user's routines through the editor's save. Adds run
 * one after the other, each on the routine as the previous add stored it: two quick taps add two
 * activities, and neither is created twice.
 */
export class CatalogueActivityAdder {
  private _tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _savedRoutines: SavedRoutinesCubit,
    /** The signed-in user's id at the moment of the add. */
    private readonly _userId: () => string,
  ) {}

  /** Resolves to whether the activity was stored; a refused write leaves the routine as it was. */
  add(activity: PublicActivity, routineId: string): Promise<boolean> {
    const added = this._tail.then(() => this._add(activity, routineId));
    this._tail = added.catch(() => undefined);
    return added;
  }

  private async _add(activity: PublicActivity, routineId: string): Promise<boolean> {
    const routine = this._savedRoutines.state.routines?.find((r) => r.id === routineId);
    if (routine === undefined) return false;
    const last = Math.max(-1, ...routine.privateActivities.map((a) => a.order ?? -1));
    // Placed after the routine's own activities, where it will load again.
    const appended = PrivateActivity.fromActivity(activity).copyWith({ isEdited: true, order: last + 1 });
    const edited = routine.copyWith({ privateActivities: [...routine.privateActivities, appended] });
    return this._savedRoutines.editPrivateRoutine(edited, this._userId());
  }
}
