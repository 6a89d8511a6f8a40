/*
 * Holds reminders in a map by id, copying them on the way in and out, so callers altering their
 * own objects cannot change what is kept.
 */
import { type ReminderStore, type StoredReminder } from './reminder_store_port';

/** Reminders for the life of the process: Node, tests and scripts. */
export class MemoryReminderStore implements ReminderStore {
  private readonly _byId = new Map<number, StoredReminder>();

  async put(reminder: StoredReminder): Promise<void> {
    this._byId.set(reminder.id, { ...reminder });
  }

  async byRoutine(routineId: string): Promise<StoredReminder[]> {
    // The map iterates in insertion order, so the sort is what gives key order.
    return [...this._byId.values()]
      .filter((reminder) => reminder.routineId === routineId)
      .sort((a, b) => a.id - b.id)
      .map((reminder) => ({ ...reminder }));
  }

  async delete(id: number): Promise<void> {
    this._byId.delete(id);
  }
}
