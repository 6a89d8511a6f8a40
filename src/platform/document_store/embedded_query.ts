/*
 * Runs a query over rows already in memory. The request becomes a list of order keys ending in the
 * document id; rows that pass the filters are paired with their values for those keys, then
 * sorted. A start document is reduced to the same kind of value list, so the sort and the cursor
 * share one comparison. The limit comes last.
 */
import { fieldPathSegments } from './document_path';
import {
  type DocumentData,
  DocumentStoreError,
  type QueryRequest,
  type StoredValue,
  type WhereClause,
} from './document_store_port';
import { compareTexts, compareValues, fieldAt, sameType, valuesEqual } from './value_order';

/** A document as a query sees it. */
export type QueryRow = { readonly id: string; readonly data: DocumentData };

/** One key of the order; `segments` null is the document id. */
type OrderKey = { readonly segments: string[] | null; readonly field: string; readonly sign: 1 | -1 };

/** The order a query runs in, as the cloud store normalises it: its own order, its >= fields, then the id. */
function normalizedOrder(request: QueryRequest): OrderKey[] {
  // One sign serves all the keys, the id included: ordering by `n` descending with `day >= 5`
  // gives `n`, `day`, id, all descending.
  const direction = request.orderBy?.direction ?? 'asc';
  const sign = direction === 'asc' ? 1 : -1;
  const keys: OrderKey[] = [];
  if (request.orderBy) {
    const { field } = request.orderBy;
    keys.push({ segments: fieldPathSegments(field), field, sign });
  }
  // The set leaves one key for a field with several `>=` clauses.
  const inequalities = new Set((request.where ?? []).filter((c) => c.op === '>=').map((c) => c.field));
  for (const field of [...inequalities].sort(compareTexts)) {
    if (field !== request.orderBy?.field) keys.push({ segments: fieldPathSegments(field), field, sign });
  }
  // The id breaks ties, so documents with equal fields still have a fixed order and a cursor can
  // stand between them.
  keys.push({ segments: null, field: 'document id', sign });
  return keys;
}

function matches(data: DocumentData, clause: WhereClause): boolean {
  const value = fieldAt(data, fieldPathSegments(clause.field));
  if (value === undefined) return false;
  switch (clause.op) {
    case '==':
      return valuesEqual(value, clause.value);
    case 'array-contains':
      return Array.isArray(value) && value.some((e) => valuesEqual(e, clause.value));
    case '>=':
      // A value of another type fails the clause, however `compareValues` would rank the two.
      return sameType(value, clause.value) && compareValues(value, clause.value) >= 0;
  }
}

/** The values a row is sorted by, or undefined when it lacks an ordered field. */
function sortValues(row: QueryRow, keys: readonly OrderKey[]): StoredValue[] | undefined {
  const values: StoredValue[] = [];
  for (const key of keys) {
    const value = key.segments ? fieldAt(row.data, key.segments) : row.id;
    // One missing field drops the whole row, even if it passed the filters.
    if (value === undefined) return undefined;
    values.push(value);
  }
  return values;
}

function compareSortValues(a: StoredValue[], b: StoredValue[], keys: readonly OrderKey[]): number {
  for (let i = 0; i < keys.length; i++) {
    // A key without segments took its value from `row.id`, which is why the casts to string hold.
    const c = keys[i].segments ? compareValues(a[i], b[i]) : compareTexts(a[i] as string, b[i] as string);
    if (c !== 0) return c * keys[i].sign;
  }
  return 0;
}

/** Filters, orders, positions and limits `rows` as the cloud store runs `request`. */
export function runQuery(rows: Iterable<QueryRow>, request: QueryRequest, after?: QueryRow): QueryRow[] {
  const keys = normalizedOrder(request);
  const where = request.where ?? [];
  const sorted: { row: QueryRow; values: StoredValue[] }[] = [];
  for (const row of rows) {
    if (!where.every((clause) => matches(row.data, clause))) continue;
    const values = sortValues(row, keys);
    if (values) sorted.push({ row, values });
  }
  sorted.sort((a, b) => compareSortValues(a.values, b.values, keys));
  let result = sorted;
  if (after) {
    const cursor = sortValues(after, keys);
    if (!cursor) {
      const missing = keys.find((k) => k.segments && fieldAt(after.data, k.segments) === undefined);
      throw new DocumentStoreError(
        'invalid-argument',
        `Cannot start after document ${after.id}: it has no field "${missing?.field}" to order by`,
      );
    }
    // The cursor compares by values, so its document need not be among `rows`. With ascending (1,
    // a), (2, b), (2, c), starting after b leaves c.
    result = sorted.filter((entry) => compareSortValues(entry.values, cursor, keys) > 0);
  }
  if (request.limit !== undefined) result = result.slice(0, request.limit);
  return result.map((entry) => entry.row);
}
