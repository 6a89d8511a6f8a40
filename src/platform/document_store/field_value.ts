import type { StoredValue } from './stored_value';

/** Values that the store replaces when it applies a write. */
export abstract class FieldValue {
  /** The store's own clock at the moment the write is applied; reads back as a `Timestamp`. */
  static serverTimestamp(): FieldValue {
    return new ServerTimestampValue();
  }

  /**
   * The writing device's clock when the write is made. A cached copy holding it matches time
   * queries at once, where a pending server time matches none until the server has answered. A
   * store without a server takes its own clock, as for `serverTimestamp`.
   */
  static deviceTimestamp(): FieldValue {
    return new DeviceTimestampValue();
  }

  /** Atomic increment of a number field; a missing field counts as 0. */
  static increment(n: number): FieldValue {
    return new IncrementValue(n);
  }

  /** Atomic removal of every element equal to one of the given ones from an array field. */
  static arrayRemove(...elements: StoredValue[]): FieldValue {
    return new ArrayRemoveValue(elements);
  }
}

export class ServerTimestampValue extends FieldValue {}

export class DeviceTimestampValue extends FieldValue {}

export class IncrementValue extends FieldValue {
  constructor(readonly by: number) {
    super();
  }
}

export class ArrayRemoveValue extends FieldValue {
  constructor(readonly elements: readonly StoredValue[]) {
    super();
  }
}
