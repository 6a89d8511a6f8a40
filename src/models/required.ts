/** The value of a required record field; a missing one fails at construction, naming the field. */
export function required<T>(record: string, field: string, value: T | undefined): T {
  if (value === undefined) throw new TypeError(`${record}: "${field}" is required`);
  return value;
}
