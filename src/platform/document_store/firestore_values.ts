/*
 * Translates field values between the store's own types and the Firestore SDK's, in both
 * directions, and turns thrown SDK errors into the store's error type. Writing and reading each
 * pair a function for one value with one for a whole map, and the two call each other to reach
 * nested maps. Nothing is kept between calls, and each conversion builds new maps and arrays.
 */
import {
  arrayRemove,
  type FieldValue as NativeFieldValue,
  increment,
  serverTimestamp,
  Timestamp as NativeTimestamp,
} from 'firebase/firestore';

import {
  type DocumentData,
  DocumentStoreError,
  type DocumentStoreErrorCode,
  type StoredValue,
  type WriteData,
  type WriteValue,
} from './document_store_port';
import { ArrayRemoveValue, DeviceTimestampValue, FieldValue, IncrementValue } from './field_value';
import { Timestamp } from './timestamp';

/** What the SDK takes as a field value. */
export type NativeValue =
  | null
  | boolean
  | number
  | string
  | NativeTimestamp
  | NativeFieldValue
  | NativeValue[]
  | { [field: string]: NativeValue };

export function toNativeValue(value: WriteValue): NativeValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return new NativeTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof IncrementValue) return increment(value.by);
  // Elements are converted first, so a Timestamp to be removed reaches the SDK as a native
  // timestamp.
  if (value instanceof ArrayRemoveValue) return arrayRemove(...value.elements.map(toNativeValue));
  // The device clock is read here, at conversion, not when the value object was made.
  if (value instanceof DeviceTimestampValue) return NativeTimestamp.now();
  // Must stay below the more specific checks: whatever FieldValue reaches this line becomes a
  // server timestamp, so a new kind needs its own branch above.
  if (value instanceof FieldValue) return serverTimestamp();
  if (Array.isArray(value)) return value.map(toNativeValue);
  return toNativeData(value);
}

export function toNativeData(data: WriteData): { [field: string]: NativeValue } {
  const out: { [field: string]: NativeValue } = {};
  for (const [key, value] of Object.entries(data)) out[key] = toNativeValue(value);
  return out;
}

// Types this app never writes (references, bytes, geo points, vectors) read as null, that is,
// as a missing field, rather than failing every list that holds such a document.
function fromNativeValue(value: unknown): StoredValue {
  if (value === null || ['boolean', 'number', 'string'].includes(typeof value)) return value as StoredValue;
  if (value instanceof NativeTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromNativeValue);
  // Plain maps alone are descended into; an instance of an SDK class has another prototype and
  // falls through to null.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return fromNativeData(value as Record<string, unknown>);
  }
  return null;
}

export function fromNativeData(data: Record<string, unknown>): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromNativeValue(value);
  return out;
}

const PASSED_ON: readonly DocumentStoreErrorCode[] = [
  'not-found',
  'permission-denied',
  'invalid-argument',
  'unavailable',
];

/** Our error for whatever the SDK threw, keeping its message. */
export function toStoreError(error: unknown): DocumentStoreError {
  if (error instanceof DocumentStoreError) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  const code =
    typeof raw === 'string' ? (raw.replace(/^firestore\//, '') as DocumentStoreErrorCode) : 'unknown';
  const message = error instanceof Error ? error.message : String(error);
  // Codes outside the list collapse to 'unknown': 'firestore/not-found' gives 'not-found', while
  // 'cancelled' gives 'unknown'.
  return new DocumentStoreError(PASSED_ON.includes(code) ? code : 'unknown', message);
}
