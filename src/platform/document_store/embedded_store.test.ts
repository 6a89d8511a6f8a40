/*
 * Tests the embedded store over an in-memory persistence: first the shared store contract, then
 * what reaches the persistence, then how damaged entries are treated. Durability is checked by
 * building a second store over the same persistence object, which can know only what the first one
 * wrote there. A recording subclass exposes the changes of each transaction and can simulate a
 * failing disk.
 */
import { captureLog } from '../log/test_support/capture_log';
import type { DecideChanges, PersistedChange } from './document_persistence_port';
import { createEmbeddedStore } from './embedded_store';
import { FieldValue } from './field_value';
import { MemoryDocumentPersistence } from './memory_document_persistence';
import { documentStoreContract } from './test_support/document_store_contract';
import { Timestamp } from './timestamp';

describe('embedded store (contract)', () => {
  // Each call of the factory builds a store over its own new persistence, so stores made for the
  // contract share no documents.
  documentStoreContract(async () => ({
    store: await createEmbeddedStore(new MemoryDocumentPersistence()),
    root: 'runs/r1',
  }));
});

/** Memory persistence that records what each transaction writes and can be told to fail. */
class RecordingPersistence extends MemoryDocumentPersistence {
  readonly commits: PersistedChange[][] = [];
  failing = false;

  /**
   * Wrapping `decide` captures the changes at the moment the store works them out, as a copy. When
   * `failing` is set, the error comes before `decide` runs, so nothing is recorded or stored.
   */
  override async transact(paths: readonly string[], decide: DecideChanges): Promise<void> {
    if (this.failing) throw new Error('disk full');
    await super.transact(paths, (current) => {
      const changes = decide(current);
      this.commits.push([...changes]);
      return changes;
    });
  }
}

describe('embedded store persistence', () => {
  test('a reload sees every acknowledged write, with timestamps and nested values intact', async () => {
    const persistence = new MemoryDocumentPersistence();
    // The fixed clock makes the server timestamp predictable: 1,700,000,000,250 ms splits into
    // 1,700,000,000 seconds and 250 ms, which is 250,000,000 nanoseconds.
    const store = await createEmbeddedStore(persistence, { now: () => 1_700_000_000_250 });
    await store.set(store.doc('users/u1'), {
      at: FieldValue.serverTimestamp(),
      m: { t: 'looks like a tag' },
    });
    // `users/u2` was never written, so this also shows that deleting an absent document does not
    // fail the batch.
    await store.batch().set(store.doc('users/u1/logs/l1'), { n: 1 }).delete(store.doc('users/u2')).commit();

    const reloaded = await createEmbeddedStore(persistence);
    expect((await reloaded.get(reloaded.doc('users/u1'))).data()).toEqual({
      at: new Timestamp(1_700_000_000, 250_000_000),
      m: { t: 'looks like a tag' },
    });
    expect((await reloaded.query({ collection: 'users/u1/logs' })).map((s) => s.id)).toEqual(['l1']);
  });

  test('a batch is persisted as one commit holding each changed document once', async () => {
    const persistence = new RecordingPersistence();
    const store = await createEmbeddedStore(persistence);
    await store.set(store.doc('c/gone'), { n: 0 });
    // Empties the list in place, so that the setup write above is not counted.
    persistence.commits.length = 0;
    await store
      .batch()
      .set(store.doc('c/a'), { n: 1 })
      .update(store.doc('c/a'), { n: FieldValue.increment(1) })
      .delete(store.doc('c/gone'))
      .commit();
    // The set and the update of `c/a` fold into one put. Its index keys are empty because `n` is a
    // number, neither a timestamp nor a text.
    expect(persistence.commits).toEqual([
      [
        { kind: 'put', path: 'c/a', data: expect.any(String), times: [], texts: [] },
        { kind: 'delete', path: 'c/gone' },
      ],
    ]);
    // The increment saw the value set earlier in the same batch: 1 + 1 = 2.
    expect((await (await createEmbeddedStore(persistence)).get(store.doc('c/a'))).data()).toEqual({ n: 2 });
  });

  test('when persisting fails the write rejects and neither memory nor a reload changes', async () => {
    const persistence = new RecordingPersistence();
    const store = await createEmbeddedStore(persistence);
    await store.set(store.doc('c/a'), { n: 1 });
    persistence.failing = true;
    await expect(
      store.batch().set(store.doc('c/a'), { n: 2 }).set(store.doc('c/b'), {}).commit(),
    ).rejects.toMatchObject({
      code: 'unavailable',
      message: expect.stringContaining('disk full'),
    });
    await expect(store.delete(store.doc('c/a'))).rejects.toMatchObject({ code: 'unavailable' });
    // `c/a` keeps its old value and `c/b` does not appear, so no part of the refused batch shows
    // in later reads.
    expect((await store.query({ collection: 'c' })).map((s) => [s.id, s.data()])).toEqual([['a', { n: 1 }]]);
    persistence.failing = false;
    // A failed write must not block later ones. The result also tells whether the refused `n: 2`
    // leaked: from the stored 1 the increment gives 2, from a leaked value it would give 3.
    await store.update(store.doc('c/a'), { n: FieldValue.increment(1) });
    expect((await (await createEmbeddedStore(persistence)).get(store.doc('c/a'))).data()).toEqual({ n: 2 });
  });

  test('writes started together apply one after another, so no increment is lost', async () => {
    const store = await createEmbeddedStore(new MemoryDocumentPersistence());
    const ref = store.doc('stats/r1');
    // All five calls start before any is awaited. If two of them read the same old count, the
    // total would end below 5.
    await Promise.all(
      Array.from({ length: 5 }, () => store.set(ref, { times: FieldValue.increment(1) }, { merge: true })),
    );
    expect((await store.get(ref)).data()).toEqual({ times: 5 });
  });

  test('a persistence that cannot be read fails the read with a clear error', async () => {
    const persistence = new MemoryDocumentPersistence();
    // Replacing the method on this instance makes collection reads fail while creating the store
    // still succeeds, so the error has to surface from the query.
    persistence.loadCollection = () => Promise.reject(new Error('locked'));
    const store = await createEmbeddedStore(persistence);
    await expect(store.query({ collection: 'c' })).rejects.toMatchObject({
      code: 'unavailable',
      message: expect.stringContaining('locked'),
    });
  });
});

