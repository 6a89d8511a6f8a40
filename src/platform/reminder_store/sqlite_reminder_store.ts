import { readStoredReminder, type ReminderStore, type StoredReminder } from './reminder_store_port';

/** The part of expo-sqlite's database used here, so that tests can run the same SQL elsewhere. */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, ...params: (string | number)[]): Promise<unknown>;
  getAllAsync<T>(source: string, ...params: (string | number)[]): Promise<T[]>;
}

const SCHEMA = `CREATE TABLE IF NOT EXISTS Reminder (
  id INTEGER PRIMARY KEY NOT NULL,
  hours INTEGER,
  minutes INTEGER,
  routineId TEXT,
  weekDay INTEGER
)`;

/** The "Reminder" collection as an SQLite table with the same property names. */
export class SqliteReminderStore implements ReminderStore {
  private constructor(private readonly _db: SqlDatabase) {}

  static async open(db: SqlDatabase): Promise<SqliteReminderStore> {
    await db.execAsync(SCHEMA);
    return new SqliteReminderStore(db);
  }

  async put(reminder: StoredReminder): Promise<void> {
    await this._db.runAsync(
      'INSERT OR REPLACE INTO Reminder (id, hours, minutes, routineId, weekDay) VALUES (?, ?, ?, ?, ?)',
      reminder.id,
      reminder.hours,
      reminder.minutes,
      reminder.routineId,
      reminder.weekDay,
    );
  }

  async byRoutine(routineId: string): Promise<StoredReminder[]> {
    // `=` on TEXT compares exactly (case-sensitive) under SQLite's default collation.
    const rows = await this._db.getAllAsync<Record<string, unknown>>(
      'SELECT id, hours, minutes, routineId, weekDay FROM Reminder WHERE routineId = ? ORDER BY id',
      routineId,
    );
    return rows.map((row) => readStoredReminder(row));
  }

  async delete(id: number): Promise<void> {
    await this._db.runAsync('DELETE FROM Reminder WHERE id = ?', id);
  }
}
