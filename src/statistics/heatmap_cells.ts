import { dateOfDay, type DayNumber, weekdayOf } from './streaks';

/** Weeks shown at once: a year, with the week under way. */
export const HEATMAP_WEEKS = 53;
/** The darkest shade; more plays on a day shade it the same. */
export const HEATMAP_LEVELS = 4;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export interface HeatmapCell {
  readonly day: DayNumber;
  readonly plays: number;
  /** 0 (no play) to HEATMAP_LEVELS. */
  readonly level: number;
  /** "3 plays on 4 March". */
  readonly label: string;
}

export interface HeatmapLayout {
  /** Monday-first columns, oldest first; the days after `endDay` are missing from the last one. */
  readonly weeks: readonly (readonly HeatmapCell[])[];
  /** The columns in which a month begins, with its short name. */
  readonly months: readonly { readonly week: number; readonly name: string }[];
}

/** "1 play on 4 March", "3 plays on 4 March". */
export function cellLabel(plays: number, day: DayNumber): string {
  const date = dateOfDay(day);
  const noun = plays === 1 ? 'play' : 'plays';
  return `${plays} ${noun} on ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

/** The year of weeks ending with the week of `endDay`, shaded by the plays per day. */
export function heatmapLayout(endDay: DayNumber, plays: ReadonlyMap<DayNumber, number>): HeatmapLayout {
  const firstMonday = endDay - weekdayOf(endDay) - (HEATMAP_WEEKS - 1) * 7;
  const weeks: HeatmapCell[][] = [];
  const months: { week: number; name: string }[] = [];
  for (let week = 0; week < HEATMAP_WEEKS; week++) {
    const cells: HeatmapCell[] = [];
    for (let weekday = 0; weekday < 7; weekday++) {
      const day = firstMonday + week * 7 + weekday;
      if (day > endDay) break;
      const count = plays.get(day) ?? 0;
      cells.push({ day, plays: count, level: Math.min(count, HEATMAP_LEVELS), label: cellLabel(count, day) });
      const date = dateOfDay(day);
      if (date.getUTCDate() === 1) months.push({ week, name: MONTHS[date.getUTCMonth()]!.slice(0, 3) });
    }
    weeks.push(cells);
  }
  return { weeks, months };
}
