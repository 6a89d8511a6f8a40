import type { DocumentSnapshot, DocumentStore } from './platform/document_store/document_store_port';
import { Timestamp } from './platform/document_store/timestamp';

import { type Log } from './models/log_model';
import { type RoutineStatistic } from './models/routine_statistic_model';
import { type StoredLog } from './models/stored_log_model';

import { cloudPaths } from './cloud/cloud_paths';
import {
  type PlayCount,
  readPlayCounts,
  readRoutinePlayCounts,
  readSummaryOfPlay,
  type SummaryRead,
} from './cloud/played_days_summaries';
import { readLog, readRoutineStatistic } from './cloud/record_readers';
import { readEach } from './cloud/set_aside';
import { readStoredLog } from './cloud/stored_log_reader';

/** Reads of the user's plays: their logs and the running statistic of each routine. */
export class FirestorePlayReads {
  constructor(private readonly cloudStore: DocumentStore) {}

  /** A routine's plays per quarter hour, from its yearly summaries, without reading every log. */
  async getPlayCounts(uid: string, routineId: string): Promise<PlayCount[]> {
    const { summaries } = await readRoutinePlayCounts(this.cloudStore, uid, routineId);
    return [...summaries.values()].flat();
  }

  /** The yearly summaries of every routine, or with `since` those changed after an earlier read. */
  async getPlaySummaries(uid: string, since?: number): Promise<SummaryRead> {
    return readPlayCounts(this.cloudStore, uid, since);
  }

  /** The yearly summary that counts a play of the routine ended at `endedAt` (ms). */
  async getPlaySummaryOf(uid: string, routineId: string, endedAt: number): Promise<SummaryRead> {
    return readSummaryOfPlay(this.cloudStore, uid, routineId, endedAt);
  }

  /** Whether the log is stored (on this device at least, for a cloud store that works offline). */
  async hasLog(uid: string, logId: string): Promise<boolean> {
    return (await this.cloudStore.get(this.cloudStore.doc(`${cloudPaths.logs(uid)}/${logId}`))).exists;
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
