import { devicePlatformName } from './platform/device_platform/device_platform';
import { type DevicePlatformName } from './platform/device_platform/platform_names';
import type {
  DocumentSnapshot,
  DocumentStore,
  WriteBatch,
} from './platform/document_store/document_store_port';
import { FieldValue } from './platform/document_store/field_value';
import { Timestamp } from './platform/document_store/timestamp';

import { type Category } from './models/category_model';
import { type Log } from './models/log_model';
import { PrivateActivity } from './models/private_activity_model';
import { type PrivateRoutine } from './models/private_routine_model';
import { type PublicActivity } from './models/public_activity_model';
import { type PublicRoutine } from './models/public_routine_model';
import { type RoutineStatistic } from './models/routine_statistic_model';

import { readPrivateActivity, readPublicActivity } from './cloud/activity_readers';
import { CatalogueCursor, type CataloguePage } from './cloud/catalogue_page';
import { cloudPaths } from './cloud/cloud_paths';
import { errorText } from './cloud/document_fields';
import {
  editedActivityData,
  editedRoutineData,
  type LogActivitiesData,
  logData,
  newActivityData,
  newRoutineData,
  newUserData,
  routineSettingsData,
  statisticData,
} from './cloud/document_writes';
import { readCategory, readLog, readRoutineStatistic } from './cloud/record_readers';
import { readPrivateRoutine, readPublicRoutine } from './cloud/routine_readers';

const CATALOGUE_PAGE_SIZE = 7;

/**
 * The one gateway to the cloud document store: records in, records out. It keeps no state besides
 * the store, caches nothing and never retries; failures pass to the caller unless said otherwise.
 */
export class FirestoreRepository {
  constructor(
    readonly cloudStore: DocumentStore,
    private readonly _platformName: DevicePlatformName = devicePlatformName,
  ) {}

  getBatch(): WriteBatch {
    return this.cloudStore.batch();
  }

  async createUser(email: string | undefined, uid: string, userName: string): Promise<void> {
    const ref = this.cloudStore.doc(cloudPaths.user(uid));
    await this.cloudStore.set(ref, newUserData(email, userName, this._platformName()));
  }

  /** `totalDuration` in whole minutes. Resolves to the new routine's id. */
  async createPrivateRoutine(
    creatorId: string,
    description: string | undefined,
    numberOfActivities: number,
    title: string,
    totalDuration: number,
    uid: string,
  ): Promise<string> {
    const data = newRoutineData({ creatorId, description, numberOfActivities, title, totalDuration });
    return (await this.cloudStore.add(cloudPaths.routines(uid), data)).id;
  }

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

  /** Runs the writes together; the result is in the order they completed, not the given order. */
  async createPrivateActivities(
    activities: readonly PrivateActivity[],
    routineId: string,
    uid: string,
  ): Promise<PrivateActivity[]> {
    const stored: PrivateActivity[] = [];
    await Promise.all(
      activities.map(async (activity) => {
        const id = await this.createPrivateActivity(activity, routineId, uid);
        stored.push(
          new PrivateActivity({
            id,
            title: activity.title,
            duration: activity.duration,
            order: activity.order,
            status: activity.status,
            isTrueCopyOfPublicActivity: false,
            isEdited: false,
          }),
        );
      }),
    );
    return stored;
  }

  editPrivateRoutine(batch: WriteBatch, routine: PrivateRoutine, uid: string): void {
    batch.update(this.cloudStore.doc(cloudPaths.routine(uid, routine.id)), editedRoutineData(routine));
  }

