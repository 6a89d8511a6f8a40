import type { DocumentSnapshot } from '../platform/document_store/document_store_port';

import { ActivityStatus } from '../models/activity_model';
import { isStoredActivityId, type PrivateActivity } from '../models/private_activity_model';

import { readPrivateActivity } from './activity_readers';
import { readEach } from './set_aside';

/** One write of an edit, for an activity at its new place (`order`). */
export type ActivityWrite =
  | { readonly kind: 'create'; readonly activity: PrivateActivity; readonly order: number }
  /** This editor changed it: its title, duration and place; never its status. */
  | { readonly kind: 'edit'; readonly activity: PrivateActivity; readonly order: number }
  /** Only its place changed. */
  | { readonly kind: 'move'; readonly id: string; readonly order: number }
  | { readonly kind: 'remove'; readonly id: string };

export interface MergedEdit {
  /** The activities the routine shows once saved, in their order: what counts and totals sum. */
  readonly shown: readonly PrivateActivity[];
  readonly writes: readonly ActivityWrite[];
}

/** A routine's stored activities in their order (ties by id), as a query ordered by "order" gives them. */
export function storedActivitiesInOrder(snapshots: readonly DocumentSnapshot[]): PrivateActivity[] {
  return readEach(snapshots, readPrivateActivity).sort(
    (a, b) => (a.order ?? 0) - (b.order ?? 0) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
}

const isDeleted = (activity: PrivateActivity) => activity.status === ActivityStatus.deleted;

/**
 * Merges an editor's copy of a routine's activities into the ones stored now, which another tab
 * may have changed since the editor loaded them. What this editor changed wins for its own
 * activities; an activity removed elsewhere stays removed (the editor never writes a status but
 * "deleted"); activities added elsewhere are kept, after the editor's. Orders are renumbered from
 * the merged list, so that no two share one.
 */
export function mergeEditedActivities(
  edited: readonly PrivateActivity[],
  stored: readonly PrivateActivity[],
): MergedEdit {
  const storedById = new Map(stored.map((activity) => [activity.id, activity]));
  const known = new Set(edited.map((activity) => activity.id));
  const writes: ActivityWrite[] = [];
  // The editor's list as it will stand: its new activities and the stored ones it keeps.
  const editorList: { activity: PrivateActivity; changed: boolean }[] = [];
  for (const activity of edited) {
    const now = storedById.get(activity.id);
    if (!isStoredActivityId(activity.id)) {
      if (!isDeleted(activity)) editorList.push({ activity, changed: true });
    } else if (now === undefined || isDeleted(now)) {
      // Removed elsewhere (or set aside as damaged): nothing revives it.
    } else if (isDeleted(activity)) {
      writes.push({ kind: 'remove', id: activity.id });
    } else if (activity.isEdited) {
      editorList.push({ activity, changed: true });
    } else {
      // Unchanged here: what is stored holds, also a change another tab made.
      editorList.push({ activity: now, changed: false });
    }
  }
  // The stored order is the frame: an activity added elsewhere keeps its place, and the slots of
  // the editor's activities take them in the editor's order, its additions before the next one.
  const merged: { activity: PrivateActivity; changed: boolean }[] = [];
  const removedHere = new Set(writes.flatMap((write) => (write.kind === 'remove' ? [write.id] : [])));
  for (const activity of stored) {
    if (isDeleted(activity) || removedHere.has(activity.id)) continue;
    if (!known.has(activity.id)) {
      merged.push({ activity, changed: false });
      continue;
    }
    while (editorList.length > 0) {
      const next = editorList.shift()!;
      merged.push(next);
      if (isStoredActivityId(next.activity.id)) break;
    }
  }
  merged.push(...editorList);
  const shown = merged.map(({ activity, changed }, order) => {
    if (!isStoredActivityId(activity.id)) writes.push({ kind: 'create', activity, order });
    else if (changed) writes.push({ kind: 'edit', activity, order });
    else if (activity.order !== order) writes.push({ kind: 'move', id: activity.id, order });
    return activity.copyWith({ order, isEdited: activity.isEdited });
  });
  return { shown, writes };
}
