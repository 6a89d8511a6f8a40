/** A reminder as the store keeps it: the "Reminder" collection's key and four properties. */
export interface StoredReminder {
  readonly id: number;
  readonly routineId: string;
  readonly weekDay: number;
  readonly hours: number;
  readonly minutes: number;
}

/** The device's reminder collection. Every change is one transaction of its own. */
export interface ReminderStore {
  /** Stores the reminder, replacing one with the same id. */
  put(reminder: StoredReminder): Promise<void>;
  /** The reminders whose routine id equals `routineId` exactly, in key order. */
  byRoutine(routineId: string): Promise<StoredReminder[]>;
  delete(id: number): Promise<void>;
}

/** Opens the store named "default" in the app's private storage. */
export type OpenReminderStore = () => Promise<ReminderStore>;

/** What a missing integer property reads as: the smallest signed 64-bit value. */
export const NULL_INTEGER = -(2 ** 63);

/** A stored object read back by the rules of the collection: missing values take their defaults. */
export function readStoredReminder(raw: Partial<Record<keyof StoredReminder, unknown>>): StoredReminder {
  const integer = (value: unknown) =>
    typeof value === 'number' && Number.isInteger(value) ? value : NULL_INTEGER;
  return {
    id: integer(raw.id),
    routineId: typeof raw.routineId === 'string' ? raw.routineId : '',
    weekDay: integer(raw.weekDay),
    hours: integer(raw.hours),
    minutes: integer(raw.minutes),
  };
}
