/*
 * Entry through which `main`, and so its test helper, is reached.
 */
import './src/main';

export {};
