/** The queries the server has answered, so that an empty answer from the cache can be trusted. */
export interface AnsweredQueries {
  has(shape: string): boolean;
  add(shape: string): void;
}

/** Devices (and Node): the cache lives in memory, and so does what it knows. */
export function openAnsweredQueries(): AnsweredQueries {
  return new Set<string>();
}
