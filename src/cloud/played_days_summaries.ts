import type {
  DocumentSnapshot,
  DocumentStore,
  WriteBatch,
  WriteData,
} from '../platform/document_store/document_store_port';
import { FieldValue } from '../platform/document_store/field_value';
import { Timestamp } from '../platform/document_store/timestamp';
import { isMap } from '../platform/document_store/value_order';

import { type StoredLog } from '../models/stored_log_model';

import { cloudPaths } from './cloud_paths';
import { DocumentFields } from './document_fields';
import { logOnce, readEach } from './set_aside';
import { readStoredLog } from './stored_log_reader';

/**
 * Plays per routine and year, so that streaks and the year of practice never read every log. A
 * play is counted in the quarter hour (UTC) it ended in: every zone's offset is a whole number of
 * quarter hours, so each quarter falls on one calendar day of any zone, also after travel.
 */
const QUARTER_MS = 900_000;
const BATCH_WRITES = 400;
/** Written last by a rebuild from the logs: without it, the summaries are built again. */
const BUILT_ID = 'built';
const BUILT_VERSION = 1;

/** Plays of one routine that ended in one quarter hour starting at `at` (ms since 1970, UTC). */
export interface PlayCount {
  readonly routineId: string;
  readonly at: number;
  readonly count: number;
}

