import type { DocumentStore, WriteBatch, WriteSet } from './platform/document_store/document_store_port';
import { FieldValue } from './platform/document_store/field_value';
import { runExclusive } from './platform/exclusive_run/exclusive_run';
import { log } from './platform/log/log';

import { ActivityStatus, activityStatusToText } from './models/activity_model';
import { type PrivateActivity } from './models/private_activity_model';
import { type PrivateRoutine } from './models/private_routine_model';

import { cloudPaths } from './cloud/cloud_paths';
import { errorText } from './cloud/document_fields';
import {
  editedActivityData,
  editedRoutineData,
  newActivityData,
  newRoutineData,
  routineSettingsData,
} from './cloud/document_writes';
import { mergeEditedActivities, storedActivitiesInOrder } from './cloud/edit_merge';

/** Writes of the user's routines and their activities: creation, edits, settings, removal. */
export class FirestoreRoutineWrites {
  constructor(private readonly cloudStore: DocumentStore) {}

  /** With a batch, only adds the write to it; the new id is known at once either way. */
  async createPrivateActivity(
    activity: PrivateActivity,
    routineId: string,
    uid: string,
    batch?: WriteBatch,
  ): Promise<string> {
    const ref = this.cloudStore.newDoc(cloudPaths.activities(uid, routineId));
    if (batch) batch.set(ref, newActivityData(activity), { merge: true });
    else await this.cloudStore.set(ref, newActivityData(activity), { merge: true });
    return ref.id;
  }

  /**
   * A new routine with its activities, in one batch: either all of it is stored or nothing is.
   * Resolves to the routine's id and its activities as stored, in the given order.
   */
  async createPrivateRoutineWithActivities(
    fields: { creatorId: string; description: string | undefined; title: string; totalDuration: number },
    activities: readonly PrivateActivity[],
    uid: string,
  ): Promise<{ id: string; activities: PrivateActivity[] }> {
    const batch = this.cloudStore.batch();
    const routineRef = this.cloudStore.newDoc(cloudPaths.routines(uid));
    batch.set(routineRef, newRoutineData({ ...fields, numberOfActivities: activities.length }));
    const stored: PrivateActivity[] = [];
    for (const activity of activities) {
      const id = await this.createPrivateActivity(activity, routineRef.id, uid, batch);
      // As stored: with its store id, and no longer marked edited.
      stored.push(activity.copyWith({ id, isEdited: false }));
    }
    await batch.commit();
    return { id: routineRef.id, activities: stored };
  }

  editPrivateRoutine(batch: WriteSet, routine: PrivateRoutine, uid: string): void {
    batch.update(this.cloudStore.doc(routinePath(routine, uid)), editedRoutineData(routine));
  }

  editPrivateActivity(activity: PrivateActivity, batch: WriteBatch, routineId: string, uid: string): void {
    const ref = this.cloudStore.doc(cloudPaths.activity(uid, routineId, activity.id));
    batch.update(ref, editedActivityData(activity));
  }

  /**
   * Stores an edited routine in one batch, where the routine is stored (own or older shared form),
   * merged into its activities as stored now (see `mergeEditedActivities`): another tab's
   * additions and removals hold, orders are renumbered, and the routine's count and total are
   * those of the merged activities. Placeholders are created; a removed placeholder is not written
   * at all. Resolves to the new store id of each created activity, by its placeholder id.
   */
  saveEditedRoutine(routine: PrivateRoutine, uid: string): Promise<ReadonlyMap<string, string>> {
    // Tabs saving the same routine take turns: each merges into what the one before stored.
    return runExclusive(`edit:${routinePath(routine, uid)}`, () => this._saveEditedRoutine(routine, uid));
  }

  // The activities are read and the edit written in one store transaction: no other tab or
  // process stores between the read the merge starts from and its writes.
  private _saveEditedRoutine(routine: PrivateRoutine, uid: string): Promise<ReadonlyMap<string, string>> {
    const activities = activitiesPath(routine, uid);
    const read = { documents: [this.cloudStore.doc(routinePath(routine, uid))], collections: [activities] };
    return this.cloudStore.readThenWrite(read, (found, batch) => {
      const { shown, writes } = mergeEditedActivities(
        routine.privateActivities,
        storedActivitiesInOrder(found.collection(activities)),
      );
      this.editPrivateRoutine(batch, routine.copyWith({ privateActivities: [...shown] }), uid);
      const created = new Map<string, string>();
      const ref = (id: string) => this.cloudStore.doc(`${activities}/${id}`);
      for (const write of writes) {
        if (write.kind === 'create') {
          const newRef = this.cloudStore.newDoc(activities);
          const placed = write.activity.copyWith({ order: write.order, isEdited: true });
          batch.set(newRef, newActivityData(placed), { merge: true });
          created.set(write.activity.id, newRef.id);
        } else if (write.kind === 'edit') {
          batch.update(ref(write.activity.id), editedActivityData(write.activity, write.order));
        } else if (write.kind === 'move') {
          batch.update(ref(write.id), { order: write.order });
        } else {
          batch.update(ref(write.id), { status: activityStatusToText(ActivityStatus.deleted) });
        }
      }
      return created;
    });
  }

  async editPrivateRoutineSettings(routine: PrivateRoutine, uid: string): Promise<void> {
    const ref = this.cloudStore.doc(cloudPaths.routine(uid, routine.id));
    await this.cloudStore.update(ref, routineSettingsData(routine));
  }

  /** Marks the routine deleted; its activities stay as they are. */
  async userRemovedPrivateRoutine(routine: PrivateRoutine, uid: string): Promise<void> {
    const ref = this.cloudStore.doc(cloudPaths.routine(uid, routine.id));
    await this.cloudStore.update(ref, { status: 'deleted' });
  }

  /** Marks a removed own routine active again; its activities never left. */
  async userRestoredPrivateRoutine(routine: PrivateRoutine, uid: string): Promise<void> {
    const ref = this.cloudStore.doc(cloudPaths.routine(uid, routine.id));
    await this.cloudStore.update(ref, { status: 'active' });
  }

  /** Completes with the shared routine's update; the user document's update is not waited for. */
  async userRemovedSavedRoutine(routineId: string, uid: string): Promise<void> {
    this.cloudStore
      .update(this.cloudStore.doc(cloudPaths.user(uid)), {
        saved_routines: FieldValue.arrayRemove(routineId),
        changedAt: FieldValue.serverTimestamp(),
      })
      .catch((error: unknown) => log.error(`Error${errorText(error)}`));
    await this.cloudStore.update(this.cloudStore.doc(cloudPaths.sharedRoutine(routineId)), {
      users: FieldValue.arrayRemove(uid),
      changedAt: FieldValue.serverTimestamp(),
    });
  }
}

/** An own routine lives under its user; one of the older shared form in the top-level collection. */
function routinePath(routine: PrivateRoutine, uid: string): string {
  return routine.isOwnForm ? cloudPaths.routine(uid, routine.id) : cloudPaths.sharedRoutine(routine.id);
}

function activitiesPath(routine: PrivateRoutine, uid: string): string {
  return routine.isOwnForm ? cloudPaths.activities(uid, routine.id) : cloudPaths.sharedActivities(routine.id);
}
