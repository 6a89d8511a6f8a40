/*
 * Runs one shared contract over the memory, IndexedDB and SQLite stores, then checks that
 * IndexedDB data outlives a closed connection. The first import installs the global IndexedDB that
 * idb works on. The IndexedDB and SQLite runs also pass a raw writer that bypasses put; it reaches
 * the current database through a variable the open callback has just assigned.
 */
import 'fake-indexeddb/auto';

import { openDB } from 'idb';

import { IndexedDbReminderStore } from './indexeddb_reminder_store';
import { MemoryReminderStore } from './memory_reminder_store';
import { SqliteReminderStore } from './sqlite_reminder_store';
import { reminderStoreContract } from './test_support/reminder_store_contract';
import { sqlJsDatabase } from './test_support/sql_js_database';

let opened = 0;
/**
 * A new name for each open gives an empty database; a fixed one would carry reminders over between
 * tests.
 */
const databaseName = () => `reminders-${++opened}`;

reminderStoreContract('memory', async () => new MemoryReminderStore());

let idbName = '';
reminderStoreContract(
  'IndexedDB',
  async () => IndexedDbReminderStore.open((idbName = databaseName())),
  async (_store, raw) => {
    const db = await openDB(idbName);
    await db.put('Reminder', raw);
    db.close();
  },
);

let sql: Awaited<ReturnType<typeof sqlJsDatabase>>;
reminderStoreContract(
  'SQLite',
  async () => SqliteReminderStore.open((sql = await sqlJsDatabase())),
  async (_store, raw) => {
    const columns = Object.keys(raw);
    // Only the keys present are named, so the others become NULL: { id: 9, routineId: 'r1' } gives
    // (id, routineId) VALUES (?, ?).
    await sql.runAsync(
      `INSERT INTO Reminder (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      ...(Object.values(raw) as (string | number)[]),
    );
  },
);

test('IndexedDB keeps reminders across a reopen of the same instance', async () => {
  const name = databaseName();
  const first = await IndexedDbReminderStore.open(name);
  await first.put({ id: 1, routineId: 'r1', weekDay: 4, hours: 6, minutes: 0 });
  first.close();
  const again = await IndexedDbReminderStore.open(name);
  expect(await again.byRoutine('r1')).toEqual([{ id: 1, routineId: 'r1', weekDay: 4, hours: 6, minutes: 0 }]);
});
