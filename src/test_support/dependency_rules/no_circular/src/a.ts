/*
 * One half of the cycle: it imports `b`, which imports it back.
 */
import './b';

export {};
