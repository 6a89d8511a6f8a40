import { logFailure } from '../../platform/log/log';

import { type PrivateRoutine } from '../../models/private_routine_model';

/** What becomes of the reminders of a routine swiped off the list. */
export interface RemovedRoutineReminders {
  /** It left the list but may come back with Undo: its reminders stop and stay stored. */
  routineRemoved(routineId: string): Promise<void>;
  /** It came back: its stored reminders are scheduled again. */
  routineRestored(routine: PrivateRoutine): Promise<void>;
  /** It is gone for good: its reminders are deleted. */
  deleteRoutineReminders(routineId: string): Promise<void>;
}

/** A routine swiped off the list; `removal` resolves to whether the store has it removed. */
export type RoutineRemoval = { routine: PrivateRoutine; index: number; removal: Promise<boolean> };

/**
 * The Undo window of the last own routine swiped off the list, and the reminders of the routines
 * that leave it: they stop at once, and are deleted once Undo is gone and the removal is stored.
 */
export class RemovalWindow {
  private _reminders: RemovedRoutineReminders | undefined;
  private _open: RoutineRemoval | undefined;

  followWith(reminders: RemovedRoutineReminders): void {
    this._reminders = reminders;
  }

  /** The routine left the list: its reminders stop, and stay stored. */
  left(routine: PrivateRoutine): void {
    this._reminders?.routineRemoved(routine.id).catch(logFailure('The reminders could not be stopped'));
  }

  /** Undo is offered for `removal` until the window closes or Undo takes it. */
  open(removal: RoutineRemoval): void {
    this._open = removal;
  }

  /** Undo is gone: the removal holds, and its reminders follow. */
  close(): void {
    const open = this._open;
    this._open = undefined;
    if (open !== undefined) this.settle(open);
  }

  /** Undo: the removal the window held, its routine's reminders back; nothing when none is open. */
  undo(): RoutineRemoval | undefined {
    const open = this._open;
    this._open = undefined;
    if (open !== undefined) {
      this._reminders?.routineRestored(open.routine).catch(logFailure('The reminders could not be restored'));
    }
    return open;
  }

  /** Once Undo is gone, a stored removal takes the routine's reminders with it; a refused one brings them back. */
  settle({ routine, removal }: RoutineRemoval): void {
    void removal.then((removed) => {
      const reminders = this._reminders;
      if (reminders === undefined) return;
      const settled = removed
        ? reminders.deleteRoutineReminders(routine.id)
        : reminders.routineRestored(routine);
      return settled.catch(logFailure('The reminders could not follow the routine'));
    });
  }
}
