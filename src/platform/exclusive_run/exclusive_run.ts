import { type RunExclusive } from './exclusive_run_port';
import { runExclusiveInProcess } from './in_process_exclusive_run';

/** One instance of the app runs on a device (and in Node): a lock within the process is enough. */
export const runExclusive = runExclusiveInProcess satisfies RunExclusive;
