/**
 * The screen imported by another screen; it imports nothing itself.
 */
export {};
