/**
 * The repository that the screen of this tree imports directly.
 */
export {};
