/**
 * The fake that the adapter beside it imports.
 */
export {};