describe('damaged stored entries', () => {
  const good = (title: string) => `{"title":"${title}"}`;
  // Only `r1` is readable. The others are broken in different ways: cut-off JSON, an object with
  // an unknown tag, a path ending in `..`, and an array where a document's fields belong.
  const stored = [
    { path: 'users/u1/routines/r1', data: good('Morning') },
    { path: 'users/u1/routines/bad-json', data: '{"title":' },
    { path: 'users/u1/routines/unknown-tag', data: '{"title":{"x":1}}' },
    { path: 'users/u1/routines/..', data: good('bad path') },
    { path: 'users/u2/routines/r9', data: '[1]' },
  ];
  let log: jest.SpyInstance;
  let persistence: MemoryDocumentPersistence;

  beforeEach(async () => {
    log = captureLog();
    persistence = new MemoryDocumentPersistence();
    // Commits straight to the persistence, since the damaged texts have to be in place without
    // passing through the store's own encoding.
    await persistence.commit(stored.map(({ path, data }) => ({ kind: 'put', path, data })));
  });
  afterEach(() => log.mockRestore());

  test('are set aside: the rest reads, each is logged once with its key, and all stay stored', async () => {
    const store = await createEmbeddedStore(persistence);
    // The second pass reads the same damaged entries again, which would double the log lines if
    // the store did not remember what it had reported.
    for (let i = 0; i < 2; i++) {
      const docs = await store.query({ collection: 'users/u1/routines' });
      expect(docs.map((d) => [d.id, d.data()])).toEqual([['r1', { title: 'Morning' }]]);
    }
    // This entry lies in another collection, so the queries above did not touch it. A direct read
    // treats it as absent instead of throwing.
    expect((await store.get(store.doc('users/u2/routines/r9'))).exists).toBe(false);
    const logged = log.mock.calls.map(([line]) => String(line));
    // Three damaged entries from the queried collection and one from the direct read.
    expect(logged).toHaveLength(4);
    for (const path of ['bad-json', 'unknown-tag', '..', 'users/u2/routines/r9']) {
      expect(logged.filter((line) => line.includes(path) && line.includes('set aside'))).toHaveLength(1);
    }
    // Setting aside affects reads only: the damaged texts remain in the persistence unchanged.
    expect(await persistence.loadAll()).toEqual(stored);
  });

  test('a damaged entry is never merged into, but can be replaced', async () => {
    const store = await createEmbeddedStore(persistence);
    const ref = store.doc('users/u1/routines/bad-json');
    // An update keeps the fields it does not name, and those cannot be read here, so it has to be
    // refused. The merge below fails for the same reason.
    await expect(store.update(ref, { title: 'x' })).rejects.toMatchObject({
      code: 'data-loss',
      message: expect.stringContaining('users/u1/routines/bad-json'),
    });
    await expect(store.set(ref, { title: 'x' }, { merge: true })).rejects.toMatchObject({
      code: 'data-loss',
    });
    expect(await persistence.load(ref.path)).toBe('{"title":');
    // A set without merge needs nothing from the old content, so it can succeed where the other
    // two could not.
    await store.set(ref, { title: 'Fresh' });
    expect((await store.get(ref)).data()).toEqual({ title: 'Fresh' });
  });
});
