import { type RunExclusive } from './exclusive_run_port';

const tails = new Map<string, Promise<unknown>>();

/** One run per name at a time within this process: each waits for the one before it. */
export const runExclusiveInProcess = (<T>(name: string, run: () => Promise<T>): Promise<T> => {
  const before = tails.get(name) ?? Promise.resolve();
  const result = before.then(run, run);
  const tail = result.catch(() => undefined);
  tails.set(name, tail);
  void tail.then(() => {
    if (tails.get(name) === tail) tails.delete(name);
  });
  return result;
}) satisfies RunExclusive;
