/*
 * Keeps documents as text in SQLite, with two side tables of times and texts that answer range and
 * equality reads by a join back to the documents. Opening creates the tables and migrates older
 * data before an instance is given out. After that, commits and read-decide-write calls share one
 * exclusive transaction path, which replaces a document's side rows together with its text.
 */
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import type {
  DecideChanges,
  DocumentPersistencePort,
  OpenDocumentPersistence,
  PersistedChange,
  PersistedDocument,
  TextKey,
  TimeKey,
} from './document_persistence_port';
import { collectionOf, textKeysOf, timeKeysOf } from './persisted_keys';
import { decodeDocument } from './stored_value_codec';

const DATABASE = 'kelvora-documents.db';
/**
 * Compared with the database's user_version; a higher number here makes the next open rebuild the
 * index rows of every stored document.
 */
const SCHEMA_VERSION = 3;

type Executor = Pick<SQLiteDatabase, 'runAsync'>;

/**
 * Must run inside a transaction, since one change takes several statements. The old index rows go
 * first because the side tables have no unique key: a routineId changed from r2 to r1 would
 * otherwise still be found under r2.
 */
async function writeChange(db: Executor, change: PersistedChange): Promise<void> {
  await db.runAsync('DELETE FROM document_times WHERE path = ?', change.path);
  await db.runAsync('DELETE FROM document_texts WHERE path = ?', change.path);
  if (change.kind === 'delete') {
    await db.runAsync('DELETE FROM documents WHERE path = ?', change.path);
    return;
  }
  const collection = collectionOf(change.path);
  // The conflict branch also sets the collection, which is how the migration fills that column for
  // rows written before it existed.
  await db.runAsync(
    'INSERT INTO documents (path, data, collection) VALUES (?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data, collection = excluded.collection',
    change.path,
    change.data,
    collection,
  );
  // Without keys the document gets no rows here; it can still be read by path or collection, but
  // loadSince does not find it.
  for (const key of change.times ?? []) {
    await db.runAsync(
      'INSERT INTO document_times (path, collection, field, seconds, nanos) VALUES (?, ?, ?, ?, ?)',
      change.path,
      collection,
      key.field,
      key.seconds,
      key.nanoseconds,
    );
  }
  for (const key of change.texts ?? []) {
    await db.runAsync(
      'INSERT INTO document_texts (path, collection, field, value) VALUES (?, ?, ?, ?)',
      change.path,
      collection,
      key.field,
      key.value,
    );
  }
}

// Version 1 kept path and data only, version 2 no texts; a damaged entry gets no index entries
// and stays as it is.
async function migrate(db: SQLiteDatabase): Promise<void> {
  // A new database reports 0, so it passes through the migration too and gets its collection
  // column there.
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  if ((row?.user_version ?? 0) >= SCHEMA_VERSION) return;
  // The version is raised in the same transaction as the rebuild, so a failure leaves the old
  // number and the next open starts again. Running it twice gives the same rows, as writeChange
  // deletes before it inserts.
  await db.withExclusiveTransactionAsync(async (txn) => {
    const columns = await txn.getAllAsync<{ name: string }>('PRAGMA table_info(documents)');
    // SQLite has no "IF NOT EXISTS" for adding a column, and a database that already has it would
    // make the statement fail.
    if (!columns.some((column) => column.name === 'collection')) {
      await txn.execAsync('ALTER TABLE documents ADD COLUMN collection TEXT');
    }
    for (const { path, data } of await txn.getAllAsync<PersistedDocument>(
      'SELECT path, data FROM documents',
    )) {
      let times: TimeKey[] = [];
      let texts: TextKey[] = [];
      try {
        const decoded = decodeDocument(data);
        times = timeKeysOf(decoded);
        texts = textKeysOf(decoded);
      } catch {
        // Left for the store to set aside and report when it reads the entry.
      }
      // Damaged entries are written as well, with empty key lists, so that they get their
      // collection and loadCollection returns them.
      await writeChange(txn, { kind: 'put', path, data, times, texts });
    }
    // This index can only be created once the column exists, so it is made here and not with the
    // others in open.
    await txn.execAsync(
      'CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection); ' +
        `PRAGMA user_version = ${SCHEMA_VERSION};`,
    );
  });
}

/** The embedded store's documents in SQLite: one row per document, keyed by its path, indexed. */
export class SqliteDocumentPersistence implements DocumentPersistencePort {
  /**
   * Private, so that an instance can only come from open, after the tables exist and the migration
   * is done.
   */
  private constructor(private readonly db: SQLiteDatabase) {}

