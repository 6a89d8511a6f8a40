/**
 * Turns values of one kind into a single stored number and back. Values of an adapter's kind are
 * stored tagged with its `typeId`, so that reading gives back the same kind.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** True for the values this adapter writes. */
  matches(value: unknown): value is T;
  write(value: T): number;
  /** The value for a stored number; null reads as absent. May throw for a number it cannot read. */
  read(stored: number): T | null;
}

/** What a box holds without an adapter: the store's own scalars, and `null` for "absent". */
export type BoxScalar = null | boolean | number | string;

/** One named box of key-value entries, read from memory once opened. */
export interface KeyValueBox {
  readonly name: string;
  /**
   * The value under `key`, or `defaultValue` when the key was never written. A stored empty value
   * reads as `null`. Throws when the entry cannot be read (unknown type id, damaged entry).
   */
  get(key: string, defaultValue?: unknown): unknown;
  /** Stores a scalar or a value of a registered adapter; rejects for anything else. */
  put(key: string, value: unknown): Promise<void>;
  /**
   * Calls `listener` once another tab or window has changed entries of this box, after `get`
   * gives their new values; returns the function that stops it.
   */
  onChangedElsewhere(listener: () => void): () => void;
}

/** The store that holds the boxes: adapters are registered on it before boxes are read. */
export interface KeyValueStore {
  /** Throws when another adapter already has the type id. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void;
  isAdapterRegistered(typeId: number): boolean;
  /** Sets where the boxes live; must come before `openBox`. */
  init(location: string): void;
  /** Opens (or returns the already open) box with this name. */
  openBox(name: string): Promise<KeyValueBox>;
}
