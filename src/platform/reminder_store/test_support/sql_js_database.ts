import initSqlJs from 'sql.js';

import { type SqlDatabase } from '../sqlite_reminder_store';

/** A real SQLite engine (compiled to WebAssembly) behind the part of expo-sqlite's API in use. */
export async function sqlJsDatabase(): Promise<SqlDatabase> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  return {
    async execAsync(source) {
      db.exec(source);
    },
    async runAsync(source, ...params) {
      db.run(source, params);
    },
    async getAllAsync<T>(source: string, ...params: (string | number)[]) {
      const statement = db.prepare(source, params);
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      statement.free();
      return rows;
    },
  };
}
