/**
 * Runs `run` while no other run of the same `name` does, in this instance of the app and, where
 * the platform can, in every tab and window of it; resolves or rejects as `run` does.
 */
export type RunExclusive = <T>(name: string, run: () => Promise<T>) => Promise<T>;
