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

/**
 * The turn of one sign-in attempt of an account, taken inside the store's transaction. It is
 * counted as a failure until it succeeds; it is checked at `at`: after the wait the wrong
 * passwords so far earn, and never before the turn of the attempt before it ends, so that
 * attempts from several tabs at once take turns instead of being answered together.
 */
export function claimAttempt(
  stored: { failedSignIns?: number; nextTryAt?: number },
  now: number,
): { at: number; failedSignIns: number; nextTryAt: number } {
  const earlier = stored.failedSignIns ?? 0;
  const at = Math.max(now + signInDelayMs(earlier), stored.nextTryAt ?? 0);
  const failedSignIns = earlier + 1;
  return { at, failedSignIns, nextTryAt: at + signInDelayMs(failedSignIns) };
}
