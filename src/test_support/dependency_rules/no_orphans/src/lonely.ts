/**
 * Imports nothing and is imported by nothing: an orphan, hence also unreachable.
 */
export {};
