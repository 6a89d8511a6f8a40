/*
 * Registers Jest tests that hold a document store to one behaviour, whichever adapter the caller's
 * opener returns. The first two suites open a store before each test and put the paths they store
 * under the given root, while the last opens two stores over one root and lets them compete. Tests
 * write through single calls, batches or read-then-write, then read back through the store itself,
 * so they check stored results and error codes rather than how an adapter works.
 */
import { beforeEach, expect, test } from '@jest/globals';

import type { DocumentStore, StoredValue, WriteData } from '../document_store_port';
import { FieldValue } from '../field_value';
import { Timestamp } from '../timestamp';
import type { ContractSubject } from './contract_subject';

/**
 * Each call of open must give a root with nothing stored under it: tests reuse paths such as
 * items/a, and the batch test expects items/b to be absent although other tests write it.
 */
export function writeContract(open: () => Promise<ContractSubject>): void {
  let store: DocumentStore;
  let root: string;
  // Builds the reference when called, because store and root get their values only in beforeEach,
  // after the tests are registered.
  const at = (path: string) => store.doc(`${root}/${path}`);
  const read = async (path: string) => (await store.get(at(path))).data();

  beforeEach(async () => {
    ({ store, root } = await open());
  });

  // Split on slashes, these paths have an odd number of segments, except items/.. with two, which
  // shows that the names of segments are checked as well as their count.
  test.each(['items', 'items/a/b', 'items//a', '/items/a', 'items/a/', '', 'items/..'])(
    'doc("%s") is refused as a document path',
    (path) => {
      expect(() => store.doc(path)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    },
  );

  test('newDoc gives a 20-character id of letters and digits, new each time, in the collection', () => {
    const a = store.newDoc(`${root}/items`);
    const b = store.newDoc(`${root}/items`);
    expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(a.path).toBe(`${root}/items/${a.id}`);
    expect(a.id).not.toBe(b.id);
    // Since root/items/a is a document path, the root has the shape of a document path too and
    // cannot name a collection.
    expect(() => store.newDoc(`${root}`)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });

  test('a missing document reads as not existing, with its id', async () => {
    const snapshot = await store.get(at('items/none'));
    expect([snapshot.exists, snapshot.id, snapshot.ref.path, snapshot.data()]).toEqual([
      false,
      'none',
      `${root}/items/none`,
      undefined,
    ]);
  });

  test('every value type reads back as written', async () => {
    // The number in whole is the largest integer a double holds safely, and timestamps stand at
    // the top, in a map within a list and in nested maps, so a conversion that does not recurse
    // fails here.
    const data = {
      text: 'héllo 😀',
      empty: '',
      whole: 9007199254740991,
      negative: -42,
      real: 1.5,
      yes: true,
      nothing: null,
      when: new Timestamp(1_700_000_000, 123_000_000),
      list: [1, 'two', { three: new Timestamp(5, 0) }],
      emptyList: [],
      map: { inner: { deep: [true], at: new Timestamp(0, 0) } },
      emptyMap: {},
    };
    await store.set(at('items/a'), data);
    const back = await read('items/a');
    expect(back).toEqual(data);
    // toEqual ignores classes, so a plain object with the same fields would pass it; this checks
    // that a nested timestamp is revived as a Timestamp.
    expect((back?.map as { inner: { at: unknown } }).inner.at).toBeInstanceOf(Timestamp);
  });

  test('replace, merge and update change the fields as the cloud store does', async () => {
    await store.set(at('items/a'), { keep: 1, nested: { x: 1, y: 1 }, gone: 1 });
    // Merge works key by key inside nested maps: x stays 1, y becomes 2 and z is added. Fields not
    // named stay, and an empty map is still written.
    await store.set(at('items/a'), { nested: { y: 2, z: 2 }, blank: {} }, { merge: true });
    expect(await read('items/a')).toEqual({ keep: 1, gone: 1, nested: { x: 1, y: 2, z: 2 }, blank: {} });
    // The dotted key changes only x within nested, whereas the plain key keep replaces its whole
    // value. Null is stored as a value and does not remove the field.
    await store.update(at('items/a'), { 'nested.x': 3, gone: null, keep: { now: 'a map' } });
    expect(await read('items/a')).toEqual({
      keep: { now: 'a map' },
      gone: null,
      nested: { x: 3, y: 2, z: 2 },
      blank: {},
    });
    // An undotted key in an update replaces the map, so x, y and z are gone, unlike under merge.
    await store.update(at('items/a'), { nested: { only: true } });
    expect((await read('items/a'))?.nested).toEqual({ only: true });
    await store.set(at('items/a'), { fresh: true });
    expect(await read('items/a')).toEqual({ fresh: true });
  });

  test('update of a missing document fails with not-found and creates nothing', async () => {
    await expect(store.update(at('items/none'), { x: 1 })).rejects.toMatchObject({ code: 'not-found' });
    expect((await store.get(at('items/none'))).exists).toBe(false);
  });

  test('add creates a document with a new id; delete removes it and may repeat', async () => {
    const ref = await store.add(`${root}/items`, { n: 1 });
    expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await store.get(ref)).data()).toEqual({ n: 1 });
    await store.delete(ref);
    await store.delete(ref);
    expect((await store.get(ref)).exists).toBe(false);
  });

  test('changing written or read objects afterwards does not change the stored document', async () => {
    const data = { list: [1], map: { a: 1 } };
    // The write is deliberately not awaited before the data changes, so the store has to take its
    // copy before set returns its promise.
    const writing = store.set(at('items/a'), data);
    data.list.push(2);
    data.map.a = 2;
    await writing;
    const first = (await store.get(at('items/a'))).data() as { list: number[] };
    first.list.push(3);
    expect(await read('items/a')).toEqual({ list: [1], map: { a: 1 } });
  });

  class Money {
    constructor(readonly cents: number) {}
  }
  // Each row gives a label, the data and the path that the error must name; the casts get values
  // past the compiler that only a check at run time can refuse.
  test.each<[string, WriteData, string]>([
    ['undefined', { a: { b: undefined as unknown as StoredValue } }, 'a.b'],
    ['a function', { f: (() => 1) as unknown as StoredValue }, 'f'],
    ['NaN', { n: NaN }, 'n'],
    ['Infinity', { list: [1, Infinity] }, 'list[1]'],
    ['a Date', { when: new Date() as unknown as StoredValue }, 'when'],
    ['a class instance', { price: new Money(5) as unknown as StoredValue }, 'price'],
    ['a list in a list', { grid: [[1]] as unknown as StoredValue }, 'grid[0]'],
    ['a sentinel in a list', { list: [FieldValue.serverTimestamp() as unknown as StoredValue] }, 'list[0]'],
    ['a reserved name', { meta: { __name__: 1 } }, 'meta.__name__'],
  ])('%s is refused at the write, naming its field', async (_label, data, field) => {
    await store.set(at('items/ok'), { n: 1 });
    // These three calls must return promises that reject: a synchronous throw would end the test
    // while the list is being built.
    const attempts = [
      store.set(at('items/a'), data),
      store.update(at('items/ok'), data),
      store.add(`${root}/items`, data),
    ];
    for (const attempt of attempts) {
      await expect(attempt).rejects.toMatchObject({
        code: 'invalid-argument',
        message: expect.stringContaining(`"${field}"`),
      });
    }
    // A batch checks its data when the write is added and throws there, without waiting for
    // commit.
    expect(() => store.batch().set(at('items/a'), data)).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
    expect((await store.get(at('items/a'))).exists).toBe(false);
    expect(await read('items/ok')).toEqual({ n: 1 });
  });

  test('server time reads back as a Timestamp, the same for every field of one commit', async () => {
    const before = Date.now();
    const batch = store.batch();
    batch.set(at('items/a'), {
      at: FieldValue.serverTimestamp(),
      nested: { at: FieldValue.serverTimestamp() },
    });
    batch.set(at('items/b'), { at: FieldValue.serverTimestamp() });
    await batch.commit();
    const a = await read('items/a');
    const b = await read('items/b');
    expect(a?.at).toBeInstanceOf(Timestamp);
    // Comparing the first time with the nested one and with the other document's covers all three
    // sentinels of the commit.
    expect((a?.at as Timestamp).isEqual((a?.nested as { at: Timestamp }).at)).toBe(true);
    expect((a?.at as Timestamp).isEqual(b?.at as Timestamp)).toBe(true);
    // The emulator's clock is this machine's; allow for a slow run, not for a wrong epoch.
    expect(Math.abs((a?.at as Timestamp).toMillis() - before)).toBeLessThan(60_000);
  });

  test('increment counts a missing or non-number field as 0 and adds to numbers', async () => {
    await store.set(at('items/a'), { n: 5, text: 'x' });
    await store.set(
      at('items/a'),
      { n: FieldValue.increment(2), text: FieldValue.increment(1), fresh: FieldValue.increment(3) },
      { merge: true },
    );
    await store.update(at('items/a'), {
      n: FieldValue.increment(0.5),
      'deep.count': FieldValue.increment(1),
    });
    // n is 5 + 2 + 0.5 = 7.5, the text 'x' counts as 0 and becomes 1, and the dotted path creates
    // the missing map deep.
    expect(await read('items/a')).toEqual({ n: 7.5, text: 1, fresh: 3, deep: { count: 1 } });
    // Without merge the old document is replaced, so the increment starts from 0 and not from 7.5.
    await store.set(at('items/a'), { n: FieldValue.increment(4) });
    expect(await read('items/a')).toEqual({ n: 4 });
  });

  test('arrayRemove removes every equal element and leaves an empty list where there was none', async () => {
    await store.set(at('items/a'), {
      ids: ['u1', 'u2', 'u1', 'u3'],
      maps: [{ a: 1 }, { a: 2 }, { a: 1 }],
      nums: [1, 2],
    });
    // Elements are compared by type and content: both copies of u1 and of { a: 1 } go, but the
    // text '1' does not match the number 1.
    await store.update(at('items/a'), {
      ids: FieldValue.arrayRemove('u1', 'u3'),
      maps: FieldValue.arrayRemove({ a: 1 }),
      nums: FieldValue.arrayRemove('1'),
      missing: FieldValue.arrayRemove('x'),
    });
    expect(await read('items/a')).toEqual({ ids: ['u2'], maps: [{ a: 2 }], nums: [1, 2], missing: [] });
  });

  test('a batch applies all its writes in order, or none of them', async () => {
    await store.set(at('items/a'), { n: 1 });
    const failing = store.batch();
    // Only the third write fails. The first two would succeed alone, so finding n still 1 and no
    // items/b proves that they were not kept.
    failing.set(at('items/b'), { n: 2 }).update(at('items/a'), { n: 10 }).update(at('items/none'), { n: 3 });
    await expect(failing.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect([await read('items/a'), (await store.get(at('items/b'))).exists]).toEqual([{ n: 1 }, false]);

    const batch = store.batch();
    // The update relies on the set before it in the same batch, as items/b does not exist until
    // then.
    batch.set(at('items/b'), { n: 2 }).update(at('items/b'), { m: 3 }).delete(at('items/a'));
    await batch.commit();
    expect([await read('items/b'), (await store.get(at('items/a'))).exists]).toEqual([{ n: 2, m: 3 }, false]);
    // A batch without writes commits without an error.
    await store.batch().commit();
  });

  test('a committed batch cannot be used again', async () => {
    const batch = store.batch().set(at('items/a'), { n: 1 });
    await batch.commit();
    // After the commit, adding a write throws at once, while a second commit returns a promise
    // that rejects.
    expect(() => batch.set(at('items/b'), { n: 2 })).toThrow(
      expect.objectContaining({ code: 'invalid-argument' }),
    );
    await expect(batch.commit()).rejects.toMatchObject({ code: 'invalid-argument' });
  });
}

/** Read-then-write as every adapter offers it: what it reads, what it writes, what it refuses. */
export function readThenWriteContract(open: () => Promise<ContractSubject>): void {
  let store: DocumentStore;
  let root: string;
  const at = (path: string) => store.doc(`${root}/${path}`);

  beforeEach(async () => {
    ({ store, root } = await open());
  });

  test('writes from what it read: the documents, the collection, and new documents in it', async () => {
    await store.set(at('lists/l1'), { count: 2 });
    await store.set(at('lists/l1/items/a'), { n: 1 });
    await store.set(at('lists/l1/items/b'), { n: 2 });
    const items = `${root}/lists/l1/items`;
    // What the callback may look at is declared up front; l2 is listed though it does not exist,
    // and is found as a missing document.
    const read = { documents: [at('lists/l1'), at('lists/l2')], collections: [items] };
    const added = await store.readThenWrite(read, (found, writes) => {
      // The items hold 1 and 2, so the new document gets n = 3. It may be written without being
      // listed itself because its collection was read.
      const sum = found.collection(items).reduce((total, item) => total + Number(item.data()?.n), 0);
      const ref = store.newDoc(items);
      writes
        .set(ref, { n: sum })
        .update(at('lists/l1'), { count: Number(found.document(at('lists/l1')).data()?.count) + 1 });
      writes.delete(at('lists/l1/items/a'));
      return [ref.id, found.document(at('lists/l2')).exists];
    });
    // The callback's return value is what readThenWrite resolves to.
    expect(added[1]).toBe(false);
    expect((await store.get(at('lists/l1'))).data()).toEqual({ count: 3 });
    // Item a is deleted, leaving b and the new document. Its id is random, so both sides are
    // sorted before they are compared.
    const stored = await store.query({ collection: items });
    expect(stored.map((doc) => [doc.id, doc.data()?.n]).sort()).toEqual(
      [
        [added[0], 3],
        ['b', 2],
      ].sort(),
    );
  });

  test('a write to a document it did not read is refused, and nothing of it is stored', async () => {
    await expect(
      store.readThenWrite({ documents: [at('lists/l1')], collections: [] }, (_found, writes) => {
        // Writing l1 is allowed, since it was read; o1 was not, and its refusal must drop the
        // write to l1 too.
        writes.set(at('lists/l1'), { n: 1 }).set(at('other/o1'), { n: 1 });
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await store.get(at('lists/l1'))).exists).toBe(false);
  });
}

/**
 * Two writers over one stored database (two tabs, two processes) that read and write at the same
 * time: the second reads what the first wrote, so neither is lost.
 */
export function interleavedWritersContract(
  open: () => Promise<{ first: DocumentStore; second: DocumentStore; root: string }>,
): void {
  test('two writers at once each number their item from what the other stored', async () => {
    const { first, second, root } = await open();
    const items = `${root}/items`;
    const append = (store: DocumentStore, name: string) =>
      store.readThenWrite(
        { documents: [store.doc(`${root}/counter/c`)], collections: [items] },
        (found, writes) => {
          // The number depends on the items read, so two runs that saw the same state would store
          // the same order and leave a duplicate in the list checked below.
          const order = found.collection(items).length;
          writes.set(store.doc(`${items}/${name}`), { order });
          writes.set(store.doc(`${root}/counter/c`), { count: order + 1 });
        },
      );
    // All four start without waiting, two on each store, so runs compete within a store as well as
    // between the two.
    await Promise.all([append(first, 'a'), append(second, 'b'), append(first, 'c'), append(second, 'd')]);
    const stored = await first.query({ collection: items });
    // Which name gets which number is left open; only the set 0 to 3 is fixed, and the run that
    // took 3 leaves the counter at 4.
    expect(stored.map((doc) => doc.data()?.order).sort()).toEqual([0, 1, 2, 3]);
    expect((await second.get(second.doc(`${root}/counter/c`))).data()).toEqual({ count: 4 });
  });
}
