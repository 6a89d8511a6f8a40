import { type RunExclusive } from './exclusive_run_port';

/** Resolved by the bundler to exclusive_run.native.ts or exclusive_run.web.ts. */
export declare const runExclusive: RunExclusive;
