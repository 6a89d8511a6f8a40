/** The part of the Temporal API read here. */
interface TemporalNow {
  readonly Now: { timeZoneId(): string; zonedDateTimeISO(timeZone: string): unknown };
}

/**
 * The engine's Temporal, where it has one (Chromium does; Hermes does not yet). Its zone calls
 * take well under a millisecond, where the first Intl date format of a page costs about 25 ms
 * while it loads its locale data, in the middle of start-up.
 */
export function engineTemporal(): TemporalNow | undefined {
  return (globalThis as { Temporal?: TemporalNow }).Temporal;
}
