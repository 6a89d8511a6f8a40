import { type Reminder } from '../../models/reminder_model';

import { equalsOver, type Equatable } from '../../bloc/equality';

export enum NotificationStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  /** The reminder store could not be opened on this device. */
  failure = 'failure',
}

/** The selected routine's stored reminders, and what the device lets them do. */
export class NotificationsState implements Equatable {
  static readonly fields = ['status', 'reminders', 'routineId', 'permissionGranted'] as const;

  readonly status: NotificationStatus;
  readonly reminders: readonly Reminder[] | undefined;
  readonly routineId: string | undefined;
  /** The last answer to a permission request; undefined until asked or where nobody can say. */
  readonly permissionGranted: boolean | undefined;

  constructor(
    fields: {
      status?: NotificationStatus;
      reminders?: readonly Reminder[];
      routineId?: string;
      permissionGranted?: boolean;
    } = {},
  ) {
    this.status = fields.status ?? NotificationStatus.initial;
    this.reminders = fields.reminders;
    this.routineId = fields.routineId;
    this.permissionGranted = fields.permissionGranted;
  }

  /** The same state with other reminders. */
  copyWith(changes: { reminders?: readonly Reminder[] }): NotificationsState {
    return new NotificationsState({ ...this, reminders: changes.reminders ?? this.reminders });
  }

  equals(other: unknown): boolean {
    return equalsOver<NotificationsState>(this, other, NotificationsState.fields);
  }
}
