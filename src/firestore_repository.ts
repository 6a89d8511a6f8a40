import { devicePlatformName } from './platform/device_platform/device_platform';
import { type DevicePlatformName } from './platform/device_platform/platform_names';
import type { DocumentStore } from './platform/document_store/document_store_port';
import { FieldValue } from './platform/document_store/field_value';
import type { StoreChangeListen } from './platform/document_store/store_changes';
import { IN_SYNC, type SyncStatusSource } from './platform/document_store/sync_status';

import { cloudPaths } from './cloud/cloud_paths';
import { newUserData } from './cloud/document_writes';
import { DELETING_STATUS, eraseUserData } from './cloud/user_data_erasure';
import { CATALOGUE_PAGE_SIZE, FirestoreCatalogue } from './firestore_catalogue';
import { FirestorePlayReads } from './firestore_play_reads';
import { FirestorePlayWrites } from './firestore_play_writes';
import { FirestoreRoutineReads } from './firestore_routine_reads';
import { FirestoreRoutineWrites } from './firestore_routine_writes';

const ALWAYS_IN_SYNC: SyncStatusSource = { current: () => IN_SYNC, subscribe: () => () => {} };

/**
 * The one gateway to the cloud document store: records in, records out. It keeps no state besides
 * the store, caches nothing and never retries; failures pass to the caller unless said otherwise.
 * The user's own document is kept here; the operations on routines, plays and the catalogue are
 * those of the parts it is made of, offered under their names.
 */
export class FirestoreRepository {
  /** How many catalogue routines a page of `getPublicRoutinesByCategory` holds at most. */
  static readonly cataloguePageSize = CATALOGUE_PAGE_SIZE;

  // Routines and their activities, own and of the older shared form.
  readonly onRoutinesChangedElsewhere: FirestoreRoutineReads['onRoutinesChangedElsewhere'];
  readonly getPrivateRoutines: FirestoreRoutineReads['getPrivateRoutines'];
  readonly getUserRoutines: FirestoreRoutineReads['getUserRoutines'];
  readonly getPrivateActivitiesAsList: FirestoreRoutineReads['getPrivateActivitiesAsList'];
  readonly getActivitiesAsList: FirestoreRoutineReads['getActivitiesAsList'];
  readonly getPrivateRoutineById: FirestoreRoutineReads['getPrivateRoutineById'];
  readonly getPrivateRoutineWithActivitiesById: FirestoreRoutineReads['getPrivateRoutineWithActivitiesById'];
  readonly getSharedRoutineWithActivitiesById: FirestoreRoutineReads['getSharedRoutineWithActivitiesById'];
  readonly createPrivateActivity: FirestoreRoutineWrites['createPrivateActivity'];
  readonly createPrivateRoutineWithActivities: FirestoreRoutineWrites['createPrivateRoutineWithActivities'];
  readonly editPrivateRoutine: FirestoreRoutineWrites['editPrivateRoutine'];
  readonly editPrivateActivity: FirestoreRoutineWrites['editPrivateActivity'];
  readonly saveEditedRoutine: FirestoreRoutineWrites['saveEditedRoutine'];
  readonly editPrivateRoutineSettings: FirestoreRoutineWrites['editPrivateRoutineSettings'];
  readonly userRemovedPrivateRoutine: FirestoreRoutineWrites['userRemovedPrivateRoutine'];
  readonly userRestoredPrivateRoutine: FirestoreRoutineWrites['userRestoredPrivateRoutine'];
  readonly userRemovedSavedRoutine: FirestoreRoutineWrites['userRemovedSavedRoutine'];
  // Plays: their logs and the statistics of the routines.
  readonly createPrivateLog: FirestorePlayWrites['createPrivateLog'];
  readonly savePlayLog: FirestorePlayWrites['savePlayLog'];
  readonly savePlayEnd: FirestorePlayWrites['savePlayEnd'];
  readonly newLogId: FirestorePlayWrites['newLogId'];
  readonly onPlaySaved: FirestorePlayWrites['onPlaySaved'];
  readonly upsertPrivateRoutineStatistics: FirestorePlayWrites['upsertPrivateRoutineStatistics'];
  readonly hasLog: FirestorePlayReads['hasLog'];
  readonly getPlayCounts: FirestorePlayReads['getPlayCounts'];
  readonly getPlaySummaries: FirestorePlayReads['getPlaySummaries'];
  readonly getPlaySummaryOf: FirestorePlayReads['getPlaySummaryOf'];
  readonly getPrivateLogs: FirestorePlayReads['getPrivateLogs'];
  readonly getPrivateStoredLogsSince: FirestorePlayReads['getPrivateStoredLogsSince'];
  readonly getPrivateLogsForRoutine: FirestorePlayReads['getPrivateLogsForRoutine'];
  readonly getPrivateRoutineStatistics: FirestorePlayReads['getPrivateRoutineStatistics'];
  readonly getAllPrivateLogs: FirestorePlayReads['getAllPrivateLogs'];
  // The public catalogue.
  readonly getCategories: FirestoreCatalogue['getCategories'];
  readonly getPublicRoutinesByCategory: FirestoreCatalogue['getPublicRoutinesByCategory'];
  readonly readPublicRoutineDocument: FirestoreCatalogue['readPublicRoutineDocument'];
  readonly getPublicActivitiesAsList: FirestoreCatalogue['getPublicActivitiesAsList'];

