import { type PrivateActivity } from '../models/private_activity_model';

/** One group of the chart: what an activity took on average against its plan, in seconds. */
export type ChartGroup = { readonly average: number; readonly planned: number };

export function chartGroups(
  activities: readonly PrivateActivity[],
  activityDurations: ReadonlyMap<string, number>,
): ChartGroup[] {
  return activities.map((activity) => ({
    average: activityDurations.get(activity.id) ?? 0,
    planned: activity.duration.inSeconds,
  }));
}

/** The top of the value axis: 10 seconds above the tallest bar. */
export function findMaxY(groups: readonly ChartGroup[]): number {
  let max = 0;
  for (const group of groups) max = Math.max(max, group.planned, group.average);
  return max + 10;
}

/** A value label: whole minutes, halves rounded up (90 s is "2", 89 s is "1"). */
export function minuteLabel(seconds: number): string {
  return String(Math.round(seconds / 60));
}

/** A group's label is its position from 1; values that are no group's get none. */
export function bottomLabel(value: number, groupCount: number): string {
  return Number.isInteger(value) && value >= 0 && value < groupCount ? String(value + 1) : '';
}

const MINUTE_STEPS = [1, 2, 5, 10, 15, 30, 60, 120, 240, 600];
const MAX_LINES = 6;

/** Grid lines at whole minutes, so that no two labels read the same; at most six above 0. */
export function valueSteps(maxY: number): number[] {
  const step = 60 * (MINUTE_STEPS.find((m) => maxY / (60 * m) <= MAX_LINES) ?? MINUTE_STEPS.at(-1)!);
  const steps: number[] = [];
  for (let value = 0; value <= maxY; value += step) steps.push(value);
  return steps;
}