const collection = (uid: string) => `${cloudPaths.user(uid)}/playedDays`;
function summaryPath(uid: string, routineId: string, year: number): string {
  if (routineId === '' || routineId.includes('/')) throw new TypeError(`Invalid routine id: ${routineId}`);
  return `${collection(uid)}/${routineId}_${year}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MMDDhhmm" of the quarter hour holding `at`, in UTC, and its year. */
function quarterOf(at: number): { year: number; key: string } {
  const start = new Date(Math.floor(at / QUARTER_MS) * QUARTER_MS);
  const key = `${two(start.getUTCMonth() + 1)}${two(start.getUTCDate())}${two(start.getUTCHours())}${two(start.getUTCMinutes())}`;
  return { year: start.getUTCFullYear(), key };
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The two digits at `i` of `key`, or NaN. */
function digits(key: string, i: number): number {
  const tens = key.charCodeAt(i) - 48;
  const ones = key.charCodeAt(i + 1) - 48;
  return tens >= 0 && tens <= 9 && ones >= 0 && ones <= 9 ? tens * 10 + ones : NaN;
}

/** The start of the quarter hour a key names in `year`; undefined for any other text. Read per play: kept cheap. */
function startOf(year: number, key: string): number | undefined {
  if (key.length !== 8) return undefined;
  const month = digits(key, 0);
  const day = digits(key, 2);
  const hour = digits(key, 4);
  const minute = digits(key, 6);
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
  if (
    days === undefined ||
    !(day >= 1 && day <= days) ||
    !(hour < 24) ||
    !(minute % 15 === 0 && minute < 60)
  ) {
    return undefined;
  }
  return Date.UTC(year, month - 1, day, hour, minute);
}

/** Counts one more play of the routine, ended at `at`, in the batch that stores its log. */
export function countPlayInBatch(
  store: DocumentStore,
  batch: WriteBatch,
  uid: string,
  routineId: string,
  at: number,
): void {
  const { year, key } = quarterOf(at);
  const data: WriteData = {
    routineId,
    year,
    plays: { [key]: FieldValue.increment(1) },
    changedAt: FieldValue.serverTimestamp(),
  };
  batch.set(store.doc(summaryPath(uid, routineId, year)), data, { merge: true });
}

/** A summary document, read whole: any entry that is not a count of plays makes it damaged. */
function readSummary(snapshot: DocumentSnapshot): PlayCount[] {
  const doc: DocumentFields = new DocumentFields(snapshot);
  const routineId = doc.text('routineId');
  const year = doc.wholeNumber('year');
  const plays = doc.value('plays');
  if (!isMap(plays)) doc.fail('plays', 'a map of counts');
  const counts: PlayCount[] = [];
  for (const key of Object.keys(plays)) {
    const count = plays[key];
    const at = startOf(year, key);
    if (at === undefined || typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      return doc.fail(`plays.${key}`, 'a whole number of plays in a quarter hour');
    }
    counts.push({ routineId, at, count });
  }
  return counts;
}

/** The summary documents `logs` make, by path. */
function summariesOf(uid: string, logs: readonly StoredLog[]): Map<string, WriteData> {
  const written = new Map<string, WriteData>();
  for (const log of logs) {
    const { year, key } = quarterOf(log.createdAt.getTime());
    const path = summaryPath(uid, log.routineId, year);
    const data = written.get(path) ?? {
      routineId: log.routineId,
      year,
      plays: {},
      changedAt: FieldValue.serverTimestamp(),
    };
    const plays = data.plays as Record<string, number>;
    plays[key] = (plays[key] ?? 0) + 1;
    written.set(path, data);
  }
  return written;
}

async function writeAll(store: DocumentStore, docs: readonly [string, WriteData][]): Promise<void> {
  for (let start = 0; start < docs.length; start += BATCH_WRITES) {
    const batch = store.batch();
    for (const [path, data] of docs.slice(start, start + BATCH_WRITES)) batch.set(store.doc(path), data);
    await batch.commit();
  }
}

function countsOf(data: WriteData): PlayCount[] {
  return Object.entries(data.plays as Record<string, number>).map(([key, count]) => ({
    routineId: data.routineId as string,
    at: startOf(data.year as number, key)!,
    count,
  }));
}

/**
 * A play stored while a rebuild reads the logs adds its count to a summary that the rebuild then
 * replaces: after writing, the logs of the last while are read again, and a log that was not
 * counted makes the summaries be built once more.
 */
const LATE_LOG_MS = 10 * 60_000;
const REBUILD_ROUNDS = 3;

async function rebuildFromLogs(
  store: DocumentStore,
  uid: string,
  routineId: string | undefined,
  write: (docs: [string, WriteData][]) => Promise<void>,
): Promise<[string, WriteData][]> {
  const logsPath = cloudPaths.logs(uid);
  const ofRoutine = (log: StoredLog) => routineId === undefined || log.routineId === routineId;
  for (let round = 1; ; round++) {
    const since = Timestamp.fromDate(new Date(Date.now() - LATE_LOG_MS));
    const snapshots = await store.query(
      routineId === undefined
        ? { collection: logsPath }
        : { collection: logsPath, where: [{ field: 'routineId', op: '==', value: routineId }] },
    );
    const logs = readEach(snapshots, readStoredLog);
    const docs = [...summariesOf(uid, logs)];
    await write(docs);
    const counted = new Set(snapshots.map((snapshot) => snapshot.id));
    const late = readEach(
      await store.query({ collection: logsPath, where: [{ field: 'createdAt', op: '>=', value: since }] }),
      readStoredLog,
    ).filter((log) => ofRoutine(log) && !counted.has(log.id));
    if (late.length === 0 || round === REBUILD_ROUNDS) return docs;
  }
}

/** Every summary built anew from the readable logs; the mark that they are built comes last. */
async function rebuildAll(store: DocumentStore, uid: string): Promise<SummaryRead> {
  const docs = await rebuildFromLogs(store, uid, undefined, (built) => writeAll(store, built));
  await store.set(store.doc(`${collection(uid)}/${BUILT_ID}`), { version: BUILT_VERSION });
  // The store's times of these writes are not read back: the next read is a whole one.
  return { summaries: new Map(docs.map(([path, data]) => [path, countsOf(data)])), changedUpTo: undefined };
}

/** A damaged summary (its id is routine id, "_", year) written anew from that routine's logs. */
async function rebuildOne(
  store: DocumentStore,
  uid: string,
  snapshot: DocumentSnapshot,
): Promise<PlayCount[]> {
  const cut = snapshot.ref.id.lastIndexOf('_');
  const routineId = snapshot.ref.id.slice(0, cut);
  const year = Number(snapshot.ref.id.slice(cut + 1));
  if (cut < 1 || !Number.isInteger(year)) return [];
  const path = snapshot.ref.path;
  const docs = await rebuildFromLogs(store, uid, routineId, async (built) => {
    const ofYear = built.filter(([written]) => written === path);
    if (ofYear.length === 0) await store.delete(snapshot.ref);
    else await writeAll(store, ofYear);
  });
  return docs.filter(([written]) => written === path).flatMap(([, data]) => countsOf(data));
}

/** Summaries as read, each replacing what was read of it before. */
export interface SummaryRead {
  /** Per summary path: its plays. A summary not listed was not read (a read of changes only). */
  readonly summaries: ReadonlyMap<string, readonly PlayCount[]>;
  /**
   * The latest store time of a change among the summaries read (ms), to read only later changes
   * next time; undefined when a summary read had none (written by an older version, or rebuilt).
   */
  readonly changedUpTo: number | undefined;
}

/** The store's time of a summary's last change, in ms, when it has one. */
function changedAtOf(snapshot: DocumentSnapshot): number | undefined {
  const changedAt = snapshot.data()?.changedAt;
  return changedAt instanceof Timestamp ? changedAt.toMillis() : undefined;
}

async function readSummaries(
  store: DocumentStore,
  uid: string,
  snapshots: readonly DocumentSnapshot[],
  since: number | undefined,
): Promise<SummaryRead> {
  const summaries = new Map<string, readonly PlayCount[]>();
  let changedUpTo = since;
  let allTimed = true;
  for (const snapshot of snapshots) {
    try {
      summaries.set(snapshot.ref.path, readSummary(snapshot));
      const changedAt = changedAtOf(snapshot);
      if (changedAt === undefined) allTimed = false;
      else changedUpTo = Math.max(changedUpTo ?? changedAt, changedAt);
    } catch (error) {
      logOnce(`Rebuilt ${snapshot.ref.path} from its logs: ${String(error)}`);
      summaries.set(snapshot.ref.path, await rebuildOne(store, uid, snapshot));
      allTimed = false;
    }
  }
  return { summaries, changedUpTo: allTimed ? changedUpTo : undefined };
}

/**
 * A change committed a little before a read may still come in after it (a commit's time is taken
 * before it is seen): reads of changes go back this far behind the latest change read.
 */
const CHANGE_SLACK_MS = 5 * 60_000;

/**
 * The plays of every routine of the user, or with `since` (a `changedUpTo` of an earlier read)
 * only the summaries changed after it. Built from the logs the first time (summaries missing),
 * and a damaged one from its routine's logs. One plain read of the collection: the embedded store
 * serves it without decoding the user's other documents.
 */
export async function readPlayCounts(
  store: DocumentStore,
  uid: string,
  since?: number,
): Promise<SummaryRead> {
  if (since !== undefined) {
    const from = Timestamp.fromMillis(since - CHANGE_SLACK_MS);
    const changed = await store.query({
      collection: collection(uid),
      where: [{ field: 'changedAt', op: '>=', value: from }],
    });
    return readSummaries(store, uid, changed, since);
  }
  const snapshots = await store.query({ collection: collection(uid) });
  if (!snapshots.some((snapshot) => snapshot.id === BUILT_ID)) return rebuildAll(store, uid);
  return readSummaries(
    store,
    uid,
    snapshots.filter((snapshot) => snapshot.id !== BUILT_ID),
    undefined,
  );
}

/** The plays of one routine, from its summaries alone (a few documents, one per year played). */
export async function readRoutinePlayCounts(
  store: DocumentStore,
  uid: string,
  routineId: string,
): Promise<SummaryRead> {
  const snapshots = await store.query({
    collection: collection(uid),
    where: [{ field: 'routineId', op: '==', value: routineId }],
  });
  return readSummaries(store, uid, snapshots, undefined);
}

/** The summary that counts a play of the routine ended at `at` (ms), alone. */
export async function readSummaryOfPlay(
  store: DocumentStore,
  uid: string,
  routineId: string,
  at: number,
): Promise<SummaryRead> {
  const snapshot = await store.get(store.doc(summaryPath(uid, routineId, quarterOf(at).year)));
  return readSummaries(store, uid, snapshot.exists ? [snapshot] : [], undefined);
}

/** The summaries of the user, for deleting the account. */
export function playedDaysCollection(uid: string): string {
  return collection(uid);
}
