import type { DocumentSnapshot, StoredValue } from '../platform/document_store/document_store_port';
import { Timestamp } from '../platform/document_store/timestamp';

type StoredMap = { [field: string]: StoredValue };

function describe(value: StoredValue | undefined): string {
  if (value === undefined || value === null) return 'nothing';
  if (value instanceof Timestamp) return 'a timestamp';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a real number';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a truth value';
  return 'a map';
}

function isMap(value: StoredValue | undefined): value is StoredMap {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp)
  );
}

/** The message of anything thrown, for the log lines of the readers. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Typed access to the fields of one stored document. A field holding null counts as missing; a
 * required field that is missing or of another type throws a TypeError naming the field.
 */
export class DocumentFields {
  private readonly data: StoredMap;

  constructor(private readonly snapshot: DocumentSnapshot) {
    this.data = snapshot.data() ?? {};
  }

  get id(): string {
    return this.snapshot.id;
  }

  get path(): string {
    return this.snapshot.ref.path;
  }

  /** The field's value; undefined when it is missing or null. */
  value(field: string): StoredValue | undefined {
    const value = this.data[field];
    return value === null ? undefined : value;
  }

  has(field: string): boolean {
    return this.value(field) !== undefined;
  }

  fail(field: string, expected: string, got = describe(this.value(field))): never {
    throw new TypeError(`"${field}" of ${this.snapshot.ref.path} must be ${expected}, got ${got}`);
  }

  text(field: string): string {
    const value = this.value(field);
    return typeof value === 'string' ? value : this.fail(field, 'a text');
  }

  optionalText(field: string): string | undefined {
    return this.has(field) ? this.text(field) : undefined;
  }

  wholeNumber(field: string): number {
    const value = this.value(field);
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(field, 'a whole number');
  }

  /** A truth value, `fallback` when missing. */
  flag(field: string, fallback: boolean): boolean {
    const value = this.value(field);
    if (value === undefined) return fallback;
    return typeof value === 'boolean' ? value : this.fail(field, 'a truth value');
  }

  timestamp(field: string): Timestamp {
    const value = this.value(field);
    return value instanceof Timestamp ? value : this.fail(field, 'a timestamp');
  }

  map(field: string): StoredMap {
    const value = this.value(field);
    return isMap(value) ? value : this.fail(field, 'a map');
  }

  /** A list of texts; with `allowNull`, null elements are kept. */
  textList(field: string): string[];
  textList(field: string, allowNull: true): (string | null)[];
  textList(field: string, allowNull = false): (string | null)[] {
    const value = this.value(field);
    if (!Array.isArray(value)) return this.fail(field, 'a list of texts');
    return value.map((element) => {
      if (typeof element === 'string') return element;
      if (element === null && allowNull) return null;
      return this.fail(field, 'a list of texts', `a list holding ${describe(element)}`);
    });
  }
}
