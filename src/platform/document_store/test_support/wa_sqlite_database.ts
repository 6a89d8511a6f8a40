import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

type Param = string | number | null;
type Row = Record<string, unknown>;

/** The part of wa-sqlite's API used here. */
interface SQLiteApi {
  open_v2(name: string): Promise<number>;
  exec(db: number, source: string): Promise<number>;
  statements(db: number, source: string): AsyncIterable<number>;
  bind_collection(statement: number, params: Param[]): number;
  column_names(statement: number): string[];
  step(statement: number): Promise<number>;
  row(statement: number): unknown[];
  close(db: number): Promise<number>;
}

const SQLITE_ROW = 100;

// The build of SQLite that expo-sqlite itself runs on the web; its package does not export it.
const folder = path.join(path.dirname(require.resolve('expo-sqlite/package.json')), 'web', 'wa-sqlite');
let api: Promise<SQLiteApi> | undefined;

function sqliteApi(): Promise<SQLiteApi> {
  api ??= (async () => {
    const source = readFileSync(path.join(folder, 'wa-sqlite.js'), 'utf8');
    // The file is a script that defines a module factory; it is evaluated as such, with Node's own
    // TextDecoder (the test setup's stand-in knows UTF-8 only).
    const factory = new Function('TextDecoder', `${source}; return Module;`)(NodeTextDecoder) as (
      options: object,
    ) => Promise<object>;
    const module = await factory({ wasmBinary: readFileSync(path.join(folder, 'wa-sqlite.wasm')) });
    const { Factory } = require(path.join(folder, 'sqlite-api.js')) as {
      Factory: (module: object) => SQLiteApi;
    };
    return Factory(module);
  })();
  return api;
}

/**
 * A real SQLite database in memory with the part of expo-sqlite's `SQLiteDatabase` that the
 * document persistence uses, so that its statements and migrations run under Jest. Exclusive
 * transactions run one at a time, as on a device.
 */
export class WaSqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly sqlite: SQLiteApi,
    private readonly db: number,
  ) {}

  static async open(): Promise<WaSqliteDatabase> {
    const sqlite = await sqliteApi();
    return new WaSqliteDatabase(sqlite, await sqlite.open_v2(':memory:'));
  }

  async execAsync(source: string): Promise<void> {
    await this.sqlite.exec(this.db, source);
  }

  async getAllAsync<T>(source: string, ...params: Param[]): Promise<T[]> {
    const rows: Row[] = [];
    for await (const statement of this.sqlite.statements(this.db, source)) {
      if (params.length > 0) this.sqlite.bind_collection(statement, params);
      const names = this.sqlite.column_names(statement);
      while ((await this.sqlite.step(statement)) === SQLITE_ROW) {
        const values = this.sqlite.row(statement);
        rows.push(Object.fromEntries(names.map((name, i) => [name, values[i]])));
      }
    }
    return rows as T[];
  }

  async getFirstAsync<T>(source: string, ...params: Param[]): Promise<T | null> {
    return (await this.getAllAsync<T>(source, ...params))[0] ?? null;
  }

  async runAsync(source: string, ...params: Param[]): Promise<void> {
    await this.getAllAsync(source, ...params);
  }

  withExclusiveTransactionAsync(task: (txn: WaSqliteDatabase) => Promise<void>): Promise<void> {
    const run = this.queue.then(async () => {
      await this.execAsync('BEGIN EXCLUSIVE');
      try {
        await task(this);
        await this.execAsync('COMMIT');
      } catch (error) {
        await this.execAsync('ROLLBACK');
        throw error;
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  async closeAsync(): Promise<void> {
    await this.sqlite.close(this.db);
  }
}
