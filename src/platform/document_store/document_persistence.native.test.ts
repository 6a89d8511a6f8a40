/*
 * Runs the embedded store's shared contracts over SQLite, then tests the persistence's own
 * migration and rollback. The mock of expo-sqlite gives out one in-memory database per name, so
 * opening a name again reaches the same data. Tests that must not see each other's documents
 * therefore need different names.
 */
import { SqliteDocumentPersistence } from './document_persistence.native';
import { createEmbeddedStore } from './embedded_store';
import { documentStoreContract } from './test_support/document_store_contract';
import { SqlJsExpoDatabase } from './test_support/sql_js_expo_database';
import { interleavedWritersContract } from './test_support/write_contract';

// Each name is one database for the life of the test file, as a file on a device would be.
const mockDatabases = new Map<string, Promise<SqlJsExpoDatabase>>();
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock". That is why the map has that prefix and the database class is required
// inside.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: (name: string) => {
    // The map keeps the promise rather than the opened database, so two opens of one name share it
    // even before the first has finished.
    if (!mockDatabases.has(name)) {
      const { SqlJsExpoDatabase: Database } = jest.requireActual('./test_support/sql_js_expo_database');
      mockDatabases.set(name, Database.open());
    }
    return mockDatabases.get(name);
  },
}));

/**
 * Makes a new name for each contract setup, starting with contract-1.db, so no run finds documents
 * of an earlier one.
 */
let opened = 0;

describe('embedded store over SQLite (contract)', () => {
  documentStoreContract(async () => ({
    store: await createEmbeddedStore(await SqliteDocumentPersistence.open(`contract-${++opened}.db`)),
    root: 'runs/r1',
  }));
});

describe('embedded stores of two processes over one SQLite database', () => {
  interleavedWritersContract(async () => {
    const name = `shared-${++opened}.db`;
    return {
      first: await createEmbeddedStore(await SqliteDocumentPersistence.open(name)),
      second: await createEmbeddedStore(await SqliteDocumentPersistence.open(name)),
      root: 'runs/r1',
    };
  });
});

describe('SQLite document persistence', () => {
  test('a database of the first version gets its indexes, damaged entries included', async () => {
    const old = await SqlJsExpoDatabase.open();
    mockDatabases.set('first.db', Promise.resolve(old));
    // A table without the collection column and with user_version still 0 makes open run the
    // migration.
    await old.execAsync('CREATE TABLE documents (path TEXT PRIMARY KEY NOT NULL, data TEXT NOT NULL)');
    const at = (seconds: number) => `{"createdAt":{"t":[${seconds},0]},"routineId":"r${seconds}"}`;
    for (const [path, data] of [
      ['users/u1/logs/old', at(100)],
      ['users/u1/logs/new', at(300)],
      ['users/u1/logs/damaged', '{'],
      ['users/u1/logs/new/sub/x', at(300)],
    ]) {
      await old.runAsync('INSERT INTO documents (path, data) VALUES (?, ?)', path, data);
    }

    const persistence = await SqliteDocumentPersistence.open('first.db');
    const paths = (docs: { path: string }[]) => docs.map((d) => d.path).sort();
    expect(paths(await persistence.loadCollection('users/u1/logs'))).toEqual([
      'users/u1/logs/damaged',
      'users/u1/logs/new',
      'users/u1/logs/old',
    ]);
    // The entry at 100 seconds is too early, the damaged one has no time to compare, and new/sub/x
    // at 300 belongs to a deeper collection, so only "new" is left.
    const since = { field: 'createdAt', seconds: 200, nanoseconds: 0 };
    expect(paths(await persistence.loadSince('users/u1/logs', since))).toEqual(['users/u1/logs/new']);
    const routine = { field: 'routineId', value: 'r100' };
    expect(paths(await persistence.loadEqual('users/u1/logs', routine))).toEqual(['users/u1/logs/old']);
    // Opening again finds the current version and changes nothing.
    await SqliteDocumentPersistence.open('first.db');
    expect(paths(await persistence.loadSince('users/u1/logs', since))).toEqual(['users/u1/logs/new']);
    expect(paths(await persistence.loadEqual('users/u1/logs', routine))).toEqual(['users/u1/logs/old']);
  });

  test('a refused decision leaves everything as it was', async () => {
    const persistence = await SqliteDocumentPersistence.open('refused.db');
    await persistence.commit([{ kind: 'put', path: 'c/a', data: 'old', times: [] }]);
    await expect(
      persistence.transact(['c/a'], () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    // The first put is valid and the second breaks the NOT NULL rule on data, so c/a keeps "old"
    // only if the whole transaction is rolled back.
    await expect(
      persistence.transact(['c/a'], (current) => [
        { kind: 'put', path: 'c/a', data: `${current.get('c/a')}-new` },
        { kind: 'put', path: 'c/b', data: null as unknown as string },
      ]),
    ).rejects.toThrow();
    expect(await persistence.loadAll()).toEqual([{ path: 'c/a', data: 'old' }]);
  });
});
