/*
 * Entry that reaches the cubit, so only its SDK import is refused.
 */
import './src/user/cubit/saved_routines_cubit';

export {};
