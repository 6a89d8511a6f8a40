import { devicePlatformName } from './platform/device_platform/device_platform';
import { type DevicePlatformName } from './platform/device_platform/platform_names';
import type {
  DocumentRef,
  DocumentSnapshot,
  DocumentStore,
  WriteBatch,
} from './platform/document_store/document_store_port';
import { FieldValue } from './platform/document_store/field_value';
import type { StoreChangeListen } from './platform/document_store/store_changes';
import { IN_SYNC, type SyncStatusSource } from './platform/document_store/sync_status';
import { Timestamp } from './platform/document_store/timestamp';
import { runExclusive } from './platform/exclusive_run/exclusive_run';

import { ActivityStatus, activityStatusToText } from './models/activity_model';
import { type Category } from './models/category_model';
import { type Log } from './models/log_model';
import { type PrivateActivity } from './models/private_activity_model';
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
import { mergeEditedActivities } from './cloud/edit_merge';
import {
  countPlayInBatch,
  type PlayCount,
  readPlayCounts,
  readRoutinePlayCounts,
} from './cloud/played_days_summaries';
import { readCategory, readLog, readRoutineStatistic } from './cloud/record_readers';
import { readPrivateRoutine, readPublicRoutine } from './cloud/routine_readers';
import { readEach, readOrSetAside } from './cloud/set_aside';
import { readStoredLog } from './cloud/stored_log_reader';
import { DELETING_STATUS, eraseUserData } from './cloud/user_data_erasure';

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
  /** When the play ended on the device's clock, in ms; now when not given. */
  readonly endedAt?: number;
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

/** How long the end of a play waits to see whether the routine's statistic is damaged. */
const CHECK_MS = 500;

/**
 * The one gateway to the cloud document store: records in, records out. It keeps no state besides
 * the store, caches nothing and never retries; failures pass to the caller unless said otherwise.
 */
export class FirestoreRepository {
  private readonly _playSaved = new Set<(uid: string, routineId: string) => void>();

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

