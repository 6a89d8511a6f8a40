/**
 * The screen the cubit imports; it has no imports itself.
 */
export {};
