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
 * The turn of one sign-in attempt of an account, taken inside the store's transaction: it is
 * counted as a failure until it succeeds, it is checked at `at` (never before the turn of the
 * attempt before it ends), and the next attempt's turn starts after the wait its count earns.
 * Attempts from several tabs at once so take turns instead of being answered together.
 */
export function claimAttempt(
  stored: { failedSignIns?: number; nextTryAt?: number },
  now: number,
): { at: number; failedSignIns: number; nextTryAt: number } {
  const at = Math.max(now, stored.nextTryAt ?? 0);
  const failedSignIns = (stored.failedSignIns ?? 0) + 1;
  return { at, failedSignIns, nextTryAt: at + signInDelayMs(failedSignIns) };
}
