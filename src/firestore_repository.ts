import { devicePlatformName } from './platform/device_platform/device_platform';
import { type DevicePlatformName } from './platform/device_platform/platform_names';
import type {
  DocumentSnapshot,
  DocumentStore,
  WriteBatch,
} from './platform/document_store/document_store_port';
import { FieldValue } from './platform/document_store/field_value';
import type { StoreChangeListen } from './platform/document_store/store_changes';
import { IN_SYNC, type SyncStatusSource } from './platform/document_store/sync_status';
import { Timestamp } from './platform/document_store/timestamp';

import { ActivityStatus } from './models/activity_model';
import { type Category } from './models/category_model';
import { type Log } from './models/log_model';
import { isStoredActivityId, type PrivateActivity } from './models/private_activity_model';
import { type PrivateRoutine } from './models/private_routine_model';
import { type PublicActivity } from './models/public_activity_model';
import { type PublicRoutine } from './models/public_routine_model';
import { type RoutineStatistic } from './models/routine_statistic_model';
import { type StoredLog } from './models/stored_log_model';

import { readPrivateActivity, readPublicActivity } from './cloud/activity_readers';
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
import { readStoredLog } from './cloud/stored_log_reader';

const CATALOGUE_PAGE_SIZE = 7;

/** What the log of a finished play holds. */
export type PlayEnd = {
  readonly activities: LogActivitiesData;
  readonly timeTakenInSeconds: number;
  readonly timesPaused: number;
  readonly routineId: string;
  readonly routineTitle: string;
  /** The log's id, chosen beforehand (`newLogId`) so that a device can tell later that it is stored. */
  readonly logId?: string;
};

const ALWAYS_IN_SYNC: SyncStatusSource = { current: () => IN_SYNC, subscribe: () => () => {} };

/**
 * A catalogue routine document as holders keep it: to page after it, and to have it read here.
 * Only documents this repository handed out may be given back.
 */
export interface CatalogueDocument {
  readonly id: string;
  readonly exists: boolean;
}

function isShown(activity: PrivateActivity): boolean {
  return activity.status !== ActivityStatus.deleted;
}

/**
 * The one gateway to the cloud document store: records in, records out. It keeps no state besides
 * the store, caches nothing and never retries; failures pass to the caller unless said otherwise.
 */
export class FirestoreRepository {
  constructor(
    private readonly cloudStore: DocumentStore,
    private readonly _platformName: DevicePlatformName = devicePlatformName,
    /** Where another tab or window of the app can change the same store; absent where none can. */
    private readonly _changesElsewhere?: StoreChangeListen,
    /** Waits until the catalogue is in the store, where the app loads it itself. */
    private readonly _catalogueLoaded: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /**
   * Calls `listener` whenever another tab or window changes the user's routines or their
   * activities (own or of the older shared form); returns the function that stops it.
   */
  onRoutinesChangedElsewhere(uid: string, listener: () => void): () => void {
    const own = `${cloudPaths.routines(uid)}/`;
    const shared = `${cloudPaths.sharedRoutines}/`;
    return (
      this._changesElsewhere?.((paths) => {
        if (paths.some((path) => path.startsWith(own) || path.startsWith(shared))) listener();
      }) ?? (() => undefined)
    );
  }

  /** How far this device is in step with the cloud; a store without a server always is. */
  get syncStatus(): SyncStatusSource {
    return this.cloudStore.sync ?? ALWAYS_IN_SYNC;
  }

  async createUser(email: string | undefined, uid: string, userName: string): Promise<void> {
    const ref = this.cloudStore.doc(cloudPaths.user(uid));
    await this.cloudStore.set(ref, newUserData(email, userName, this._platformName()));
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
      stored.push(
        storedCopy(activity, await this.createPrivateActivity(activity, routineRef.id, uid, batch)),
      );
    }
    await batch.commit();
    return { id: routineRef.id, activities: stored };
  }

  editPrivateRoutine(batch: WriteBatch, routine: PrivateRoutine, uid: string): void {
    batch.update(this.cloudStore.doc(routinePath(routine, uid)), editedRoutineData(routine));
  }

  editPrivateActivity(activity: PrivateActivity, batch: WriteBatch, routineId: string, uid: string): void {
    const ref = this.cloudStore.doc(cloudPaths.activity(uid, routineId, activity.id));
    batch.update(ref, editedActivityData(activity));
  }

