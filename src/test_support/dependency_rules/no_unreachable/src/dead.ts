/*
 * Its import keeps it from being an orphan, yet the entry never reaches it.
 */
import './main';

export {};
