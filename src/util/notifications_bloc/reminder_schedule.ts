import { TZDate } from '@date-fns/tz';

/** A time of day. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** A moment's weekday (1 = Monday … 7 = Sunday), hour and minute on a local clock. */
export interface LocalClock {
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

const TWO_TO_32 = 2 ** 32;
const MINUTES_PER_DAY = 1440;

/** The reminder identifier of a routine on a day: a 32-bit hash, read as a signed number. */
export function routineIdAndWeekDayToUniqueInt(routineId: string, day: number): number {
  let h = 0;
  // Each step stays below 2^32 * 31, well inside a double's exact integers.
  for (let i = 0; i < routineId.length; i++) h = (h * 30 + routineId.charCodeAt(i)) % TWO_TO_32;
  const r = (h * 30 + day) % TWO_TO_32;
  return r < 2 ** 31 ? r : r - TWO_TO_32;
}

/** Whole minutes from `now` until the next `time` on `day` (0 = Monday): between 1 and 10080. */
export function minutesUntil(now: LocalClock, time: TimeOfDay, day: number): number {
  const target = day + 1;
  let days: number;
  if (target === now.weekday) {
    const passed = time.hour < now.hour || (time.hour === now.hour && now.minute >= time.minute);
    days = passed ? 7 : 0;
  } else {
    days = target - now.weekday;
    if (days < 1) days += 7;
  }
  return days * MINUTES_PER_DAY + time.hour * 60 + time.minute - now.hour * 60 - now.minute;
}

/** The local clock of `moment` in `zone`. */
export function localClock(moment: Date, zone: string): LocalClock {
  const local = new TZDate(moment.getTime(), zone);
  // Date counts weekdays from 0 = Sunday.
  return {
    weekday: local.getDay() === 0 ? 7 : local.getDay(),
    hour: local.getHours(),
    minute: local.getMinutes(),
  };
}

/**
 * When a reminder first fires: `minutes` ahead on the local wall clock of `zone`, the seconds of
 * `now` carried over. Counted on the wall clock, so a daylight-saving change in between still
 * gives the chosen time of day.
 */
export function firstOccurrence(now: Date, zone: string, minutes: number): Date {
  const local = new TZDate(now.getTime(), zone);
  const days = Math.floor((local.getHours() * 60 + local.getMinutes() + minutes) / MINUTES_PER_DAY);
  const minuteOfDay = (local.getHours() * 60 + local.getMinutes() + minutes) % MINUTES_PER_DAY;
  const at = new TZDate(local.getFullYear(), local.getMonth(), local.getDate() + days, 0, 0, zone);
  at.setHours(Math.floor(minuteOfDay / 60), minuteOfDay % 60, local.getSeconds(), 0);
  return new Date(at.getTime());
}
