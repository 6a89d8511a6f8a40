/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const TWO_TO_32 = 2 ** 32;

/** The reminder identifier of a routine on a day: a 32-bit hash, read as a signed number. */
export function routineIdAndWeekDayToUniqueInt(routineId: string, day: number): number {
  let h = 0;
  // Each step stays below 2^32 * 31, well inside a double's exact integers.
  for (let i = 0; i < routineId.length; i++) h = (h * 30 + routineId.charCodeAt(i)) % TWO_TO_32;
  const r = (h * 30 + day) % TWO_TO_32;
  return r < 2 ** 31 ? r : r - TWO_TO_32;
}
