/** The kind a stored setting must have; a value of another kind is a failed load. */
export interface ValueType<T> {
  readonly name: string;
  accepts(value: unknown): value is T;
}

export const boolType: ValueType<boolean> = {
  name: 'bool',
  accepts: (v): v is boolean => typeof v === 'boolean',
};

export const intType: ValueType<number> = {
  name: 'int',
  accepts: (v): v is number => Number.isInteger(v),
};

export const realType: ValueType<number> = {
  name: 'double',
  accepts: (v): v is number => typeof v === 'number' && Number.isFinite(v),
};

/** A whole number from `min` to `max`. */
export function intBetween(min: number, max: number): ValueType<number> {
  return {
    name: `int ${min}..${max}`,
    accepts: (v): v is number => intType.accepts(v) && v >= min && v <= max,
  };
}

/** One of an enumeration's members. */
export function memberOf<T>(name: string, members: readonly T[]): ValueType<T> {
  return { name, accepts: (v): v is T => members.includes(v as T) };
}

/** The type, or absent (`null`). */
export function optional<T>(type: ValueType<T>): ValueType<T | null> {
  return { name: `${type.name}?`, accepts: (v): v is T | null => v === null || type.accepts(v) };
}
