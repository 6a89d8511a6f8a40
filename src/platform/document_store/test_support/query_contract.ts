/*
 * Defines the query tests that a document-store adapter must pass, whatever store the given `open`
 * returns. Before each test a new subject is opened and filled with the same small set of
 * documents, plus decoys in neighbouring collections. The tests then compare the ids a query
 * returns, in order, so they check sorting and tie-breaking as well as matching. Later tests cover
 * ordering across types, paging with startAfter, and requests that must be rejected.
 */
import { beforeEach, expect, test } from '@jest/globals';

import type { DocumentData, DocumentSnapshot, DocumentStore, QueryRequest } from '../document_store_port';
import { Timestamp } from '../timestamp';
import type { ContractSubject } from './contract_subject';

const ts = (seconds: number) => new Timestamp(seconds, 0);

/**
 * The gaps and ties are deliberate inputs to the expectations below: d3 and d5 tie on both n and
 * at, d4 holds text in n, d4 to d6 lack tags, and d6 has no status. Changing a value here shifts
 * several expected lists.
 */
const FIXTURE: Record<string, DocumentData> = {
  d1: { n: 3, tags: ['a', 'b'], status: 'active', at: ts(30) },
  d2: { n: 1, tags: ['b'], status: 'deleted', at: ts(10) },
  d3: { n: 2, tags: [], status: 'active', at: ts(20) },
  d4: { n: 'x', status: 'active' },
  d5: { n: 2, status: 'active', at: ts(20) },
  d6: { nested: { n: 5 }, n: 1.5 },
};

