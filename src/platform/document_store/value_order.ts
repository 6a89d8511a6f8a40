import type { DocumentData, StoredValue } from './document_store_port';
import { Timestamp } from './timestamp';

// The cloud store's order of value types: null, truth values, numbers, timestamps, texts, lists, maps.
function typeRank(value: StoredValue): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (value instanceof Timestamp) return 3;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 5;
  return 6;
}

export function sameType(a: StoredValue, b: StoredValue): boolean {
  return typeRank(a) === typeRank(b);
}

/** Texts compare by code point, which is the byte order of their UTF-8 form as the cloud store uses. */
export function compareTexts(a: string, b: string): number {
  const ia = a[Symbol.iterator]();
  const ib = b[Symbol.iterator]();
  for (;;) {
    const ca = ia.next();
    const cb = ib.next();
    if (ca.done || cb.done) return (ca.done ? 0 : 1) - (cb.done ? 0 : 1);
    const diff = ca.value.codePointAt(0)! - cb.value.codePointAt(0)!;
    if (diff !== 0) return diff;
  }
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** Total order of stored values, as the cloud store sorts them. */
export function compareValues(a: StoredValue, b: StoredValue): number {
  const rank = typeRank(a) - typeRank(b);
  if (rank !== 0) return sign(rank);
  if (a === null || b === null) return 0;
  if (typeof a === 'boolean' || typeof a === 'number') return sign(Number(a) - Number(b));
  if (a instanceof Timestamp) return sign(a.compareTo(b as Timestamp));
  if (typeof a === 'string') return sign(compareTexts(a, b as string));
  if (Array.isArray(a)) {
    const other = b as StoredValue[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    return sign(a.length - other.length);
  }
  const left = sortedEntries(a as DocumentData);
  const right = sortedEntries(b as DocumentData);
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const c = compareTexts(left[i][0], right[i][0]) || compareValues(left[i][1], right[i][1]);
    if (c !== 0) return sign(c);
  }
  return sign(left.length - right.length);
}

function sortedEntries(map: DocumentData): [string, StoredValue][] {
  return Object.entries(map).sort(([x], [y]) => compareTexts(x, y));
}

export function valuesEqual(a: StoredValue, b: StoredValue): boolean {
  return compareValues(a, b) === 0;
}

/** The value at a dotted field path split into segments, or undefined when there is none. */
export function fieldAt(data: DocumentData, segments: readonly string[]): StoredValue | undefined {
  let current: StoredValue | undefined = data;
  for (const segment of segments) {
    if (!isMap(current)) return undefined;
    current = Object.prototype.hasOwnProperty.call(current, segment) ? current[segment] : undefined;
  }
  return current;
}

export function isMap(value: StoredValue | undefined): value is DocumentData {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp)
  );
}
