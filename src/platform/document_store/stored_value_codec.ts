import type { DocumentData, StoredValue } from './document_store_port';
import { Timestamp } from './timestamp';

/**
 * The persisted form of a document: JSON in which every object is tagged, so that a map holding a
 * key like "t" never reads back as a timestamp. Maps are {"m": {...}}, timestamps {"t": [s, ns]}.
 */
type Encoded =
  null | boolean | number | string | Encoded[] | { m: { [k: string]: Encoded } } | { t: [number, number] };

function encodeValue(value: StoredValue): Encoded {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Timestamp) return { t: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  return { m: encodeFields(value) };
}

function encodeFields(data: DocumentData): { [k: string]: Encoded } {
  const out: { [k: string]: Encoded } = {};
  for (const [key, value] of Object.entries(data)) out[key] = encodeValue(value);
  return out;
}

export function encodeDocument(data: DocumentData): string {
  return JSON.stringify(encodeFields(data));
}

function decodeValue(value: unknown): StoredValue {
  const type = typeof value;
  if (value === null || type === 'boolean' || type === 'number' || type === 'string') {
    return value as StoredValue;
  }
  if (Array.isArray(value)) return value.map(decodeValue);
  if (typeof value === 'object') {
    const tagged = value as { m?: unknown; t?: unknown };
    if (Array.isArray(tagged.t) && tagged.t.length === 2) {
      return new Timestamp(tagged.t[0] as number, tagged.t[1] as number);
    }
    if (typeof tagged.m === 'object' && tagged.m !== null && !Array.isArray(tagged.m)) {
      return decodeFields(tagged.m);
    }
  }
  throw new Error(`unexpected ${JSON.stringify(value)}`);
}

function decodeFields(fields: object): DocumentData {
  const out: DocumentData = {};
  // Keys, not entries: decoded for every document read, where pairs made per field add up.
  const record = fields as Record<string, unknown>;
  for (const key of Object.keys(record)) out[key] = decodeValue(record[key]);
  return out;
}

/** Reads what `encodeDocument` wrote; throws on anything else. */
export function decodeDocument(text: string): DocumentData {
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('a document must be a map');
  }
  return decodeFields(parsed);
}
