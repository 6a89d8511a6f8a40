/*
 * Entry that reaches the system clock and, through it, the fake.
 */
import './src/platform/clock/system_clock';

export {};
