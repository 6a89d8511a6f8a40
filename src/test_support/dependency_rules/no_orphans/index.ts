/*
 * Entry that imports `main` but not `lonely`, leaving that one alone.
 */
import './src/main';

export {};
