import { type PrivateRoutine } from '../../models/private_routine_model';

import { equalsOver, type Equatable } from '../../bloc/equality';

export enum SavedRoutinesStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** A change that could not be stored, to be told once; each has a number of its own. */
export interface RoutinesNotice {
  readonly serial: number;
  readonly text: string;
}

/** The signed-in user's routines and the progress of the last load or change. */
export class SavedRoutinesState implements Equatable {
  static readonly fields = ['status', 'routines', 'notice'] as const;

  readonly status: SavedRoutinesStatus;
  /** In display order; absent until the first load or creation. Never changed once emitted. */
  readonly routines: readonly PrivateRoutine[] | undefined;
  /** The last change refused, by the checks here or by the server; the list is as before it. */
  readonly notice: RoutinesNotice | undefined;

  constructor(
    fields: {
      status?: SavedRoutinesStatus;
      routines?: readonly PrivateRoutine[];
      notice?: RoutinesNotice;
    } = {},
  ) {
    this.status = fields.status ?? SavedRoutinesStatus.initial;
    this.routines = fields.routines;
    this.notice = fields.notice;
  }

  copyWith(changes: {
    status?: SavedRoutinesStatus;
    routines?: readonly PrivateRoutine[];
    notice?: RoutinesNotice;
  }): SavedRoutinesState {
    return new SavedRoutinesState({
      status: changes.status ?? this.status,
      routines: changes.routines ?? this.routines,
      notice: changes.notice ?? this.notice,
    });
  }

  equals(other: unknown): boolean {
    return equalsOver<SavedRoutinesState>(this, other, SavedRoutinesState.fields);
  }
}
