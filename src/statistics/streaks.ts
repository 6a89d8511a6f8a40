import { TZDate, tzOffset } from '@date-fns/tz';

/** Days since 1970-01-01 of a calendar date; free of clock changes, since it never passes through an instant. */
export type DayNumber = number;

/** A weekly target of 7 means every day. */
export const EVERY_DAY = 7;

/** How long a routine has been kept, in days (every-day target) or in weeks (N days a week). */
export interface Streaks {
  readonly unit: 'day' | 'week';
  readonly current: number;
  readonly best: number;
}

const MS_PER_DAY = 86_400_000;
// 1970-01-01 was a Thursday: day 0 is the fourth day of its Monday-first week.
const THURSDAY = 3;

/** The calendar day on which `instant` falls on the clock of `zone`. */
export function dayOf(instant: Date, zone: string): DayNumber {
  const local = new TZDate(instant.getTime(), zone);
  return Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()) / MS_PER_DAY;
}

/**
 * `dayOf` for many instants (ms since 1970) in one zone: the zone's offset is looked up once per UTC day, and in
 * full only on a day whose offset changes.
 */
export function daysIn(zone: string): (ms: number) => DayNumber {
  const offsets = new Map<number, number | undefined>();
  return (ms) => {
    const utcDay = Math.floor(ms / MS_PER_DAY);
    if (!offsets.has(utcDay)) {
      const start = tzOffset(zone, new Date(utcDay * MS_PER_DAY));
      const end = tzOffset(zone, new Date((utcDay + 1) * MS_PER_DAY - 1));
      offsets.set(utcDay, start === end ? start : undefined);
    }
    const offset = offsets.get(utcDay);
    return offset === undefined ? dayOf(new Date(ms), zone) : Math.floor((ms + offset * 60_000) / MS_PER_DAY);
  };
}

/** The calendar date of a day, as a UTC midnight (read it with the UTC getters or the UTC zone). */
export function dateOfDay(day: DayNumber): Date {
  return new Date(day * MS_PER_DAY);
}

/** Monday-first week of a day: weeks counted from the one holding 1970-01-01. */
export function weekOf(day: DayNumber): number {
  return Math.floor((day + THURSDAY) / 7);
}

/** 0 = Monday … 6 = Sunday. */
export function weekdayOf(day: DayNumber): number {
  return (((day + THURSDAY) % 7) + 7) % 7;
}

/** Reads a stored weekly target: anything but a whole number from 1 to 7 is every day. */
export function weeklyTargetOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= EVERY_DAY
    ? value
    : EVERY_DAY;
}

/** Runs of consecutive numbers: the longest, and the one ending at `last` (0 when `last` is not kept). */
function runs(sorted: readonly number[], last: number): { best: number; endingAt: number } {
  let best = 0;
  let run = 0;
  let endingAt = 0;
  for (let i = 0; i < sorted.length; i++) {
    run = i > 0 && sorted[i] === sorted[i - 1] + 1 ? run + 1 : 1;
    best = Math.max(best, run);
    if (sorted[i] === last) endingAt = run;
  }
  return { best, endingAt };
}

/**
 * Current and best streak of a routine from the days it was played on.
 * Every day: the current run ends today, or yesterday while today is not played yet.
 * N days a week: weeks (Monday first) with at least N played days; the week under way counts once
 * it reached N, and until then does not break the run of the weeks before while it still can.
 */
export function streaksOf(playedDays: Iterable<DayNumber>, today: DayNumber, weeklyTarget: number): Streaks {
  const days = [...new Set(playedDays)].filter((day) => day <= today).sort((a, b) => a - b);
  if (weeklyTarget >= EVERY_DAY) {
    const { best, endingAt } = runs(days, days.includes(today) ? today : today - 1);
    return { unit: 'day', current: endingAt, best };
  }
  const perWeek = new Map<number, number>();
  for (const day of days) perWeek.set(weekOf(day), (perWeek.get(weekOf(day)) ?? 0) + 1);
  const kept = [...perWeek].filter(([, count]) => count >= weeklyTarget).map(([week]) => week);
  const thisWeek = weekOf(today);
  const playedThisWeek = perWeek.get(thisWeek) ?? 0;
  // Today still counts as a day left while it is not played yet.
  const daysLeft = EVERY_DAY - weekdayOf(today) - (days.includes(today) ? 1 : 0);
  const stillCan = playedThisWeek + daysLeft >= weeklyTarget;
  const reached = playedThisWeek >= weeklyTarget;
  const { best, endingAt } = runs(kept, reached ? thisWeek : thisWeek - 1);
  return { unit: 'week', current: reached || stillCan ? endingAt : 0, best };
}

/** "5-day streak", "2-week streak". */
export function streakLabel(count: number, unit: Streaks['unit']): string {
  return `${count}-${unit} streak`;
}