  constructor(
    private readonly cloudStore: DocumentStore,
    private readonly _platformName: DevicePlatformName = devicePlatformName,
    /** Where another tab or window of the app can change the same store; absent where none can. */
    changesElsewhere?: StoreChangeListen,
    /** Waits until the catalogue is in the store, where the app loads it itself. */
    catalogueLoaded: () => Promise<void> = () => Promise.resolve(),
  ) {
    const routineReads = new FirestoreRoutineReads(cloudStore, changesElsewhere);
    this.onRoutinesChangedElsewhere = routineReads.onRoutinesChangedElsewhere.bind(routineReads);
    this.getPrivateRoutines = routineReads.getPrivateRoutines.bind(routineReads);
    this.getUserRoutines = routineReads.getUserRoutines.bind(routineReads);
    this.getPrivateActivitiesAsList = routineReads.getPrivateActivitiesAsList.bind(routineReads);
    this.getActivitiesAsList = routineReads.getActivitiesAsList.bind(routineReads);
    this.getPrivateRoutineById = routineReads.getPrivateRoutineById.bind(routineReads);
    this.getPrivateRoutineWithActivitiesById =
      routineReads.getPrivateRoutineWithActivitiesById.bind(routineReads);
    this.getSharedRoutineWithActivitiesById =
      routineReads.getSharedRoutineWithActivitiesById.bind(routineReads);

    const routineWrites = new FirestoreRoutineWrites(cloudStore);
    this.createPrivateActivity = routineWrites.createPrivateActivity.bind(routineWrites);
    this.createPrivateRoutineWithActivities =
      routineWrites.createPrivateRoutineWithActivities.bind(routineWrites);
    this.editPrivateRoutine = routineWrites.editPrivateRoutine.bind(routineWrites);
    this.editPrivateActivity = routineWrites.editPrivateActivity.bind(routineWrites);
    this.saveEditedRoutine = routineWrites.saveEditedRoutine.bind(routineWrites);
    this.editPrivateRoutineSettings = routineWrites.editPrivateRoutineSettings.bind(routineWrites);
    this.userRemovedPrivateRoutine = routineWrites.userRemovedPrivateRoutine.bind(routineWrites);
    this.userRestoredPrivateRoutine = routineWrites.userRestoredPrivateRoutine.bind(routineWrites);
    this.userRemovedSavedRoutine = routineWrites.userRemovedSavedRoutine.bind(routineWrites);

    const playWrites = new FirestorePlayWrites(cloudStore);
    this.createPrivateLog = playWrites.createPrivateLog.bind(playWrites);
    this.savePlayLog = playWrites.savePlayLog.bind(playWrites);
    this.savePlayEnd = playWrites.savePlayEnd.bind(playWrites);
    this.newLogId = playWrites.newLogId.bind(playWrites);
    this.onPlaySaved = playWrites.onPlaySaved.bind(playWrites);
    this.upsertPrivateRoutineStatistics = playWrites.upsertPrivateRoutineStatistics.bind(playWrites);

    const playReads = new FirestorePlayReads(cloudStore);
    this.hasLog = playReads.hasLog.bind(playReads);
    this.getPlayCounts = playReads.getPlayCounts.bind(playReads);
    this.getPlaySummaries = playReads.getPlaySummaries.bind(playReads);
    this.getPlaySummaryOf = playReads.getPlaySummaryOf.bind(playReads);
    this.getPrivateLogs = playReads.getPrivateLogs.bind(playReads);
    this.getPrivateStoredLogsSince = playReads.getPrivateStoredLogsSince.bind(playReads);
    this.getPrivateLogsForRoutine = playReads.getPrivateLogsForRoutine.bind(playReads);
    this.getPrivateRoutineStatistics = playReads.getPrivateRoutineStatistics.bind(playReads);
    this.getAllPrivateLogs = playReads.getAllPrivateLogs.bind(playReads);

    const catalogue = new FirestoreCatalogue(cloudStore, catalogueLoaded);
    this.getCategories = catalogue.getCategories.bind(catalogue);
    this.getPublicRoutinesByCategory = catalogue.getPublicRoutinesByCategory.bind(catalogue);
    this.readPublicRoutineDocument = catalogue.readPublicRoutineDocument.bind(catalogue);
    this.getPublicActivitiesAsList = catalogue.getPublicActivitiesAsList.bind(catalogue);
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
}
