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

/** What the routine list's snack bar tells; each has a number of its own. */
export interface RoutinesMessage {
  readonly serial: number;
  readonly text: string;
  /** It offers "Undo": the removal of an own routine that may still be taken back. */
  readonly undoable: boolean;
}

type StateFields = {
  status?: SavedRoutinesStatus;
  routines?: readonly PrivateRoutine[];
  notice?: RoutinesNotice;
  hiddenIds?: readonly string[];
  /** null: none. */
  message?: RoutinesMessage | null;
};

/** The signed-in user's routines and the progress of the last load or change. */
export class SavedRoutinesState implements Equatable {
  static readonly fields = ['status', 'routines', 'notice', 'hiddenIds', 'message'] as const;

  readonly status: SavedRoutinesStatus;
  /** In display order; absent until the first load or creation. Never changed once emitted. */
  readonly routines: readonly PrivateRoutine[] | undefined;
  /** The last change refused, by the checks here or by the server; the list is as before it. */
  readonly notice: RoutinesNotice | undefined;
  /** Routines swiped away whose removal is still being stored: the list no longer shows them. */
  readonly hiddenIds: readonly string[];
  /** What the list's snack bar shows, while it shows. */
  readonly message: RoutinesMessage | undefined;

  constructor(fields: StateFields = {}) {
    this.status = fields.status ?? SavedRoutinesStatus.initial;
    this.routines = fields.routines;
    this.notice = fields.notice;
    this.hiddenIds = fields.hiddenIds ?? [];
    this.message = fields.message ?? undefined;
  }

  copyWith(changes: StateFields): SavedRoutinesState {
    return new SavedRoutinesState({
      status: changes.status ?? this.status,
      routines: changes.routines ?? this.routines,
      notice: changes.notice ?? this.notice,
      hiddenIds: changes.hiddenIds ?? this.hiddenIds,
      message: changes.message === undefined ? this.message : changes.message,
    });
  }

  /** The routines the list shows: those of `routines` not swiped away. */
  get shownRoutines(): readonly PrivateRoutine[] {
    return (this.routines ?? []).filter((routine) => !this.hiddenIds.includes(routine.id));
  }

  equals(other: unknown): boolean {
    return equalsOver<SavedRoutinesState>(this, other, SavedRoutinesState.fields);
  }
}
