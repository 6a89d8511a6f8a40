import type { TextKey, TimeKey } from './document_persistence_port';
import type { DocumentData } from './document_store_port';
import { Timestamp } from './timestamp';

/** The collection a stored path lies in; the empty text for a path without a slash. */
export function collectionOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** The top-level timestamp fields of a document, which persistences index for `>=` reads. */
export function timeKeysOf(data: DocumentData): TimeKey[] {
  const keys: TimeKey[] = [];
  for (const [field, value] of Object.entries(data)) {
    if (value instanceof Timestamp) {
      keys.push({ field, seconds: value.seconds, nanoseconds: value.nanoseconds });
    }
  }
  return keys;
}

/** Whether the key is at or after `since` on the same field. */
export function isAtOrAfter(key: TimeKey, since: TimeKey): boolean {
  if (key.field !== since.field) return false;
  return (
    key.seconds > since.seconds || (key.seconds === since.seconds && key.nanoseconds >= since.nanoseconds)
  );
}

/**
 * The longest text kept in the equality index: ids and short names, not descriptions. A longer
 * value is found by reading its collection.
 */
export const MAX_INDEXED_TEXT = 64;

/** Whether an `==` on `value` can be answered by the equality index. */
export function isIndexedText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_INDEXED_TEXT;
}

/** The short top-level text fields of a document, which persistences index for `==` reads. */
export function textKeysOf(data: DocumentData): TextKey[] {
  const keys: TextKey[] = [];
  for (const [field, value] of Object.entries(data)) {
    if (isIndexedText(value)) keys.push({ field, value });
  }
  return keys;
}
