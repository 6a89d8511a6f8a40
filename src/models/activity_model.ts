import { equalsOver, type Equatable } from '../bloc/equality';

import { type Duration } from '../util/duration';
import { required } from './required';

export enum ActivityStatus {
  active = 'active',
  deleted = 'deleted',
}

const statusPrefix = 'ActivityStatus.';

/** The stored text form, for example "ActivityStatus.deleted". */
export function activityStatusToText(status: ActivityStatus): string {
  return statusPrefix + status;
}

/** Reads the text form back; undefined for a text that names no member. */
export function activityStatusFromText(text: string): ActivityStatus | undefined {
  const name = text.startsWith(statusPrefix) ? text.slice(statusPrefix.length) : undefined;
  return Object.values(ActivityStatus).find((member) => member === name);
}

export type ActivityFields = {
  /** Document id; "new" or a placeholder number while not stored yet. */
  id: string;
  title: string;
  /** Planned duration. */
  duration: Duration;
  status?: ActivityStatus;
  /** Position within its routine, counted from 0. */
  order?: number;
};

/** One activity of a routine. */
export class Activity implements Equatable {
  static readonly fields = ['id', 'title', 'duration', 'status', 'order'] as const;

  readonly id: string;
  readonly title: string;
  readonly duration: Duration;
  readonly status: ActivityStatus;
  readonly order: number | undefined;

  /** `record` names the concrete record in the error for a missing field. */
  constructor(fields: ActivityFields, record = 'Activity') {
    this.id = required(record, 'id', fields.id);
    this.title = required(record, 'title', fields.title);
    this.duration = required(record, 'duration', fields.duration);
    this.status = fields.status ?? ActivityStatus.active;
    this.order = fields.order;
  }

  equals(other: unknown): boolean {
    return equalsOver<Activity>(this, other, Activity.fields);
  }
}
