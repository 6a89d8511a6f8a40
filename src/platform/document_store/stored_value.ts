import type { Timestamp } from './timestamp';

/** A value as it is stored and read back. Whole and real numbers are both `number`. */
export type StoredValue =
  null | boolean | number | string | Timestamp | StoredValue[] | { [field: string]: StoredValue };
