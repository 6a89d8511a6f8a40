const MICROS_PER_MILLISECOND = 1_000;
const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60_000_000;

/**
 * Turns `value * factor` into whole microseconds, truncated toward zero. A product that lands a
 * rounding error below a whole number (2.01 s is 2009999.9999… µs in binary) counts as that number.
 */
function toMicroseconds(value: number, factor: number, unit: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RangeError(`Duration: ${unit} must be a finite number, got ${String(value)}`);
  }
  const exact = value * factor;
  const nearest = Math.round(exact);
  const micros =
    Math.abs(exact - nearest) <= 1e-9 * Math.max(1, Math.abs(exact)) ? nearest : Math.trunc(exact);
  if (!Number.isSafeInteger(micros)) {
    throw new RangeError(`Duration: ${String(value)} ${unit} is out of range`);
  }
  return micros + 0; // turns -0 into 0
}

/** An immutable time span with microsecond resolution. */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(private readonly micros: number) {}

  static fromMicroseconds(n: number): Duration {
    return new Duration(toMicroseconds(n, 1, 'microseconds'));
  }

  static fromMilliseconds(n: number): Duration {
    return new Duration(toMicroseconds(n, MICROS_PER_MILLISECOND, 'milliseconds'));
  }

  static fromSeconds(n: number): Duration {
    return new Duration(toMicroseconds(n, MICROS_PER_SECOND, 'seconds'));
  }

  static fromMinutes(n: number): Duration {
    return new Duration(toMicroseconds(n, MICROS_PER_MINUTE, 'minutes'));
  }

  get inMicroseconds(): number {
    return this.micros;
  }

  get inMilliseconds(): number {
    return Math.trunc(this.micros / MICROS_PER_MILLISECOND) + 0;
  }

  get inSeconds(): number {
    return Math.trunc(this.micros / MICROS_PER_SECOND) + 0;
  }

  get inMinutes(): number {
    return Math.trunc(this.micros / MICROS_PER_MINUTE) + 0;
  }

  plus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.micros + other.micros);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.micros === this.micros;
  }

  /** Negative, zero or positive as this span is shorter, as long or longer than `other`. */
  compareTo(other: Duration): number {
    return Math.sign(this.micros - other.micros);
  }

  toString(): string {
    return `Duration(${this.micros} µs)`;
  }
}
