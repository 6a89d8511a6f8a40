import { required } from './required';

/** What one activity took in a play-through. */
export type LogActivity = {
  /** Whole seconds spent. */
  timeTaken: number;
  numberOfPauses: number;
};

export type LogFields = {
  /** When the log was stored, by the store's clock. */
  createdAt: Date;
  routineId: string;
  /** Per activity id. */
  activities: Readonly<Record<string, LogActivity>>;
};

/** One completed play-through. Compared by identity. */
export class Log {
  readonly createdAt: Date;
  readonly routineId: string;
  readonly activities: Readonly<Record<string, LogActivity>>;

  constructor(fields: LogFields) {
    this.createdAt = required('Log', 'createdAt', fields.createdAt);
    this.routineId = required('Log', 'routineId', fields.routineId);
    this.activities = required('Log', 'activities', fields.activities);
  }
}
