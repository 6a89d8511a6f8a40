/*
 * Entry of the tree, which makes the cycle below reachable.
 */
import './src/a';

export {};
