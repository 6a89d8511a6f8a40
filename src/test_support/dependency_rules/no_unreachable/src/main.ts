/**
 * Imported by both the entry and `dead`, so it is reachable.
 */
export {};
