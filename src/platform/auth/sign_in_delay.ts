/** Wrong passwords in a row that are answered at once; after them every answer waits. */
const FREE_ATTEMPTS = 3;
const FIRST_DELAY_MS = 1_000;
const LONGEST_DELAY_MS = 30_000;

/**
 * How long the answer to a sign-in waits after `failures` wrong passwords in a row: nothing for
 * the first few, then one second, doubling with each further one, up to half a minute.
 */
export function signInDelayMs(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(FIRST_DELAY_MS * 2 ** (failures - FREE_ATTEMPTS), LONGEST_DELAY_MS);
}
