import { TZDate, tzOffset } from '@date-fns/tz';

/** A weekly reminder time on the device's wall clock, as stored: day 0 = Monday … 6 = Sunday. */
export interface WeeklyTime {
  readonly weekDay: number;
  readonly hour: number;
  readonly minute: number;
}

/** A moment's weekday (1 = Monday … 7 = Sunday), hour and minute on a local clock. */
export interface LocalClock {
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

const MINUTE = 60_000;
const DAY = 1440 * MINUTE;
const MINUTES_PER_DAY = 1440;

/** Expo's weekday of a stored day: 1 = Sunday … 7 = Saturday. */
export function expoWeekday(weekDay: number): number {
  return ((weekDay + 1) % 7) + 1;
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

/** Whole wall-clock minutes from `now` until the next `time` on `day` (0 = Monday): 1 to 10080. */
export function minutesUntil(now: LocalClock, time: { hour: number; minute: number }, day: number): number {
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

/** The first instant at which the wall clock of `zone` reads `wall` (a date and time written as UTC). */
function firstInstantReading(wall: number, zone: string): number | undefined {
  // The offsets a day before and a day after cover both sides of any change on that day.
  const instants = [wall - DAY, wall + DAY]
    .map((probe) => wall - tzOffset(zone, new Date(probe)) * MINUTE)
    .filter((instant) => wall - tzOffset(zone, new Date(instant)) * MINUTE === instant);
  return instants.length === 0 ? undefined : Math.min(...instants);
}

/**
 * When a weekly reminder next fires after `after`: at the stored time of day on the stored day.
 * A time the clocks skip that night fires at the first minute after it that exists; a time they
 * pass twice fires at the first of the two only.
 */
export function nextOccurrence(after: number, zone: string, at: WeeklyTime): number {
  const clock = localClock(new Date(after), zone);
  const minutes = minutesUntil(clock, at, at.weekDay);
  const local = new TZDate(after, zone);
  const days = Math.floor((clock.hour * 60 + clock.minute + minutes) / MINUTES_PER_DAY);
  for (const ahead of [days, days + 7]) {
    const date = Date.UTC(local.getFullYear(), local.getMonth(), local.getDate() + ahead);
    let wall = date + (at.hour * 60 + at.minute) * MINUTE;
    let fire = firstInstantReading(wall, zone);
    while (fire === undefined && wall < date + 2 * DAY) {
      wall += MINUTE;
      fire = firstInstantReading(wall, zone);
    }
    if (fire !== undefined && fire > after) return fire;
  }
  throw new Error(`nextOccurrence: no time in ${zone} reads ${at.hour}:${at.minute}`);
}
