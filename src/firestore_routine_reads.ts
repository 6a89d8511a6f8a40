import type { DocumentStore } from './platform/document_store/document_store_port';
import type { StoreChangeListen } from './platform/document_store/store_changes';

import { type PrivateActivity } from './models/private_activity_model';
import { type PrivateRoutine } from './models/private_routine_model';

import { readPrivateActivity } from './cloud/activity_readers';
import { cloudPaths } from './cloud/cloud_paths';
import { readPrivateRoutine } from './cloud/routine_readers';
import { readEach, readOrSetAside } from './cloud/set_aside';

/** Every activity of a collection, whatever its status, in "order" order. */
export async function readActivities(store: DocumentStore, collection: string): Promise<PrivateActivity[]> {
  const docs = await store.query({ collection, orderBy: { field: 'order', direction: 'asc' } });
  return readEach(docs, readPrivateActivity);
}

/** Reads of the user's routines with their activities, own and of the older shared form. */
export class FirestoreRoutineReads {
  constructor(
    private readonly cloudStore: DocumentStore,
    /** Where another tab or window of the app can change the same store; absent where none can. */
    private readonly _changesElsewhere?: StoreChangeListen,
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

  /** Active own routines, newest first, each with its activities (one routine after the other). */
  async getPrivateRoutines(uid: string): Promise<PrivateRoutine[]> {
    const docs = await this.cloudStore.query({
      collection: cloudPaths.routines(uid),
      where: [{ field: 'status', op: '==', value: 'active' }],
      orderBy: { field: 'createdAt', direction: 'desc' },
    });
    return this._withActivities(docs, (routine) => this.getPrivateActivitiesAsList(routine.id, uid));
  }

  /** Routines of the older shared form that list the user, newest first, with their activities. */
  async getUserRoutines(uid: string): Promise<PrivateRoutine[]> {
    const docs = await this.cloudStore.query({
      collection: cloudPaths.sharedRoutines,
      where: [{ field: 'users', op: 'array-contains', value: uid }],
      orderBy: { field: 'createdAt', direction: 'desc' },
    });
    return this._withActivities(docs, (routine) => this.getActivitiesAsList(routine.id));
  }

  /** Every activity, whatever its status, in "order" order. */
  async getPrivateActivitiesAsList(routineId: string, uid: string): Promise<PrivateActivity[]> {
    return readActivities(this.cloudStore, cloudPaths.activities(uid, routineId));
  }

  async getActivitiesAsList(routineId: string): Promise<PrivateActivity[]> {
    return readActivities(this.cloudStore, cloudPaths.sharedActivities(routineId));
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
    return routine.copyWith({ privateActivities: await this.getPrivateActivitiesAsList(routineId, uid) });
  }

  /** A routine of the older shared form with its activities; nothing, without a read, for the empty id. */
  async getSharedRoutineWithActivitiesById(routineId: string): Promise<PrivateRoutine | undefined> {
    if (routineId === '') return undefined;
    const routine = readPrivateRoutine(
      await this.cloudStore.get(this.cloudStore.doc(cloudPaths.sharedRoutine(routineId))),
    );
    if (!routine) return undefined;
    return routine.copyWith({ privateActivities: await this.getActivitiesAsList(routineId) });
  }

  /** The routines of `docs` that read, in their order, each with its activities read after the one before. */
  private async _withActivities(
    docs: Awaited<ReturnType<DocumentStore['query']>>,
    activitiesOf: (routine: PrivateRoutine) => Promise<PrivateActivity[]>,
  ): Promise<PrivateRoutine[]> {
    const routines: PrivateRoutine[] = [];
    for (const doc of docs) {
      const routine = readOrSetAside(doc, readPrivateRoutine);
      if (!routine) continue;
      routines.push(routine.copyWith({ privateActivities: await activitiesOf(routine) }));
    }
    return routines;
  }
}