  /**
   * Stores an edited routine in one batch, where the routine is stored (own or older shared form):
   * its document, counting only the activities it shows, and every activity marked edited. Stored
   * ids are updated, placeholders created; a removed placeholder is not written at all. Resolves to
   * the new store id of each created activity, by its placeholder id.
   */
  async saveEditedRoutine(routine: PrivateRoutine, uid: string): Promise<ReadonlyMap<string, string>> {
    const batch = this.cloudStore.batch();
    const shown = routine.privateActivities.filter(isShown);
    const counted =
      shown.length === routine.privateActivities.length
        ? routine
        : routine.copyWith({ privateActivities: shown });
    this.editPrivateRoutine(batch, counted, uid);
    const activities = activitiesPath(routine, uid);
    const created = new Map<string, string>();
    for (const activity of routine.privateActivities) {
      if (!activity.isEdited) continue;
      if (isStoredActivityId(activity.id)) {
        batch.update(this.cloudStore.doc(`${activities}/${activity.id}`), editedActivityData(activity));
      } else if (isShown(activity)) {
        const ref = this.cloudStore.newDoc(activities);
        batch.set(ref, newActivityData(activity), { merge: true });
        created.set(activity.id, ref.id);
      }
    }
    await batch.commit();
    return created;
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

  /** The log of a finished play, in a batch of its own; resolves once the batch is committed. */
  async savePlayLog(
    activities: LogActivitiesData,
    timeTakenInSeconds: number,
    timesPaused: number,
    routineId: string,
    routineTitle: string,
    uid: string,
  ): Promise<void> {
    const batch = this.cloudStore.batch();
    this.createPrivateLog(activities, batch, timeTakenInSeconds, timesPaused, routineId, routineTitle, uid);
    await batch.commit();
  }

  /**
   * The end of a play in one batch, all or nothing: its log, the increments of the routine's
   * statistic and, where the running play is kept in this same store, the removal of its record
   * (`runningPlayPath`), so that a finished play is never offered again nor counted without its log.
   */
  async savePlayEnd(end: PlayEnd, uid: string, runningPlayPath?: string): Promise<void> {
    const batch = this.cloudStore.batch();
    const { activities, timeTakenInSeconds, timesPaused, routineId, routineTitle } = end;
    const logRef =
      end.logId === undefined
        ? this.cloudStore.newDoc(cloudPaths.logs(uid))
        : this.cloudStore.doc(`${cloudPaths.logs(uid)}/${end.logId}`);
    batch.set(logRef, logData({ activities, timeTakenInSeconds, timesPaused, routineId, routineTitle }));
    batch.set(
      this.cloudStore.doc(cloudPaths.statistic(uid, routineId)),
      statisticData(routineTitle, timeTakenInSeconds),
      {
        merge: true,
      },
    );
    if (runningPlayPath !== undefined) batch.delete(this.cloudStore.doc(runningPlayPath));
    await batch.commit();
  }

  /** An id for the log of a play that is about to end. */
  newLogId(uid: string): string {
    return this.cloudStore.newDoc(cloudPaths.logs(uid)).id;
  }

  /** Whether the log is stored (on this device at least, for a cloud store that works offline). */
  async hasLog(uid: string, logId: string): Promise<boolean> {
    return (await this.cloudStore.get(this.cloudStore.doc(`${cloudPaths.logs(uid)}/${logId}`))).exists;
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
    } catch (error) {
      console.log('error');
      console.debug(`The statistic of ${routineId} could not be written${errorText(error)}`);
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

  /** The logs stored since a time, each with its id, for readers that keep what they read before. */
  async getPrivateStoredLogsSince(since: Date, uid: string): Promise<StoredLog[]> {
    return this._since(cloudPaths.logs(uid), 'createdAt', since, readStoredLog);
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

  /** Every log of the user with all its stored fields, oldest first: what an export takes away. */
  async getAllPrivateLogs(uid: string): Promise<StoredLog[]> {
    const docs = await this.cloudStore.query({
      collection: cloudPaths.logs(uid),
      orderBy: { field: 'createdAt', direction: 'asc' },
    });
    return docs.map(readStoredLog);
  }

  async getCategories(): Promise<Category[]> {
    await this._catalogueLoaded();
    return (await this.cloudStore.query({ collection: cloudPaths.categories })).map(readCategory);
  }

  /**
   * Catalogue routine documents of a category, for the caller to read, a page of at most 7 newest
   * first: the first page without a cursor, else the page after `lastDocument`.
   */
  async getPublicRoutinesByCategory(
    lastDocument: CatalogueDocument | undefined,
    categoryId: string,
  ): Promise<CatalogueDocument[]> {
    await this._catalogueLoaded();
    return this.cloudStore.query({
      collection: cloudPaths.publicRoutines,
      where: [{ field: 'categories', op: 'array-contains', value: categoryId }],
      orderBy: { field: 'createdAt', direction: 'desc' },
      // Every page in one order: a first page in another would make the cursor skip and repeat.
      ...(lastDocument && { startAfter: lastDocument as DocumentSnapshot }),
      limit: CATALOGUE_PAGE_SIZE,
    });
  }

  /** The catalogue routine of a document handed out above; undefined for one that does not exist. */
  readPublicRoutineDocument(document: CatalogueDocument): PublicRoutine | undefined {
    return readPublicRoutine(document as DocumentSnapshot);
  }

  async getPublicActivitiesAsList(publicRoutineId: string): Promise<PublicActivity[]> {
    await this._catalogueLoaded();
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

/** The activity as stored: its store id, and no longer marked edited. */
function storedCopy(activity: PrivateActivity, id: string): PrivateActivity {
  return activity.copyWith({ id, isEdited: false });
}

/** An own routine lives under its user; one of the older shared form in the top-level collection. */
function routinePath(routine: PrivateRoutine, uid: string): string {
  return routine.appVersion > 64 ? cloudPaths.routine(uid, routine.id) : cloudPaths.sharedRoutine(routine.id);
}

function activitiesPath(routine: PrivateRoutine, uid: string): string {
  return routine.appVersion > 64
    ? cloudPaths.activities(uid, routine.id)
    : cloudPaths.sharedActivities(routine.id);
}
