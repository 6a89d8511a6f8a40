/*
 * The other half, closing the cycle that `no-circular` refuses.
 */
import './a';

export {};
