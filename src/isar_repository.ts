import { log } from './platform/log/log';
import { type OpenReminderStore, type ReminderStore } from './platform/reminder_store/reminder_store_port';

import { Reminder } from './models/reminder_model';

/** The reminder store could not be opened; every operation of this run fails with it. */
export class RemindersUnavailableError extends Error {
  constructor(readonly reason: unknown) {
    super(`The reminder store could not be opened: ${String(reason)}`);
    this.name = 'RemindersUnavailableError';
  }
}

/**
 * The device's reminders. `init` starts opening the store; every operation waits for it, so calls
 * made before it is open are served once it is.
 */
export class IsarRepository {
  private _opened: Promise<ReminderStore> | undefined;

  constructor(private readonly _open: OpenReminderStore) {}

  /** Opens the store; called once at start-up, not awaited. Resolves whether it opened. */
  init(): Promise<boolean> {
    if (this._opened !== undefined) throw new Error('IsarRepository: the reminder store is already open');
    this._opened = this._open().catch((error: unknown) => {
      log.error('The reminder store could not be opened', error);
      throw new RemindersUnavailableError(error);
    });
    return this._opened.then(
      () => true,
      () => false,
    );
  }

  async upsertReminder(
    id: number,
    routineId: string,
    weekDay: number,
    hours: number,
    minutes: number,
  ): Promise<void> {
    await (await this._store()).put({ id, routineId, weekDay, hours, minutes });
  }

  async readReminders(routineId: string): Promise<Reminder[]> {
    return (await (await this._store()).byRoutine(routineId)).map((stored) => new Reminder(stored));
  }

  /** Fails with "More than one reminder today" when the one-per-day rule is broken. */
  async deleteReminder(routineId: string, weekDay: number): Promise<void> {
    const store = await this._store();
    const matches = (await store.byRoutine(routineId)).filter((reminder) => reminder.weekDay === weekDay);
    if (matches.length > 1) throw new Error('More than one reminder today');
    const [match] = matches;
    if (match === undefined) {
      log.debug('No reminders today');
      return;
    }
    await store.delete(match.id);
  }

  private _store(): Promise<ReminderStore> {
    if (this._opened === undefined) throw new Error('IsarRepository: init was not called');
    return this._opened;
  }
}
