import { fieldPathSegments } from './document_path';
import {
  type DocumentData,
  DocumentStoreError,
  type StoredValue,
  type WriteData,
  type WriteValue,
} from './document_store_port';
import { ArrayRemoveValue, FieldValue, IncrementValue } from './field_value';
import { Timestamp } from './timestamp';
import { fieldAt, isMap, valuesEqual } from './value_order';

/** One write of a commit, with its data already validated. */
export type PendingWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: WriteData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly data: WriteData }
  | { readonly kind: 'delete'; readonly path: string };

type Transform = { readonly segments: string[]; readonly sentinel: FieldValue };

/** A deep copy; timestamps are immutable and shared. */
export function cloneValue<T extends StoredValue>(value: T): T {
  if (value === null || typeof value !== 'object' || value instanceof Timestamp) return value;
  if (Array.isArray(value)) return value.map(cloneValue) as T;
  const out: DocumentData = {};
  for (const [key, child] of Object.entries(value)) out[key] = cloneValue(child);
  return out as T;
}

/** A deep copy of write data; sentinels and timestamps are immutable and shared. */
export function cloneWriteData(data: WriteData): WriteData {
  const out: WriteData = {};
  for (const [key, value] of Object.entries(data)) out[key] = cloneWriteValue(value);
  return out;
}

function cloneWriteValue(value: WriteValue): WriteValue {
  if (Array.isArray(value)) return value.map(cloneWriteValue);
  return isWriteMap(value) ? cloneWriteData(value) : value;
}

function isWriteMap(value: WriteValue): value is WriteData {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof FieldValue)
  );
}

/** The stored part of a value; sentinels inside maps become transforms at their paths. */
function strip(value: WriteValue, segments: string[], transforms: Transform[]): StoredValue {
  if (!isWriteMap(value)) return cloneValue(value as StoredValue);
  const out: DocumentData = {};
  for (const [key, child] of Object.entries(value)) {
    if (child instanceof FieldValue) transforms.push({ segments: [...segments, key], sentinel: child });
    else out[key] = strip(child, [...segments, key], transforms);
  }
  return out;
}

function setAt(doc: DocumentData, segments: readonly string[], value: StoredValue): void {
  let current = doc;
  for (const segment of segments.slice(0, -1)) {
    if (!isMap(current[segment])) current[segment] = {};
    current = current[segment] as DocumentData;
  }
  current[segments[segments.length - 1]] = value;
}

// Merge writes set leaves and keep siblings; an empty map is a leaf of its own.
function mergeInto(doc: DocumentData, data: WriteData, at: string[], transforms: Transform[]): void {
  for (const [key, value] of Object.entries(data)) {
    const segments = [...at, key];
    if (value instanceof FieldValue) {
      transforms.push({ segments, sentinel: value });
    } else if (isWriteMap(value) && Object.keys(value).length > 0) {
      if (!isMap(doc[key])) doc[key] = {};
      mergeInto(doc[key] as DocumentData, value, segments, transforms);
    } else {
      doc[key] = strip(value, segments, transforms);
    }
  }
}

function applyTransform(doc: DocumentData, { segments, sentinel }: Transform, now: Timestamp): void {
  const current = fieldAt(doc, segments);
  if (sentinel instanceof IncrementValue) {
    setAt(doc, segments, typeof current === 'number' ? current + sentinel.by : sentinel.by);
  } else if (sentinel instanceof ArrayRemoveValue) {
    const kept = Array.isArray(current)
      ? current.filter((e) => !sentinel.elements.some((r) => valuesEqual(e, r)))
      : [];
    setAt(doc, segments, kept);
  } else {
    setAt(doc, segments, now);
  }
}

/**
 * The document after `write`, or undefined when it is deleted. Like the cloud store, the fields
 * are written first and the sentinels applied afterwards, all with the same server time.
 */
export function applyWrite(
  existing: DocumentData | undefined,
  write: PendingWrite,
  now: Timestamp,
): DocumentData | undefined {
  if (write.kind === 'delete') return undefined;
  const transforms: Transform[] = [];
  let doc: DocumentData;
  if (write.kind === 'update') {
    if (!existing) {
      throw new DocumentStoreError('not-found', `No document to update: ${write.path}`);
    }
    doc = cloneValue(existing);
    for (const [key, value] of Object.entries(write.data)) {
      const segments = fieldPathSegments(key);
      if (value instanceof FieldValue) transforms.push({ segments, sentinel: value });
      else setAt(doc, segments, strip(value, segments, transforms));
    }
  } else {
    doc = write.merge && existing ? cloneValue(existing) : {};
    mergeInto(doc, write.data, [], transforms);
  }
  for (const transform of transforms) applyTransform(doc, transform, now);
  return doc;
}
