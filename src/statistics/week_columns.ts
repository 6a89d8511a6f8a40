import { isSameDay } from 'date-fns/isSameDay';
import { subDays } from 'date-fns/subDays';

import { type Log } from '../models/log_model';

/** Day initials, Sunday first. */
export const WEEK_DAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

/** Columns of the grid: the routine's name, then six days ago ... today. */
export const GRID_COLUMNS = 8;
export const TODAY_COLUMN = 7;

/** 1 = Monday ... 7 = Sunday. */
function isoWeekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The initial over column 1..7; column 7 is today's weekday. */
export function headerInitial(column: number, now: Date): string {
  return WEEK_DAYS[(column + isoWeekday(now)) % 7]!;
}

/**
 * Whether a log lies on the local calendar day `daysAgo` days before `now`. Calendar days, not
 * spans of 24 hours: on the night a clock moves, now minus 24 hours can skip or repeat a day.
 */
export function weekDayCheck(daysAgo: number, logs: readonly Log[], now: Date): boolean {
  const day = subDays(now, daysAgo);
  return logs.some((log) => isSameDay(log.createdAt, day));
}
