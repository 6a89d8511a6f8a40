import { equalsOver, type Equatable } from '../bloc/equality';

export type ReminderFields = {
  /** The store's key, and the identifier of the scheduled notification. */
  readonly id: number;
  /** The cloud id of the routine. */
  readonly routineId: string;
  /** 0 = Monday … 6 = Sunday. */
  readonly weekDay: number;
  readonly hours: number;
  readonly minutes: number;
};

/** One weekly reminder of one routine on one day of the week. */
export class Reminder implements Equatable, ReminderFields {
  static readonly fields = ['id', 'routineId', 'weekDay', 'hours', 'minutes'] as const;

  readonly id: number;
  readonly routineId: string;
  readonly weekDay: number;
  readonly hours: number;
  readonly minutes: number;

  constructor(fields: ReminderFields) {
    this.id = fields.id;
    this.routineId = fields.routineId;
    this.weekDay = fields.weekDay;
    this.hours = fields.hours;
    this.minutes = fields.minutes;
  }

  equals(other: unknown): boolean {
    return equalsOver<Reminder>(this, other, Reminder.fields);
  }
}
