/*
 * Runs the embedded store's contracts and the persistence's own tests over IndexedDB, which
 * fake-indexeddb provides in Node. Databases outlive a single test, so each test uses a name of
 * its own, and reopening a name stands for a reload or a second tab. Connections opened through
 * the helper are closed after each test. The last tests put the same queries to IndexedDB and to
 * the memory persistence and expect equal answers.
 */
import 'fake-indexeddb/auto';

import { openDB } from 'idb';

import { IndexedDbDocumentPersistence } from './document_persistence.web';
import type { DocumentPersistencePort } from './document_persistence_port';
import { createEmbeddedStore } from './embedded_store';
import { FieldValue } from './field_value';
import { MemoryDocumentPersistence } from './memory_document_persistence';
import { documentStoreContract } from './test_support/document_store_contract';
import { interleavedWritersContract } from './test_support/write_contract';
import { Timestamp } from './timestamp';

let databases = 0;
const opened: IndexedDbDocumentPersistence[] = [];

// splice(0) empties the list while handing over its connections, so the next test starts with none
// to close.
afterEach(() => {
  opened.splice(0).forEach((p) => p.close());
});

/**
 * Without a name the caller gets a new, empty database; with one it can open the same database
 * again.
 */
async function openTracked(name = `test-${++databases}`): Promise<IndexedDbDocumentPersistence> {
  const persistence = await IndexedDbDocumentPersistence.open(name);
  opened.push(persistence);
  return persistence;
}

describe('embedded store over IndexedDB (contract)', () => {
  documentStoreContract(async () => ({
    store: await createEmbeddedStore(await openTracked()),
    root: 'runs/r1',
  }));
});

describe('embedded stores of two tabs over one IndexedDB database', () => {
  // Both stores get their own connection to one name, so they share stored documents but no
  // persistence object.
  interleavedWritersContract(async () => {
    const name = `shared-${++databases}`;
    return {
      first: await createEmbeddedStore(await openTracked(name)),
      second: await createEmbeddedStore(await openTracked(name)),
      root: 'runs/r1',
    };
  });
});

describe('IndexedDB document persistence', () => {
  test('commits puts and deletes that a new connection reads back', async () => {
    const first = await openTracked('reload');
    await first.commit([
      { kind: 'put', path: 'c/a', data: '{"n":1}' },
      { kind: 'put', path: 'c/b', data: '{"n":2}' },
    ]);
    // The second commit replaces c/a and removes c/b, so a new connection must find c/a alone,
    // with the later text.
    await first.commit([
      { kind: 'put', path: 'c/a', data: '{"n":3}' },
      { kind: 'delete', path: 'c/b' },
    ]);
    first.close();
    expect(await (await openTracked('reload')).loadAll()).toEqual([{ path: 'c/a', data: '{"n":3}' }]);
  });

  test('a change that cannot be stored fails the commit and none of its changes is kept', async () => {
    const persistence = await openTracked();
    await persistence.commit([{ kind: 'put', path: 'c/a', data: 'old' }]);
    // A record without a path has no valid key. It comes last, after a put and a delete that are
    // fine by themselves, so changes stored one by one would show up in the final read.
    const bad = { kind: 'put', path: undefined as unknown as string, data: 'x' } as const;
    await expect(
      persistence.commit([{ kind: 'put', path: 'c/a', data: 'new' }, { kind: 'delete', path: 'c/z' }, bad]),
    ).rejects.toThrow();
    expect(await persistence.loadAll()).toEqual([{ path: 'c/a', data: 'old' }]);
  });

  test('the embedded store reopened on the same database has its documents and timestamps', async () => {
    // The fixed clock of 5,000 milliseconds makes the server timestamp exactly 5 seconds and 0
    // nanoseconds.
    const store = await createEmbeddedStore(await openTracked('store'), { now: () => 5_000 });
    await store.set(store.doc('users/u1/routines/r1'), {
      at: FieldValue.serverTimestamp(),
      list: [{ n: 1 }],
    });
    // Closes the first connection before reopening, so that the data has to come from the
    // database.
    opened.splice(0).forEach((p) => p.close());
    const reloaded = await createEmbeddedStore(await openTracked('store'));
    const snapshot = await reloaded.get(reloaded.doc('users/u1/routines/r1'));
    expect(snapshot.data()).toEqual({ at: new Timestamp(5, 0), list: [{ n: 1 }] });
  });
});

