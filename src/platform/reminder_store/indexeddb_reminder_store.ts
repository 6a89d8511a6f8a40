import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

import { readStoredReminder, type ReminderStore, type StoredReminder } from './reminder_store_port';

interface RemindersSchema extends DBSchema {
  Reminder: { key: number; value: StoredReminder; indexes: { routineId: string } };
}

/** The "Reminder" collection in IndexedDB, keyed by id, with an index on the routine id. */
export class IndexedDbReminderStore implements ReminderStore {
  private constructor(private readonly _db: IDBPDatabase<RemindersSchema>) {}

  static async open(name: string): Promise<IndexedDbReminderStore> {
    const db = await openDB<RemindersSchema>(name, 1, {
      upgrade(database) {
        database.createObjectStore('Reminder', { keyPath: 'id' }).createIndex('routineId', 'routineId');
      },
    });
    return new IndexedDbReminderStore(db);
  }

  async put(reminder: StoredReminder): Promise<void> {
    await this._db.put('Reminder', { ...reminder });
  }

  async byRoutine(routineId: string): Promise<StoredReminder[]> {
    // The index lists equal keys in primary-key order, which is the collection's key order.
    const found = await this._db.getAllFromIndex('Reminder', 'routineId', routineId);
    return found.map(readStoredReminder);
  }

  async delete(id: number): Promise<void> {
    await this._db.delete('Reminder', id);
  }

  close(): void {
    this._db.close();
  }
}
