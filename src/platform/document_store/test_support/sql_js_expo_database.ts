import initSqlJs, { type Database, type SqlValue } from 'sql.js';

type Param = string | number | null;

/**
 * A real SQLite engine (sql.js, compiled to WebAssembly) in memory behind the part of
 * expo-sqlite's `SQLiteDatabase` that the document persistence uses, so that its statements and
 * upgrades run under Jest. Exclusive transactions run one at a time, as on a device.
 */
export class SqlJsExpoDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly db: Database) {}

  static async open(): Promise<SqlJsExpoDatabase> {
    const SQL = await initSqlJs();
    return new SqlJsExpoDatabase(new SQL.Database());
  }

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async getAllAsync<T>(source: string, ...params: Param[]): Promise<T[]> {
    const statement = this.db.prepare(source, params as SqlValue[]);
    const rows: T[] = [];
    try {
      while (statement.step()) rows.push(statement.getAsObject() as T);
    } finally {
      statement.free();
    }
    return rows;
  }

  async getFirstAsync<T>(source: string, ...params: Param[]): Promise<T | null> {
    return (await this.getAllAsync<T>(source, ...params))[0] ?? null;
  }

  async runAsync(source: string, ...params: Param[]): Promise<void> {
    this.db.run(source, params as SqlValue[]);
  }

  withExclusiveTransactionAsync(task: (txn: SqlJsExpoDatabase) => Promise<void>): Promise<void> {
    const run = this.queue.then(async () => {
      this.db.exec('BEGIN EXCLUSIVE');
      try {
        await task(this);
        this.db.exec('COMMIT');
      } catch (error) {
        this.db.exec('ROLLBACK');
        throw error;
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  async closeAsync(): Promise<void> {
    this.db.close();
  }
}
