import type { DocumentPersistencePort, PersistedChange } from './document_persistence_port';
import { createEmbeddedStore } from './embedded_store';
import { FieldValue } from './field_value';
import { MemoryDocumentPersistence } from './memory_document_persistence';
import { documentStoreContract } from './test_support/document_store_contract';
import { Timestamp } from './timestamp';

describe('embedded store (contract)', () => {
  documentStoreContract(async () => ({
    store: await createEmbeddedStore(new MemoryDocumentPersistence()),
    root: 'runs/r1',
  }));
});

/** Memory persistence that records each commit and can be told to fail the next ones. */
class RecordingPersistence extends MemoryDocumentPersistence {
  readonly commits: PersistedChange[][] = [];
  failing = false;

  override async commit(changes: readonly PersistedChange[]): Promise<void> {
    if (this.failing) throw new Error('disk full');
    this.commits.push([...changes]);
    await super.commit(changes);
  }
}

describe('embedded store persistence', () => {
  test('a reload sees every acknowledged write, with timestamps and nested values intact', async () => {
    const persistence = new MemoryDocumentPersistence();
    const store = await createEmbeddedStore(persistence, { now: () => 1_700_000_000_250 });
    await store.set(store.doc('users/u1'), {
      at: FieldValue.serverTimestamp(),
      m: { t: 'looks like a tag' },
    });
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
    persistence.commits.length = 0;
    await store
      .batch()
      .set(store.doc('c/a'), { n: 1 })
      .update(store.doc('c/a'), { n: FieldValue.increment(1) })
      .delete(store.doc('c/gone'))
      .commit();
    expect(persistence.commits).toEqual([
      [
        { kind: 'put', path: 'c/a', data: expect.any(String) },
        { kind: 'delete', path: 'c/gone' },
      ],
    ]);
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
    expect((await store.query({ collection: 'c' })).map((s) => [s.id, s.data()])).toEqual([['a', { n: 1 }]]);
    persistence.failing = false;
    await store.update(store.doc('c/a'), { n: FieldValue.increment(1) });
    expect((await (await createEmbeddedStore(persistence)).get(store.doc('c/a'))).data()).toEqual({ n: 2 });
  });

  test('writes started together apply one after another, so no increment is lost', async () => {
    const store = await createEmbeddedStore(new MemoryDocumentPersistence());
    const ref = store.doc('stats/r1');
    await Promise.all(
      Array.from({ length: 5 }, () => store.set(ref, { times: FieldValue.increment(1) }, { merge: true })),
    );
    expect((await store.get(ref)).data()).toEqual({ times: 5 });
  });

  test.each<[string, DocumentPersistencePort, string]>([
    [
      'a damaged stored document',
      { loadAll: async () => [{ path: 'c/a', data: '{"n": {"x": 1}}' }], commit: async () => undefined },
      'c/a',
    ],
    [
      'a stored path that is no document',
      { loadAll: async () => [{ path: 'c', data: '{}' }], commit: async () => undefined },
      '"c"',
    ],
    [
      'a persistence that cannot load',
      { loadAll: () => Promise.reject(new Error('locked')), commit: async () => undefined },
      'locked',
    ],
  ])('opening over %s fails with a clear error', async (_label, persistence, text) => {
    await expect(createEmbeddedStore(persistence)).rejects.toMatchObject({
      message: expect.stringContaining(text),
    });
  });
});