test('a database of the first version gets its indexes, damaged entries included', async () => {
  // Builds the first version by hand: records with path and data only, and no index.
  const old = await openDB('first-version', 1, {
    upgrade(database) {
      database.createObjectStore('documents', { keyPath: 'path' });
    },
  });
  const at = (seconds: number) => `{"createdAt":{"t":[${seconds},0]}}`;
  await old.put('documents', { path: 'users/u1/logs/old', data: at(100) });
  await old.put('documents', { path: 'users/u1/logs/new', data: at(300) });
  await old.put('documents', { path: 'users/u1/logs/damaged', data: '{' });
  await old.put('documents', { path: 'users/u1/logs/new/sub/x', data: at(300) });
  // A connection left open at the old version would block the upgrade that the next open needs.
  old.close();

  const persistence = await openTracked('first-version');
  const paths = (docs: { path: string }[]) => docs.map((d) => d.path).sort();
  expect(paths(await persistence.loadCollection('users/u1/logs'))).toEqual([
    'users/u1/logs/damaged',
    'users/u1/logs/new',
    'users/u1/logs/old',
  ]);
  const since = { field: 'createdAt', seconds: 200, nanoseconds: 0 };
  // "old" lies at 100 seconds, before the bound of 200, and the damaged entry has no readable
  // time.
  expect(paths(await persistence.loadSince('users/u1/logs', since))).toEqual(['users/u1/logs/new']);
});

test('a database of the second version gets its text index, and its time index still answers', async () => {
  const old = await openDB('second-version', 2, {
    upgrade(database) {
      const store = database.createObjectStore('documents', { keyPath: 'path' });
      store.createIndex('collection', 'collection');
      // With multiEntry each element of the times array becomes an index entry of its own,
      // pointing to the same record.
      store.createIndex('times', 'times', { multiEntry: true });
    },
  });
  const log = (routineId: string, seconds: number) =>
    `{"createdAt":{"t":[${seconds},0]},"routineId":"${routineId}"}`;
  // The outer array lists a record's time keys and the inner one is a single key: collection,
  // field, seconds, nanoseconds. There are no text keys, as in the second version.
  const record = (path: string, data: string, seconds: number) => ({
    path,
    data,
    collection: 'users/u1/logs',
    times: [['users/u1/logs', 'createdAt', seconds, 0]],
  });
  await old.put('documents', record('users/u1/logs/a', log('r1', 100), 100));
  await old.put('documents', record('users/u1/logs/b', log('r2', 300), 300));
  await old.put('documents', {
    path: 'users/u1/logs/damaged',
    data: '{',
    collection: 'users/u1/logs',
    times: [],
  });
  old.close();

  const persistence = await openTracked('second-version');
  const paths = (docs: { path: string }[]) => docs.map((d) => d.path);
  // The records were stored without text keys, so this finds "a" only if the upgrade worked them
  // out from the data.
  expect(paths(await persistence.loadEqual('users/u1/logs', { field: 'routineId', value: 'r1' }))).toEqual([
    'users/u1/logs/a',
  ]);
  const since = { field: 'createdAt', seconds: 200, nanoseconds: 0 };
  expect(paths(await persistence.loadSince('users/u1/logs', since))).toEqual(['users/u1/logs/b']);
  // The damaged entry counts too: the upgrade must neither drop it nor take it out of its
  // collection.
  expect(await persistence.loadCollection('users/u1/logs')).toHaveLength(3);
});

test('a time range read returns exactly the documents at or after the time, on that field', async () => {
  const store = await createEmbeddedStore(await openTracked());
  const write = (id: string, fields: Record<string, Timestamp | string>) =>
    store.set(store.doc(`users/u1/logs/${id}`), fields);
  // One nanosecond before the bound, the closest time that must still be left out; "exact" lies on
  // the bound and must be included.
  await write('before', { createdAt: new Timestamp(99, 999_999_999) });
  await write('exact', { createdAt: new Timestamp(100, 0) });
  await write('after', { createdAt: new Timestamp(101, 5) });
  // The next three each miss in one way: a late time on another field, a text in the right field,
  // and a matching time in another user's collection.
  await write('other-field', { changedAt: new Timestamp(500, 0) });
  await write('text', { createdAt: 'not a time' });
  await store.set(store.doc('users/u2/logs/elsewhere'), { createdAt: new Timestamp(500, 0) });
  const docs = await store.query({
    collection: 'users/u1/logs',
    where: [{ field: 'createdAt', op: '>=', value: new Timestamp(100, 0) }],
  });
  // The result is not sorted by the test, so this also checks the order by time; by id, "after"
  // would come first.
  expect(docs.map((d) => d.id)).toEqual(['exact', 'after']);
});

