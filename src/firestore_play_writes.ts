import type { DocumentRef, DocumentStore, WriteBatch } from './platform/document_store/document_store_port';
import { log } from './platform/log/log';

import { cloudPaths } from './cloud/cloud_paths';
import { errorText } from './cloud/document_fields';
import { type LogActivitiesData, logData, statisticData } from './cloud/document_writes';
import { countPlayInBatch } from './cloud/played_days_summaries';
import { readRoutineStatistic } from './cloud/record_readers';
import { readEach, readOrSetAside } from './cloud/set_aside';
import { readStoredLog } from './cloud/stored_log_reader';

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

/** How long the end of a play waits to see whether the routine's statistic is damaged. */
const CHECK_MS = 500;

/** Writes of the user's plays: the log of each and the running statistic of its routine. */
export class FirestorePlayWrites {
  private readonly _playSaved = new Set<(uid: string, routineId: string, endedAt: number) => void>();

  constructor(private readonly cloudStore: DocumentStore) {}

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
    const endedAt = end.endedAt ?? Date.now();
    const commit = (rebuilt?: { timesCompleted: number; totalTimeTaken: number }) => {
      const batch = this.cloudStore.batch();
      batch.set(logRef, logData({ activities, timeTakenInSeconds, timesPaused, routineId, routineTitle }));
      const statistic = statisticData(routineTitle, timeTakenInSeconds, rebuilt);
      if (rebuilt === undefined) batch.set(statisticRef, statistic, { merge: true });
      else batch.set(statisticRef, statistic);
      if (runningPlayPath !== undefined) batch.delete(this.cloudStore.doc(runningPlayPath));
      countPlayInBatch(this.cloudStore, batch, uid, routineId, endedAt);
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
    for (const listener of [...this._playSaved]) listener(uid, routineId, endedAt);
  }

  /**
   * Calls `listener` after each end of a play this instance stored, with the time it ended (ms);
   * returns the function that stops it.
   */
  onPlaySaved(listener: (uid: string, routineId: string, endedAt: number) => void): () => void {
    this._playSaved.add(listener);
    return () => this._playSaved.delete(listener);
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
      log.error('error');
      log.debug(`The statistic of ${routineId} could not be written${errorText(error)}`);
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
}
