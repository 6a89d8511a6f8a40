/*
 * Holds what the detailed statistics page draws: a load status with the logs, routine and averages
 * that a successful load fills in together. The fields are readonly, so DetailedCubit moves on by
 * emitting a new state, made with copyWith during a load or blank after a reset.
 */
import { type Log } from '../../models/log_model';
import { type PrivateRoutine } from '../../models/private_routine_model';

import { equalsOver, type Equatable } from '../../bloc/equality';

export enum DetailedStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
}

/** One routine with its activities and the average seconds each took over all its logs. */
export class DetailedState implements Equatable {
  /**
   * The names that equals hands to equalsOver; a new field has to be listed here to take part in
   * the comparison.
   */
  static readonly fields = ['status', 'logs', 'routine', 'activityDurations'] as const;

  readonly status: DetailedStatus;
  readonly logs: readonly Log[] | undefined;
  /** With its shown activities, in play order. */
  readonly routine: PrivateRoutine | undefined;
  /** Whole seconds (truncated) per activity id. */
  readonly activityDurations: ReadonlyMap<string, number> | undefined;

  constructor(
    fields: {
      status?: DetailedStatus;
      logs?: readonly Log[];
      routine?: PrivateRoutine;
      activityDurations?: ReadonlyMap<string, number>;
    } = {},
  ) {
    this.status = fields.status ?? DetailedStatus.initial;
    this.logs = fields.logs;
    this.routine = fields.routine;
    this.activityDurations = fields.activityDurations;
  }

  /**
   * A change left out or undefined keeps the present value, so the loading state still carries the
   * previous routine and its averages. Only a new DetailedState clears them.
   */
  copyWith(
    status: DetailedStatus,
    changes: {
      activityDurations?: ReadonlyMap<string, number>;
      logs?: readonly Log[];
      routine?: PrivateRoutine;
    } = {},
  ): DetailedState {
    return new DetailedState({
      status,
      activityDurations: changes.activityDurations ?? this.activityDurations,
      logs: changes.logs ?? this.logs,
      routine: changes.routine ?? this.routine,
    });
  }

  equals(other: unknown): boolean {
    return equalsOver<DetailedState>(this, other, DetailedState.fields);
  }
}