  /**
   * Calls `listener` when the server refuses a change that was kept on this device while offline
   * (the store has then undone it), with the documents it wrote and the server's reason; returns
   * the function that stops it. A store without a server never refuses later.
   */
  onChangeRefused(listener: (paths: readonly string[], reason: string) => void): () => void {
    return (
      this.syncStatus.onRefused?.((refused) => listener(refused.paths, refused.reason)) ?? (() => undefined)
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

  /**
   * Marks the user document as that of an account being deleted (see `isUserBeingDeleted`). An
   * account without a user document has nothing to mark.
   */
  async markUserDeleting(uid: string): Promise<void> {
    const ref = this.cloudStore.doc(cloudPaths.user(uid));
    if (!(await this.cloudStore.get(ref)).exists) return;
    await this.cloudStore.update(ref, { status: DELETING_STATUS, changedAt: FieldValue.serverTimestamp() });
  }

  /** Whether a deletion of the account began and did not end (the app was closed during it). */
  async isUserBeingDeleted(uid: string): Promise<boolean> {
    const user = await this.cloudStore.get(this.cloudStore.doc(cloudPaths.user(uid)));
    return user.data()?.status === DELETING_STATUS;
  }

  /** Deletes every document of the user, the user document last; run again, it goes on. */
  deleteUserData(uid: string): Promise<void> {
    return eraseUserData(this.cloudStore, uid);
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

  private async _saveEditedRoutine(
    routine: PrivateRoutine,
    uid: string,
  ): Promise<ReadonlyMap<string, string>> {
    const activities = activitiesPath(routine, uid);
    const { shown, writes } = mergeEditedActivities(
      routine.privateActivities,
      await this._activities(activities),
    );
    const batch = this.cloudStore.batch();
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
    const { activities, timeTakenInSeconds, timesPaused, routineId, routineTitle } = end;
    const logRef =
      end.logId === undefined
        ? this.cloudStore.newDoc(cloudPaths.logs(uid))
        : this.cloudStore.doc(`${cloudPaths.logs(uid)}/${end.logId}`);
    const statisticRef = this.cloudStore.doc(cloudPaths.statistic(uid, routineId));
    const commit = (rebuilt?: { timesCompleted: number; totalTimeTaken: number }) => {
      const batch = this.cloudStore.batch();
      batch.set(logRef, logData({ activities, timeTakenInSeconds, timesPaused, routineId, routineTitle }));
      const statistic = statisticData(routineTitle, timeTakenInSeconds, rebuilt);
      if (rebuilt === undefined) batch.set(statisticRef, statistic, { merge: true });
      else batch.set(statisticRef, statistic);
      if (runningPlayPath !== undefined) batch.delete(this.cloudStore.doc(runningPlayPath));
      countPlayInBatch(this.cloudStore, batch, uid, routineId, end.endedAt ?? Date.now());
      return batch.commit();
    };
    // A damaged statistic would take the increments as new values, or refuse them and every later
    // play with them: it is written anew from the routine's logs, in the same batch.
    const rebuilt = await this._rebuiltTotals(statisticRef, routineId, timeTakenInSeconds, uid);
    try {
      await commit(rebuilt);
    } catch (error) {
      // A stored entry that is not even a document cannot be read nor merged into, only replaced.
      if (rebuilt !== undefined || (error as { code?: unknown }).code !== 'data-loss') throw error;
      await commit(await this._totalsWith(routineId, timeTakenInSeconds, uid));
    }
    for (const listener of [...this._playSaved]) listener(uid, routineId);
  }

  /** Calls `listener` after each end of a play this instance stored; returns the function that stops it. */
  onPlaySaved(listener: (uid: string, routineId: string) => void): () => void {
    this._playSaved.add(listener);
    return () => this._playSaved.delete(listener);
  }

  /** Plays per routine and quarter hour, from the yearly summaries, without reading every log. */
  async getPlayCounts(uid: string, routineId?: string): Promise<PlayCount[]> {
    return routineId === undefined
      ? readPlayCounts(this.cloudStore, uid)
      : readRoutinePlayCounts(this.cloudStore, uid, routineId);
  }

  /**
   * For a stored statistic that reads as damaged: the totals of the routine's readable logs and the
   * play that ends now. Nothing for a healthy or missing one, nor when the store is slow to answer
   * (a cloud store offline): the rules there keep a statistic's shape, so the increments are safe.
   */
  private async _rebuiltTotals(
    ref: DocumentRef,
    routineId: string,
    timeTakenInSeconds: number,
    uid: string,
  ): Promise<{ timesCompleted: number; totalTimeTaken: number } | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>(
      (resolve) => (timer = setTimeout(() => resolve(undefined), CHECK_MS)),
    );
    const read = this.cloudStore.get(ref).catch(() => undefined);
    const stored = await Promise.race([read, late]).finally(() => clearTimeout(timer));
    if (
      stored === undefined ||
      !stored.exists ||
      readOrSetAside(stored, readRoutineStatistic) !== undefined
    ) {
      return undefined;
    }
    return this._totalsWith(routineId, timeTakenInSeconds, uid);
  }

  /** The counts of the routine's readable logs with the play that ends now, whose log is not stored yet. */
  private async _totalsWith(
    routineId: string,
    timeTakenInSeconds: number,
    uid: string,
  ): Promise<{ timesCompleted: number; totalTimeTaken: number }> {
    const logs = readEach(
      await this.cloudStore.query({
        collection: cloudPaths.logs(uid),
        where: [{ field: 'routineId', op: '==', value: routineId }],
      }),
      readStoredLog,
    );
    const earlier = logs.reduce((sum, log) => sum + log.timeTakenInSeconds, 0);
    return { timesCompleted: logs.length + 1, totalTimeTaken: earlier + timeTakenInSeconds };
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
    const ref = this.cloudStore.doc(cloudPaths.statistic(uid, routineId));
    const rebuild = () => this._rebuildStatistic(ref, routineId, routineName, timeTakenInSeconds, uid);
    try {
      // A total of another type would take the increment as its new value: rebuilt instead.
      const stored = await this.cloudStore.get(ref).catch(() => undefined);
      if (stored?.exists && readOrSetAside(stored, readRoutineStatistic) === undefined) {
        await rebuild();
        return;
      }
      try {
        await this.cloudStore.set(ref, statisticData(routineName, timeTakenInSeconds), { merge: true });
      } catch (error) {
        // The store refuses to merge into a document it cannot read at all; it may replace it.
        if (stored === undefined || stored.exists) throw error;
        await rebuild();
      }
    } catch (error) {
      console.log('error');
      console.debug(`The statistic of ${routineId} could not be written${errorText(error)}`);
    }
  }

  /**
   * A stored statistic that refuses the increments (a total that is not a number) is written
   * anew from the routine's readable logs and the play that ends now, whose log is not stored yet.
   */
  private async _rebuildStatistic(
    ref: DocumentRef,
    routineId: string,
    routineName: string,
    timeTakenInSeconds: number,
    uid: string,
  ): Promise<void> {
    const totals = await this._totalsWith(routineId, timeTakenInSeconds, uid);
    await this.cloudStore.set(ref, statisticData(routineName, timeTakenInSeconds, totals));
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
      const routine = readOrSetAside(doc, readPrivateRoutine);
      if (!routine) continue;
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
      const routine = readOrSetAside(doc, readPrivateRoutine);
      if (!routine) continue;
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
    return readOrSetAside(await this.cloudStore.get(ref), readPrivateRoutine);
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

  /** A routine of the older shared form with its activities; nothing, without a read, for the empty id. */
  async getSharedRoutineWithActivitiesById(routineId: string): Promise<PrivateRoutine | undefined> {
    if (routineId === '') return undefined;
    const routine = readPrivateRoutine(
      await this.cloudStore.get(this.cloudStore.doc(cloudPaths.sharedRoutine(routineId))),
    );
    if (!routine) return undefined;
    routine.privateActivities = await this.getActivitiesAsList(routineId);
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
    return readEach(docs, readLog);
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
    return readEach(docs, readStoredLog);
  }

  async getCategories(): Promise<Category[]> {
    await this._catalogueLoaded();
    return readEach(await this.cloudStore.query({ collection: cloudPaths.categories }), readCategory);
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
    return readOrSetAside(document as DocumentSnapshot, readPublicRoutine);
  }

  async getPublicActivitiesAsList(publicRoutineId: string): Promise<PublicActivity[]> {
    await this._catalogueLoaded();
    const docs = await this.cloudStore.query({
      collection: cloudPaths.publicActivities(publicRoutineId),
      orderBy: { field: 'order', direction: 'asc' },
    });
    return readEach(docs, readPublicActivity);
  }

  private async _activities(collection: string): Promise<PrivateActivity[]> {
    const docs = await this.cloudStore.query({ collection, orderBy: { field: 'order', direction: 'asc' } });
    return readEach(docs, readPrivateActivity);
  }

  private async _since<T>(
    collection: string,
    field: string,
    since: Date,
    read: (doc: DocumentSnapshot) => T,
  ): Promise<T[]> {
    const where = [{ field, op: '>=', value: Timestamp.fromDate(since) }] as const;
    return readEach(await this.cloudStore.query({ collection, where }), read);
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
