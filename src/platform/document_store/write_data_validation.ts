/*
 * Refuses data that cannot be stored, before a write or a query uses it, by throwing an
 * invalid-argument error that names the offending field. Both exported checks hand values to one
 * recursive walk, which carries the path for the message, the kind of place the value stands in
 * and its depth. Nothing is changed or converted on the way.
 */
import { fieldPathSegments } from './document_path';
import { DocumentStoreError, type WriteData } from './document_store_port';
import { ArrayRemoveValue, FieldValue, IncrementValue } from './field_value';
import { Timestamp } from './timestamp';

// The cloud store refuses deeper values; the limit also stops on cyclic objects.
const MAX_DEPTH = 20;

/**
 * Where a value stands decides what it may be: a sentinel passes only in 'field', and a list is
 * refused directly in 'array'. Query values start as 'argument'.
 */
type Place = 'field' | 'array' | 'argument';

function fail(path: string, reason: string): never {
  throw new DocumentStoreError('invalid-argument', `Invalid value at "${path}": ${reason}`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'function') return 'a function';
  if (typeof value === 'number') return String(value);
  if (typeof value === 'object' && value !== null) {
    return `an instance of ${value.constructor?.name ?? 'an unknown class'}`;
  }
  return `a ${typeof value}`;
}

/**
 * Objects made with Object.create(null) count as plain too.
 */
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function checkValue(value: unknown, path: string, place: Place, depth: number): void {
  // A field's own value has depth 1 and each list or map adds one, so depth 20 passes and 21
  // fails.
  if (depth > MAX_DEPTH) fail(path, `values may be nested at most ${MAX_DEPTH} levels deep`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) fail(path, `${value} is not a finite number`);
    return;
  }
  if (typeof value !== 'object') fail(path, `${describe(value)} is not a storable value`);
  // Timestamps and sentinels are class instances, so they must be recognised before the
  // plain-object check, which would refuse them.
  if (value instanceof Timestamp) return;
  if (value instanceof FieldValue) {
    if (place !== 'field') fail(path, 'sentinels are allowed only as field values, not in arrays');
    checkSentinel(value, path);
    return;
  }
  if (Array.isArray(value)) {
    if (place === 'array') fail(path, 'arrays cannot hold arrays directly');
    value.forEach((element, i) => checkValue(element, `${path}[${i}]`, 'array', depth + 1));
    return;
  }
  if (value instanceof Date) fail(path, 'a Date is not storable; use Timestamp.fromDate');
  if (!isPlainObject(value)) fail(path, `${describe(value)} is not storable`);
  for (const [key, child] of Object.entries(value)) {
    checkFieldName(key, `${path}.${key}`);
    // Inside a map a list is allowed again: { grid: [{ row: [1] }] } passes while { grid: [[1]] }
    // fails.
    checkValue(child, `${path}.${key}`, place === 'argument' ? 'argument' : 'field', depth + 1);
  }
}

// Names like "__name__" are the cloud store's own; refusing them also keeps "__proto__" out.
const RESERVED_NAME = /^__.*__$/;

function checkFieldName(name: string, path: string): void {
  if (name === '') fail(path, 'field names cannot be empty');
  if (RESERVED_NAME.test(name)) fail(path, `"${name}" is a reserved field name`);
}

function checkSentinel(value: FieldValue, path: string): void {
  if (value instanceof IncrementValue) {
    if (typeof value.by !== 'number' || !Number.isFinite(value.by)) {
      fail(path, `increment needs a finite number, got ${describe(value.by)}`);
    }
  } else if (value instanceof ArrayRemoveValue) {
    // Elements are checked as list members, so neither a sentinel nor a list can be one.
    value.elements.forEach((element, i) =>
      checkValue(element, `${path} (arrayRemove element ${i})`, 'array', 1),
    );
  }
}

/**
 * Checks a write before anything is stored: only finite numbers, texts, truth values, null,
 * `Timestamp`s, lists and plain maps, with sentinels as field values. In an update the keys are
 * dotted field paths.
 */
export function validateWriteData(data: WriteData, kind: 'set' | 'update'): void {
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !isPlainObject(data)) {
    throw new DocumentStoreError('invalid-argument', 'Document data must be a plain map of fields');
  }
  for (const [key, value] of Object.entries(data)) {
    if (kind === 'update') {
      // An update key such as nested.x is checked segment by segment, while a set key is one name,
      // dots included.
      for (const segment of fieldPathSegments(key)) checkFieldName(segment, key);
    } else {
      checkFieldName(key, key);
    }
    checkValue(value, key, 'field', 1);
  }
}

/** Checks a value given to a query filter: a stored value, no sentinels. */
export function validateQueryValue(value: unknown, field: string): void {
  // The walk would refuse this too, but with a message about field values instead of queries.
  if (value instanceof FieldValue) {
    throw new DocumentStoreError('invalid-argument', `Query on "${field}": sentinels cannot be compared`);
  }
  checkValue(value, field, 'argument', 1);
}
