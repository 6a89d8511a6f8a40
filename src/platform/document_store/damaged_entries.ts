import { log } from '../log/log';

/**
 * Logs a stored entry that cannot be read. The entry is left where it is (nothing is deleted) and
 * skipped, so that one damaged record never stops the app; the log names its key.
 */
export function reportDamagedEntry(store: string, path: string, reason: string): void {
  log.warn(`${store}: set aside damaged entry ${path} (${reason})`);
}