export function queryContract(open: () => Promise<ContractSubject>): void {
  let store: DocumentStore;
  let root: string;
  let items: string;
  const ids = (snapshots: DocumentSnapshot[]) => snapshots.map((s) => s.id);
  // The default collection is read at call time, after beforeEach has set `items`.
  const run = async (request: Omit<QueryRequest, 'collection'>, collection = items) =>
    ids(await store.query({ collection, ...request }));

  // Writes all the documents in one batch, so a query after it sees the full set.
  async function fill(collection: string, docs: Record<string, DocumentData>): Promise<void> {
    const batch = store.batch();
    for (const [id, data] of Object.entries(docs)) batch.set(store.doc(`${collection}/${id}`), data);
    await batch.commit();
  }

  beforeEach(async () => {
    ({ store, root } = await open());
    items = `${root}/items`;
    await fill(items, FIXTURE);
    // Decoys: s1 lies below d1 and d7 in a sibling collection, both with an active status. A query
    // that strayed beyond direct children would return them for the `==` text row.
    await fill(`${items}/d1/sub`, { s1: { status: 'active' } });
    await fill(`${root}/other`, { d7: { status: 'active' } });
  });

  // Expected ids are in result order. Without orderBy, a `>=` filter sorts by its own field and
  // then by id: n >= 1.5 gives d6 (1.5), d3 and d5 (both 2), then d1 (3), while d4 is left out
  // because its n is text. A descending order reverses the tie as well, so d5 comes before d3.
  test.each<[string, Omit<QueryRequest, 'collection'>, string[]]>([
    ['no filter: every direct child, by id', {}, ['d1', 'd2', 'd3', 'd4', 'd5', 'd6']],
    ['== text', { where: [{ field: 'status', op: '==', value: 'active' }] }, ['d1', 'd3', 'd4', 'd5']],
    ['== number', { where: [{ field: 'n', op: '==', value: 2 }] }, ['d3', 'd5']],
    ['== nested field', { where: [{ field: 'nested.n', op: '==', value: 5 }] }, ['d6']],
    ['array-contains', { where: [{ field: 'tags', op: 'array-contains', value: 'b' }] }, ['d1', 'd2']],
    [
      '>= number: numbers only, by the field',
      { where: [{ field: 'n', op: '>=', value: 1.5 }] },
      ['d6', 'd3', 'd5', 'd1'],
    ],
    ['>= text: texts only', { where: [{ field: 'n', op: '>=', value: '' }] }, ['d4']],
    ['>= timestamp', { where: [{ field: 'at', op: '>=', value: ts(20) }] }, ['d3', 'd5', 'd1']],
    [
      'two filters',
      {
        where: [
          { field: 'status', op: '==', value: 'active' },
          { field: 'n', op: '>=', value: 2 },
        ],
      },
      ['d3', 'd5', 'd1'],
    ],
    [
      'orderBy asc: lacking documents left out, types in order',
      { orderBy: { field: 'n', direction: 'asc' } },
      ['d2', 'd6', 'd3', 'd5', 'd1', 'd4'],
    ],
    [
      'orderBy desc: ties by id descending',
      { orderBy: { field: 'n', direction: 'desc' } },
      ['d4', 'd1', 'd5', 'd3', 'd6', 'd2'],
    ],
    [
      '== with orderBy desc',
      {
        where: [{ field: 'status', op: '==', value: 'active' }],
        orderBy: { field: 'at', direction: 'desc' },
      },
      ['d1', 'd5', 'd3'],
    ],
    [
      'array-contains with orderBy desc',
      {
        where: [{ field: 'tags', op: 'array-contains', value: 'b' }],
        orderBy: { field: 'at', direction: 'desc' },
      },
      ['d1', 'd2'],
    ],
    ['limit without order', { limit: 2 }, ['d1', 'd2']],
    ['limit with order', { orderBy: { field: 'at', direction: 'asc' }, limit: 3 }, ['d2', 'd3', 'd5']],
  ])('%s', async (_label, request, expected) => {
    expect(await run(request)).toEqual(expected);
  });

  test('texts order by code point and values of different types by type', async () => {
    await fill(`${root}/texts`, {
      t1: { s: '\uFFFD' },
      t2: { s: '😀' },
      t3: { s: 'a' },
      t4: { s: 'Z' },
      t5: { s: 'é' },
    });
    // The last two ids tell code points from UTF-16 units: the emoji is U+1F600, above U+FFFD, but
    // its first unit is D83D, so JavaScript's plain string comparison would put t2 before t1.
    expect(await run({ orderBy: { field: 's', direction: 'asc' } }, `${root}/texts`)).toEqual([
      't4',
      't3',
      't5',
      't1',
      't2',
    ]);
    await fill(`${root}/mixed`, {
      m1: { v: 'text' },
      m2: { v: 5 },
      m3: { v: null },
      m4: { v: true },
      m5: { v: ts(1) },
      m6: { v: [1] },
      m7: { v: { a: 1 } },
    });
    const mixed = `${root}/mixed`;
    // Types rank null, boolean, number, timestamp, text, array, map, whatever the values within
    // them.
    expect(await run({ orderBy: { field: 'v', direction: 'asc' } }, mixed)).toEqual([
      'm3',
      'm4',
      'm2',
      'm5',
      'm1',
      'm6',
      'm7',
    ]);
    // A range filter stays within the type of its operand, so the types ranked above numbers do
    // not match.
    expect(await run({ where: [{ field: 'v', op: '>=', value: 0 }] }, mixed)).toEqual(['m2']);
  });

  test('startAfter continues after a snapshot from a query or a get, by its values when read', async () => {
    const order = { orderBy: { field: 'n', direction: 'asc' } } as const;
    // Ascending by n, these are d2 (1) and d6 (1.5), so the next two after `second` are the tied
    // d3 and d5.
    const [first, second] = await store.query({ collection: items, ...order, limit: 2 });
    expect(await run({ ...order, startAfter: second, limit: 2 })).toEqual(['d3', 'd5']);
    expect(await run({ ...order, startAfter: first })).toEqual(['d6', 'd3', 'd5', 'd1', 'd4']);
    const d3 = await store.get(store.doc(`${items}/d3`));
    await store.update(d3.ref, { n: 10 });
    // The cursor keeps the n of 2 that d3 had when read. The query resumes after (2, d3), giving
    // d5 and d1, and then d3 itself, which now sits at 10, before the text in d4.
    expect(await run({ ...order, startAfter: d3 })).toEqual(['d5', 'd1', 'd3', 'd4']);
  });

  test('pages of 7 newest first cover every match once', async () => {
    const docs: Record<string, DocumentData> = {};
    // Timestamps repeat after 15 documents: r00 and r15 share 1000, up to r04 and r19 at 1004, so
    // paging has ties to order. Padding the numbers makes id order match numeric order.
    for (let i = 0; i < 20; i++)
      docs[`r${String(i).padStart(2, '0')}`] = { c: ['x'], createdAt: ts(1000 + (i % 15)) };
    await fill(`${root}/pages`, docs);
    const request = {
      collection: `${root}/pages`,
      where: [{ field: 'c', op: 'array-contains', value: 'x' }],
      orderBy: { field: 'createdAt', direction: 'desc' },
    } as const;
    const all = ids(await store.query(request));
    const seen: string[] = [];
    let last: DocumentSnapshot | undefined;
    for (;;) {
      const page = await store.query({ ...request, limit: 7, ...(last ? { startAfter: last } : {}) });
      // With 20 matches the pages hold 7, 7 and 6; the fourth query comes back empty and ends the
      // loop.
      if (page.length === 0) break;
      expect(page.length).toBeLessThanOrEqual(7);
      seen.push(...ids(page));
      last = page[page.length - 1];
    }
    // Equality with the unpaged result rules out gaps, repeats and a changed order at once.
    expect(seen).toEqual(all);
    expect(all.slice(0, 4)).toEqual(['r14', 'r13', 'r12', 'r11']);
  });

  // Each row is a function because the table is built before beforeEach assigns `store` and
  // `items`; the request is made once the test runs.
  test.each<[string, (s: DocumentStore) => Promise<Omit<QueryRequest, 'collection'>>]>([
    ['a limit of 0', async () => ({ limit: 0 })],
    ['a limit that is not whole', async () => ({ limit: 1.5 })],
    [
      'two array-contains filters',
      async () => ({
        where: [
          { field: 'tags', op: 'array-contains', value: 'a' },
          { field: 'tags', op: 'array-contains', value: 'b' },
        ],
      }),
    ],
    ['a bad field path', async () => ({ where: [{ field: 'a..b', op: '==', value: 1 }] })],
    ['startAfter a missing document', async (s) => ({ startAfter: await s.get(s.doc(`${items}/none`)) })],
    [
      'startAfter a snapshot this store did not return',
      async () => ({
        startAfter: {
          id: 'd1',
          ref: { id: 'd1', path: `${items}/d1` },
          exists: true,
          // The content matches the stored d1, so the refusal must rest on where the snapshot came
          // from, not on its values.
          data: () => FIXTURE.d1,
        },
      }),
    ],
    [
      'startAfter a document lacking the ordered field',
      async (s) => ({
        orderBy: { field: 'at', direction: 'asc' },
        startAfter: await s.get(s.doc(`${items}/d4`)),
      }),
    ],
  ])('a query with %s is refused', async (_label, make) => {
    // Just the code is compared, which leaves adapters free to word their messages differently.
    await expect(store.query({ collection: items, ...(await make(store)) })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  test('a query of a document path is refused', async () => {
    await expect(store.query({ collection: `${items}/d1` })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
}
