/*
 * Pins down the arithmetic of Duration: truncation toward zero in every unit, refusal of values
 * that are not finite, and comparison by value.
 */
import { Duration } from './duration';

describe('Duration', () => {
  // Each row gives the span, then its microseconds, milliseconds, seconds and minutes. For -90
  // seconds the minutes are -90,000,000 / 60,000,000 = -1.5, cut to -1, where rounding down would
  // give -2.
  test.each([
    ['fromSeconds(-90)', Duration.fromSeconds(-90), -90_000_000, -90_000, -90, -1],
    ['fromSeconds(59)', Duration.fromSeconds(59), 59_000_000, 59_000, 59, 0],
    ['fromMinutes(1.5)', Duration.fromMinutes(1.5), 90_000_000, 90_000, 90, 1],
    ['fromMilliseconds(1.9999)', Duration.fromMilliseconds(1.9999), 1_999, 1, 0, 0],
    ['fromMilliseconds(-1.9999)', Duration.fromMilliseconds(-1.9999), -1_999, -1, 0, 0],
    ['fromMicroseconds(-0.5)', Duration.fromMicroseconds(-0.5), 0, 0, 0, 0],
    ['fromSeconds(2.01)', Duration.fromSeconds(2.01), 2_010_000, 2_010, 2, 0],
    ['fromMinutes(-0.99)', Duration.fromMinutes(-0.99), -59_400_000, -59_400, -59, 0],
  ])('%s truncates toward zero', (_name, d, micros, millis, seconds, minutes) => {
    expect([d.inMicroseconds, d.inMilliseconds, d.inSeconds, d.inMinutes]).toEqual([
      micros,
      millis,
      seconds,
      minutes,
    ]);
    // For -0.99 minutes, truncation yields -0, which the getter turns into 0 by adding 0.
    expect(Object.is(d.inMinutes, -0)).toBe(false);
  });

  test.each([NaN, Infinity, -Infinity, undefined as unknown as number])('rejects %p', (bad) => {
    expect(() => Duration.fromSeconds(bad)).toThrow(/must be a finite number/);
  });

  test('adds, compares and equals by value', () => {
    const sum = Duration.fromSeconds(30).plus(Duration.fromMilliseconds(500));
    expect(sum.equals(Duration.fromMilliseconds(30_500))).toBe(true);
    // The bare number matches the span's microseconds, yet it is not a Duration and so not equal.
    expect(sum.equals(30_500_000)).toBe(false);
    expect(sum.compareTo(Duration.fromSeconds(31))).toBeLessThan(0);
    expect(sum.compareTo(Duration.fromSeconds(30))).toBeGreaterThan(0);
    expect(Duration.zero.compareTo(Duration.fromMicroseconds(0))).toBe(0);
  });
});