  editPrivateActivity(activity: PrivateActivity, batch: WriteBatch, routineId: string, uid: string): void {
    const ref = this.cloudStore.doc(cloudPaths.activity(uid, routineId, activity.id));
    batch.update(ref, editedActivityData(activity));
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

  /** Completes with the shared routine's update; the user document's update is not waited for. */
  async userRemovedSavedRoutine(routineId: string, uid: string): Promise<void> {
    this.cloudStore
      .update(this.cloudStore.doc(cloudPaths.user(uid)), {
        saved_routines: FieldValue.arrayRemove(routineId),
        changedAt: FieldValue.serverTimestamp(),
      })
      .catch((error: unknown) => console.log(`Error${errorText(error)}`));
    await this.cloudStore.update(this.cloudStore.doc(cloudPaths.sharedRoutine(routineId)), {
      users: FieldValue.arrayRemove(uid),
      changedAt: FieldValue.serverTimestamp(),
    });
  }

  createPrivateLog(
    activities: LogActivitiesData,
    batch: WriteBatch,
    timeTakenInSeconds: number,
    timesPaused: number,
    routineId: string,
    routineTitle: string,
    uid: string,
  ): void {
    const data = logData({ activities, timeTakenInSeconds, timesPaused, routineId, routineTitle });
    batch.set(this.cloudStore.newDoc(cloudPaths.logs(uid)), data);
  }

  /** Never fails: a failed write is logged as "error" and the play goes on. */
  async upsertPrivateRoutineStatistics(
    routineId: string,
    routineName: string,
    timeTakenInSeconds: number,
    uid: string,
  ): Promise<void> {
    try {
      const ref = this.cloudStore.doc(cloudPaths.statistic(uid, routineId));
      await this.cloudStore.set(ref, statisticData(routineName, timeTakenInSeconds), { merge: true });
    } catch {
      console.log('error');
    }
  }

  /** Active own routines, newest first, each with its activities (one routine after the other). */
  async getPrivateRoutines(uid: string): Promise<PrivateRoutine[]> {
    const docs = await this.cloudStore.query({
      collection: cloudPaths.routines(uid),
      where: [{ field: 'status', op: '==', value: 'active' }],
      orderBy: { field: 'createdAt', direction: 'desc' },
    });
    const routines: PrivateRoutine[] = [];
    for (const doc of docs) {
      const routine = readPrivateRoutine(doc);
      if (!routine) throw new Error('Routine is null at getPrivateRoutines');
      routine.privateActivities = await this.getPrivateActivitiesAsList(routine.id, uid);
      routines.push(routine);
    }
    return routines;
  }

  /** Routines of the older shared form that list the user, newest first, with their activities. */
  async getUserRoutines(uid: string): Promise<PrivateRoutine[]> {
    const docs = await this.cloudStore.query({
      collection: cloudPaths.sharedRoutines,
      where: [{ field: 'users', op: 'array-contains', value: uid }],
      orderBy: { field: 'createdAt', direction: 'desc' },
    });
    const routines: PrivateRoutine[] = [];
    for (const doc of docs) {
      const routine = readPrivateRoutine(doc);
      if (!routine) throw new Error(`Routine ${doc.ref.path} is missing at getUserRoutines`);
      routine.privateActivities = await this.getActivitiesAsList(routine.id);
      routines.push(routine);
    }
    return routines;
  }

  /** Every activity, whatever its status, in "order" order. */
  async getPrivateActivitiesAsList(routineId: string, uid: string): Promise<PrivateActivity[]> {
    return this._activities(cloudPaths.activities(uid, routineId));
  }

  async getActivitiesAsList(routineId: string): Promise<PrivateActivity[]> {
    return this._activities(cloudPaths.sharedActivities(routineId));
  }

  async getPrivateRoutineById(routineId: string, uid: string): Promise<PrivateRoutine | undefined> {
    const ref = this.cloudStore.doc(cloudPaths.routine(uid, routineId));
    return readPrivateRoutine(await this.cloudStore.get(ref));
  }

  /** Nothing, without a read, for the empty id. */
  async getPrivateRoutineWithActivitiesById(
    routineId: string,
    uid: string,
  ): Promise<PrivateRoutine | undefined> {
    if (routineId === '') return undefined;
    const routine = await this.getPrivateRoutineById(routineId, uid);
    if (!routine) return undefined;
    routine.privateActivities = await this.getPrivateActivitiesAsList(routineId, uid);
    return routine;
  }

  async getPrivateLogs(since: Date, uid: string): Promise<Log[]> {
    return this._since(cloudPaths.logs(uid), 'createdAt', since, readLog);
  }

  async getPrivateLogsForRoutine(routineId: string, uid: string): Promise<Log[]> {
    const docs = await this.cloudStore.query({
      collection: cloudPaths.logs(uid),
      where: [{ field: 'routineId', op: '==', value: routineId }],
    });
    return docs.map(readLog);
  }

  async getPrivateRoutineStatistics(since: Date, uid: string): Promise<RoutineStatistic[]> {
    return this._since(cloudPaths.statistics(uid), 'changedAt', since, readRoutineStatistic);
  }

  async getCategories(): Promise<Category[]> {
    return (await this.cloudStore.query({ collection: cloudPaths.categories })).map(readCategory);
  }

  /**
   * A page of at most 7 catalogue routines of a category, newest first: the first page without a
   * cursor, else the page after it. Only the page's routine documents are read.
   */
  async getPublicRoutinesByCategory(
    cursor: CatalogueCursor | undefined,
    categoryId: string,
  ): Promise<CataloguePage> {
    const docs = await this.cloudStore.query({
      collection: cloudPaths.publicRoutines,
      where: [{ field: 'categories', op: 'array-contains', value: categoryId }],
      orderBy: { field: 'createdAt', direction: 'desc' },
      startAfter: cursor && CatalogueCursor.documentOf(cursor),
      limit: CATALOGUE_PAGE_SIZE,
    });
    const last = docs[docs.length - 1];
    return {
      routines: docs.map(readPublicRoutine).filter((r): r is PublicRoutine => r !== undefined),
      documentCount: docs.length,
      next: last && CatalogueCursor.after(last),
    };
  }

  async getPublicActivitiesAsList(publicRoutineId: string): Promise<PublicActivity[]> {
    const docs = await this.cloudStore.query({
      collection: cloudPaths.publicActivities(publicRoutineId),
      orderBy: { field: 'order', direction: 'asc' },
    });
    return docs.map(readPublicActivity);
  }

  private async _activities(collection: string): Promise<PrivateActivity[]> {
    const docs = await this.cloudStore.query({ collection, orderBy: { field: 'order', direction: 'asc' } });
    return docs.map(readPrivateActivity);
  }

  private async _since<T>(
    collection: string,
    field: string,
    since: Date,
    read: (doc: DocumentSnapshot) => T,
  ): Promise<T[]> {
    const where = [{ field, op: '>=', value: Timestamp.fromDate(since) }] as const;
    return (await this.cloudStore.query({ collection, where })).map(read);
  }
}
