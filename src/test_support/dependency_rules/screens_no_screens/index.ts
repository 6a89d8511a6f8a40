/*
 * Entry that reaches one screen and, through it, the other.
 */
import './src/user/user_screen';

export {};
