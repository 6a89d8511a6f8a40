import { type Log } from './log_model';
import { required } from './required';

export type RoutineStatisticFields = {
  /** The routine's id. */
  id: string;
  timesCompleted: number;
  /** Sum of the play-throughs' times, in seconds. */
  totalTimeTaken: number;
  changedAt: Date;
  /** Routine title at the last completion. */
  routineName: string;
  /** Filled only by the weekly statistics. */
  logs?: readonly Log[];
};

const record = 'RoutineStatistic';

/** Running totals of one routine. Compared by identity. */
export class RoutineStatistic {
  readonly id: string;
  readonly timesCompleted: number;
  readonly totalTimeTaken: number;
  readonly changedAt: Date;
  readonly routineName: string;
  readonly logs: readonly Log[] | undefined;

  constructor(fields: RoutineStatisticFields) {
    this.id = required(record, 'id', fields.id);
    this.timesCompleted = required(record, 'timesCompleted', fields.timesCompleted);
    this.totalTimeTaken = required(record, 'totalTimeTaken', fields.totalTimeTaken);
    this.changedAt = required(record, 'changedAt', fields.changedAt);
    this.routineName = required(record, 'routineName', fields.routineName);
    this.logs = fields.logs;
  }
}
