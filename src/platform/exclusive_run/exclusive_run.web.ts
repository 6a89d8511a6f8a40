import { type RunExclusive } from './exclusive_run_port';
import { runExclusiveInProcess } from './in_process_exclusive_run';

/** The Web Locks API: one run per name across every tab and window of the origin. */
export const runExclusive = (<T>(name: string, run: () => Promise<T>): Promise<T> => {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks === undefined) return runExclusiveInProcess(name, run);
  return locks.request(`kelvora:${name}`, run) as Promise<T>;
}) satisfies RunExclusive;
