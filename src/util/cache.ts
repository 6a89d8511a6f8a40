type TypeCheck<T> = (value: unknown) => value is T;

/** An in-memory map from a key to any value; it lives as long as its owner and is never stored. */
export class CacheClient {
  private readonly _entries = new Map<string, unknown>();

  write(key: string, value: unknown): void {
    this._entries.set(key, value);
  }

  /** The value under `key` when there is one and `isType` accepts it; otherwise undefined. */
  read<T>(key: string, isType: TypeCheck<T>): T | undefined {
    const value = this._entries.get(key);
    return isType(value) ? value : undefined;
  }
}