  static async open(name: string = DATABASE): Promise<SqliteDocumentPersistence> {
    const db = await openDatabaseAsync(name);
    // Runs at every open, so each CREATE statement tolerates what is already there. The documents
    // table is created in its first shape; migrate adds the collection.
    await db.execAsync(
      'PRAGMA journal_mode = WAL; ' +
        'CREATE TABLE IF NOT EXISTS documents (path TEXT PRIMARY KEY NOT NULL, data TEXT NOT NULL); ' +
        'CREATE TABLE IF NOT EXISTS document_times (path TEXT NOT NULL, collection TEXT NOT NULL, ' +
        'field TEXT NOT NULL, seconds INTEGER NOT NULL, nanos INTEGER NOT NULL); ' +
        'CREATE INDEX IF NOT EXISTS document_times_by_path ON document_times (path); ' +
        'CREATE INDEX IF NOT EXISTS document_times_by_time ON document_times (collection, field, seconds, nanos); ' +
        'CREATE TABLE IF NOT EXISTS document_texts (path TEXT NOT NULL, collection TEXT NOT NULL, ' +
        'field TEXT NOT NULL, value TEXT NOT NULL); ' +
        'CREATE INDEX IF NOT EXISTS document_texts_by_path ON document_texts (path); ' +
        'CREATE INDEX IF NOT EXISTS document_texts_by_value ON document_texts (collection, field, value);',
    );
    await migrate(db);
    return new SqliteDocumentPersistence(db);
  }

  loadAll(): Promise<PersistedDocument[]> {
    return this.db.getAllAsync<PersistedDocument>('SELECT path, data FROM documents');
  }

  async load(path: string): Promise<string | undefined> {
    const row = await this.db.getFirstAsync<{ data: string }>(
      'SELECT data FROM documents WHERE path = ?',
      path,
    );
    return row?.data;
  }

  /**
   * Matches the whole collection path, so documents in deeper collections are left out.
   */
  loadCollection(collection: string): Promise<PersistedDocument[]> {
    return this.db.getAllAsync<PersistedDocument>(
      'SELECT path, data FROM documents WHERE collection = ?',
      collection,
    );
  }

  /**
   * The bound is inclusive. For 200 seconds and 0 nanoseconds, a row at (300, 0) passes by its
   * seconds, (200, 0) by its nanoseconds, and (100, 0) fails both.
   */
  loadSince(collection: string, since: TimeKey): Promise<PersistedDocument[]> {
    return this.db.getAllAsync<PersistedDocument>(
      'SELECT d.path, d.data FROM document_times t JOIN documents d ON d.path = t.path ' +
        'WHERE t.collection = ? AND t.field = ? AND (t.seconds > ? OR (t.seconds = ? AND t.nanos >= ?))',
      collection,
      since.field,
      since.seconds,
      since.seconds,
      since.nanoseconds,
    );
  }

  loadEqual(collection: string, key: TextKey): Promise<PersistedDocument[]> {
    return this.db.getAllAsync<PersistedDocument>(
      'SELECT d.path, d.data FROM document_texts t JOIN documents d ON d.path = t.path ' +
        'WHERE t.collection = ? AND t.field = ? AND t.value = ?',
      collection,
      key.field,
      key.value,
    );
  }

  commit(changes: readonly PersistedChange[]): Promise<void> {
    return this.transact([], () => changes);
  }

  // Exclusive, so a read-decide-write never interleaves with another connection's writes.
  transact(
    paths: readonly string[],
    decide: DecideChanges,
    collections: readonly string[] = [],
  ): Promise<void> {
    // Every statement in here has to go through txn, because work on this.db would not belong to
    // the transaction.
    return this.db.withExclusiveTransactionAsync(async (txn) => {
      // A path without a row is left out of the map, so decide can tell a document that does not
      // exist from one that does.
      const current = new Map<string, string>();
      for (const path of paths) {
        const row = await txn.getFirstAsync<{ data: string }>(
          'SELECT data FROM documents WHERE path = ?',
          path,
        );
        if (row) current.set(path, row.data);
      }
      for (const collection of collections) {
        const rows = await txn.getAllAsync<PersistedDocument>(
          'SELECT path, data FROM documents WHERE collection = ?',
          collection,
        );
        for (const row of rows) current.set(row.path, row.data);
      }
      // decide runs once, after all reads. If it or a write throws, nothing is kept; changes apply
      // in order, so the last one for a path wins.
      for (const change of decide(current)) await writeChange(txn, change);
    });
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

export const openDocumentPersistence = (() =>
  SqliteDocumentPersistence.open()) satisfies OpenDocumentPersistence;
