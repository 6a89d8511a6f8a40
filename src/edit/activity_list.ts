import { ActivityStatus } from '../models/activity_model';
import { isStoredActivityId, PrivateActivity } from '../models/private_activity_model';

import { type ActivityDraft } from '../components/activity_editor';
import { Duration } from '../util/duration';

/** Sum of the activities' durations, each cut to whole minutes first. */
export function totalMinutes(activities: readonly PrivateActivity[]): number {
  return activities.reduce((sum, activity) => sum + activity.duration.inMinutes, 0);
}

/**
 * A placeholder id below `bound`, in decimal, that no activity of the list has: it keys the list's
 * entries and the selection, so two equal ones would mix them up.
 */
export function placeholderId(
  activities: readonly PrivateActivity[],
  bound: number,
  random = Math.random,
): string {
  const taken = new Set(activities.map((activity) => activity.id));
  let id: string;
  do id = String(Math.floor(random() * bound));
  while (taken.has(id));
  return id;
}

/** A new, active activity made in the editor. */
export function newActivity(id: string, draft: ActivityDraft, isEdited: boolean): PrivateActivity {
  return new PrivateActivity({
    id,
    title: draft.title,
    duration: Duration.fromMinutes(draft.minutes),
    status: ActivityStatus.active,
    isTrueCopyOfPublicActivity: false,
    isEdited,
  });
}

/** The list with the activity at `from` moved to `to`, the others keeping their relative order. */
export function moveActivity<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  const [item] = moved.splice(from, 1);
  if (item !== undefined) moved.splice(Math.max(0, Math.min(to, moved.length)), 0, item);
  return moved;
}

/** The list with each `order` set to its position (0 for the first). */
export function numberedActivities(activities: readonly PrivateActivity[]): PrivateActivity[] {
  return activities.map((activity, order) => activity.copyWith({ order, isEdited: activity.isEdited }));
}

/**
 * What an edit stores: the edited list numbered by position, where an activity whose position
 * changed is marked edited, followed by every stored activity of `original` that the user removed,
 * marked edited with status deleted. Removed activities that were never stored are dropped.
 */
export function activitiesToSave(
  original: readonly PrivateActivity[],
  edited: readonly PrivateActivity[],
): PrivateActivity[] {
  const kept = new Set(edited.map((activity) => activity.id));
  const numbered = edited.map((activity, order) =>
    activity.copyWith({ order, isEdited: activity.isEdited || activity.order !== order }),
  );
  const removed = original
    .filter((activity) => !kept.has(activity.id) && isStoredActivityId(activity.id))
    .map((activity) => activity.copyWith({ status: ActivityStatus.deleted, isEdited: true }));
  return [...numbered, ...removed];
}