// The same steps run over both persistences, so a difference between them shows up as one failing
// case.
test.each<[string, () => Promise<DocumentPersistencePort>]>([
  ['IndexedDB', () => openTracked()],
  ['memory', async () => new MemoryDocumentPersistence()],
])(
  'an equality read over %s returns exactly the documents with that value on that field',
  async (_name, open) => {
    const store = await createEmbeddedStore(await open());
    // A value of 200 characters must be found by equality just like a short one.
    const long = 'x'.repeat(200);
    // Besides "match", the entries differ in one respect each, such as value, type, nesting, field
    // name, depth or user, so a lookup that ignores one of these returns too much.
    const docs: [string, Record<string, string | number | Record<string, string>>][] = [
      ['users/u1/logs/match', { routineId: 'r1' }],
      ['users/u1/logs/other', { routineId: 'r2' }],
      ['users/u1/logs/number', { routineId: 1 }],
      ['users/u1/logs/nested', { inner: { routineId: 'r1' } }],
      ['users/u1/logs/title', { routineTitle: 'r1' }],
      ['users/u1/logs/long', { routineId: long }],
      ['users/u1/logs/match/sub/x', { routineId: 'r1' }],
      ['users/u2/logs/elsewhere', { routineId: 'r1' }],
    ];
    for (const [path, data] of docs) await store.set(store.doc(path), data);
    // "other" moves from r2 to r1, while "match" goes to r3 and back to r1 by a merge. Index
    // entries therefore have to follow updates and merges: r1 must find both, and r3 nothing.
    await store.update(store.doc('users/u1/logs/other'), { routineId: 'r1' });
    await store.update(store.doc('users/u1/logs/match'), { routineId: 'r3' });
    await store.set(store.doc('users/u1/logs/match'), { routineId: 'r1' }, { merge: true });
    const ids = async (value: string | number) =>
      (
        await store.query({ collection: 'users/u1/logs', where: [{ field: 'routineId', op: '==', value }] })
      ).map((d) => d.id);
    expect(await ids('r1')).toEqual(['match', 'other']);
    expect(await ids('r3')).toEqual([]);
    expect(await ids(1)).toEqual(['number']);
    expect(await ids(long)).toEqual(['long']);
    // A delete has to take the document out of the equality read as well.
    await store.delete(store.doc('users/u1/logs/other'));
    expect(await ids('r1')).toEqual(['match']);
  },
);

test.each<[string, () => Promise<DocumentPersistencePort>]>([
  ['IndexedDB', () => openTracked()],
  ['memory', async () => new MemoryDocumentPersistence()],
])(
  'a collection read over %s returns exactly its documents, after deletes and writes again',
  async (_name, open) => {
    const store = await createEmbeddedStore(await open());
    // Only a, b and c are directly in the collection. The rest are a deeper document, a collection
    // whose name merely starts the same, another user's document and the parent document.
    const paths = [
      'users/u1/logs/a',
      'users/u1/logs/b',
      'users/u1/logs/c',
      'users/u1/logs/a/sub/x',
      'users/u1/logsX/d',
      'users/u2/logs/e',
      'users/u1',
    ];
    for (const path of paths) await store.set(store.doc(path), { at: new Timestamp(100, 0) });
    // b stays deleted, while c is deleted and written again with a later time, so its old time of
    // 100 must not linger.
    await store.delete(store.doc('users/u1/logs/b'));
    await store.delete(store.doc('users/u1/logs/c'));
    await store.set(store.doc('users/u1/logs/c'), { at: new Timestamp(300, 0) });
    // Without a time this reads the whole collection, with one it uses the range. Ids are sorted
    // because only membership matters here.
    const ids = async (since?: number) =>
      (
        await store.query({
          collection: 'users/u1/logs',
          where: since === undefined ? [] : [{ field: 'at', op: '>=', value: new Timestamp(since, 0) }],
        })
      )
        .map((d) => d.id)
        .sort();
    expect(await ids()).toEqual(['a', 'c']);
    // a is at 100 and the rewritten c at 300, so a bound of 200 leaves c alone.
    expect(await ids(200)).toEqual(['c']);
    await store.delete(store.doc('users/u1/logs/a'));
    await store.delete(store.doc('users/u1/logs/c'));
    // The deeper document under a and the one in logsX still exist, yet the collection has to read
    // as empty.
    expect(await ids()).toEqual([]);
  },
);
