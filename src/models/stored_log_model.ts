import { type LogActivity } from './log_model';
import { required } from './required';

export type StoredLogFields = {
  /** The log document's id. */
  id: string;
  createdAt: Date;
  routineId: string;
  /** The routine's title when the log was written. */
  routineTitle: string;
  timeTakenInSeconds: number;
  timesPaused: number;
  /** Per activity id. */
  activities: Readonly<Record<string, LogActivity>>;
};

const record = 'StoredLog';

/** A log with every field it was stored with, for the user to take away. Compared by identity. */
export class StoredLog {
  readonly id: string;
  readonly createdAt: Date;
  readonly routineId: string;
  readonly routineTitle: string;
  readonly timeTakenInSeconds: number;
  readonly timesPaused: number;
  readonly activities: Readonly<Record<string, LogActivity>>;

  constructor(fields: StoredLogFields) {
    this.id = required(record, 'id', fields.id);
    this.createdAt = required(record, 'createdAt', fields.createdAt);
    this.routineId = required(record, 'routineId', fields.routineId);
    this.routineTitle = required(record, 'routineTitle', fields.routineTitle);
    this.timeTakenInSeconds = required(record, 'timeTakenInSeconds', fields.timeTakenInSeconds);
    this.timesPaused = required(record, 'timesPaused', fields.timesPaused);
    this.activities = required(record, 'activities', fields.activities);
  }
}
