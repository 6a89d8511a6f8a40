/**
 * The helper under `test_support` that `main` must not import.
 */
export {};
