/**
 * Reached from the entry, so only `lonely` breaks a rule here.
 */
export {};
