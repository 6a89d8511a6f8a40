function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * A number of seconds (despite the name) as "mm:ss", whole minutes and seconds cut off, with a
 * leading "-" for a negative number: 65.9 gives "01:05", -30 gives "-00:30", 6000 gives "100:00".
 */
export function doubleMinutesToStringWithColon(seconds: number): string {
  const magnitude = Math.abs(seconds);
  const minutes = Math.trunc(magnitude / 60);
  const rest = Math.trunc(magnitude % 60);
  return `${seconds < 0 ? '-' : ''}${twoDigits(minutes)}:${twoDigits(rest)}`;
}

/** The time of day on a 12-hour clock, "hh:mm", without the day period: 13:05 gives "01:05". */
export function hourMinuteText(date: Date): string {
  // The pattern "hh:mm" by hand, which spares the first load a date-formatting library.
  return `${twoDigits(date.getHours() % 12 || 12)}:${twoDigits(date.getMinutes())}`;
}

/** Minutes rounded down to a whole number, followed by " m": 12.0 gives "12 m", 1.9 gives "1 m". */
export function doubleMinutesToString(minutes: number): string {
  return `${Math.floor(minutes)} m`;
}

/** A number of seconds in words, "1 second", "90 seconds". */
export function secondsInWords(seconds: number): string {
  return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
}
