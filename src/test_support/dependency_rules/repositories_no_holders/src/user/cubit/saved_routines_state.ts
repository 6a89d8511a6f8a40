/**
 * The state module that the repository must not depend on.
 */
export {};
