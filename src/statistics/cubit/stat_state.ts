import { type Log } from '../../models/log_model';
import { type RoutineStatistic } from '../../models/routine_statistic_model';

import { equalsOver, type Equatable } from '../../bloc/equality';

export enum StatStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The last seven days: the user's logs and the statistics changed in that time. */
export class StatState implements Equatable {
  static readonly fields = ['status', 'logs', 'stats'] as const;

  readonly status: StatStatus;
  /** Every log of the window, as the repository returned them. */
  readonly logs: readonly Log[] | undefined;
  /** The statistics changed in the window, each holding the window's logs of its routine. */
  readonly stats: readonly RoutineStatistic[] | undefined;

  constructor(
    fields: {
      status?: StatStatus;
      logs?: readonly Log[];
      stats?: readonly RoutineStatistic[];
    } = {},
  ) {
    this.status = fields.status ?? StatStatus.initial;
    this.logs = fields.logs;
    this.stats = fields.stats;
  }

  copyWith(
    status: StatStatus,
    changes: { logs?: readonly Log[]; stats?: readonly RoutineStatistic[] } = {},
  ): StatState {
    return new StatState({
      status,
      logs: changes.logs ?? this.logs,
      stats: changes.stats ?? this.stats,
    });
  }

  equals(other: unknown): boolean {
    return equalsOver<StatState>(this, other, StatState.fields);
  }
}
