import { type PrivateRoutine } from '../../models/private_routine_model';

import { equalsOver, type Equatable } from '../../bloc/equality';

export enum SavedRoutinesStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** The signed-in user's routines and the progress of the last load or change. */
export class SavedRoutinesState implements Equatable {
  static readonly fields = ['status', 'routines'] as const;

  readonly status: SavedRoutinesStatus;
  /** In display order; absent until the first load or creation. Never changed once emitted. */
  readonly routines: readonly PrivateRoutine[] | undefined;

  constructor(fields: { status?: SavedRoutinesStatus; routines?: readonly PrivateRoutine[] } = {}) {
    this.status = fields.status ?? SavedRoutinesStatus.initial;
    this.routines = fields.routines;
  }

  copyWith(changes: {
    status?: SavedRoutinesStatus;
    routines?: readonly PrivateRoutine[];
  }): SavedRoutinesState {
    return new SavedRoutinesState({
      status: changes.status ?? this.status,
      routines: changes.routines ?? this.routines,
    });
  }

  equals(other: unknown): boolean {
    return equalsOver<SavedRoutinesState>(this, other, SavedRoutinesState.fields);
  }
}
