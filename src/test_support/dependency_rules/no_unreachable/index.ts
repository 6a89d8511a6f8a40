/*
 * Entry that reaches `main` only; no path leads to `dead`.
 */
import './src/main';

export {};
