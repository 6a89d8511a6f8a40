import { log } from '../log/log';
import { autoId } from './auto_id';
import type { PendingLedger } from './pending_ledger';
import { type RefusedWrite, type SyncStatus, type SyncStatusSource } from './sync_status';

/** How long a read or write waits for the server before the store counts itself offline. */
export interface SyncGrace {
  /** Once the server has answered in this process. */
  readonly graceMs?: number;
  /** Before that: the first connection takes longer, and the SDK itself waits 10 s. */
  readonly firstContactGraceMs?: number;
}

/** The SDK's queue of writes as every tab that shares it sees it. */
export interface SharedQueue {
  readonly ledger: PendingLedger;
  /** Whether a write of these documents still waits to be sent (the cache says so); never fails. */
  waiting(paths: readonly string[]): Promise<boolean>;
  /** Settles once every write queued now has been answered by the server. */
  allSent(): Promise<void>;
}

/**
 * Decides when a read or write is done and keeps the sync status. While the server answers, both
 * complete with the server's answer, so a refused write still fails its caller. Once the server
 * has not answered within the grace time, or the SDK answered from its cache, the store counts
 * itself offline: writes then complete as soon as the SDK has queued them on this device (it
 * sends them, once each, when the connection returns; refusals that arrive then are logged), and
 * reads are answered from the cache at once, while the server's answer is still awaited in the
 * background to notice when the connection is back.
 */
export class FirestoreSync implements SyncStatusSource {
  private status: SyncStatus = { online: true, pendingWrites: 0, servedFromCache: false };
  private readonly listeners = new Set<() => void>();
  private readonly refusalListeners = new Set<(refused: RefusedWrite) => void>();

  private readonly graceMs: number;
  private readonly firstContactGraceMs: number;
  private contacted = false;
  /** Writes of this tab the server has not answered. */
  private own = 0;
  private readonly ownKeys = new Set<string>();
  /** Writes of this tab still unanswered past their grace time, or made while offline. */
  private overdue = 0;
  /** Writes that other or earlier tabs left in the shared queue, as last counted. */
  private others = 0;
  private recounts = 0;
  private awaitingAll = false;

  constructor(
    grace: SyncGrace = {},
    private readonly queue?: SharedQueue,
  ) {
    this.graceMs = grace.graceMs ?? 2_000;
    this.firstContactGraceMs = grace.firstContactGraceMs ?? 10_000;
    if (queue) {
      queue.ledger.onChange(() => void this.recount());
      void this.recount();
    }
  }

  current(): SyncStatus {
    return this.status;
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  onRefused(listener: (refused: RefusedWrite) => void): () => void {
    const entry = (refused: RefusedWrite) => listener(refused);
    this.refusalListeners.add(entry);
    return () => {
      this.refusalListeners.delete(entry);
    };
  }

  /**
   * `acknowledged`: the server's answer; `queued`: settles once the write is kept on this device;
   * `paths`: the documents written, for those told of a refusal that arrives later.
   */
  async write(
    acknowledged: Promise<void>,
    queued: () => Promise<unknown>,
    paths: readonly string[] = [],
  ): Promise<void> {
    const key = autoId();
    let settled = false;
    let late = false;
    const settle = () => {
      settled = true;
      this.own -= 1;
      if (late) this.overdue -= 1;
      if (this.ownKeys.delete(key)) this.queue?.ledger.remove([key]);
    };
    this.own += 1;
    this.change({ pendingWrites: this.own + this.others });
    // Noted for other tabs once the SDK keeps it, so that they find it in the queue they share.
    if (this.queue) {
      queued().then(
        () => {
          if (settled) return;
          this.ownKeys.add(key);
          this.queue?.ledger.add({ key, paths });
        },
        () => undefined,
      );
    }
    const answered = acknowledged.then(
      () => {
        settle();
        this.change({ online: true, pendingWrites: this.own + this.others });
        // The connection is back: what other tabs left may have been sent with it.
        void this.recount();
      },
      (error: unknown) => {
        settle();
        this.change({ pendingWrites: this.own + this.others });
        throw error;
      },
    );
    if (this.status.online && (await this.inTime(answered.then(() => true)))) return;
    if (!settled) {
      late = true;
      this.overdue += 1;
    }
    this.change({ online: false });
    answered.catch((error: unknown) => {
      log.error('A change kept offline was refused', error);
      const refused = { paths, reason: error instanceof Error ? error.message : String(error) };
      for (const listener of [...this.refusalListeners]) listener(refused);
    });
    await queued().catch(() => undefined);
  }

  /**
   * `server`: the SDK's answer, which comes from its cache once the SDK itself knows it is offline;
   * `cache`: this device's copy alone, failing where the device keeps none. Either may fail for
   * want of a copy. `cachedBefore`: the
   * device holds a true copy (the server answered this read before), so a reopened app shows it
   * after the usual grace time instead of waiting the first contact's longer one.
   */
  async read<T>(
    server: Promise<T>,
    cache: () => Promise<T>,
    fromCache: (answer: T) => boolean,
    cachedBefore = false,
  ): Promise<T> {
    const answered = server.then((answer) => {
      this.served(fromCache(answer));
      return { answer };
    });
    const online = this.status.online;
    if (online) {
      const answer = await this.inTime(answered, cachedBefore);
      if (answer) return answer.answer;
    }
    answered.catch(() => undefined);
    let answer: T;
    try {
      answer = await cache();
    } catch (noCopy) {
      // Nothing here to show instead: a slow server still gets the first contact's longer wait
      // before the read fails, as a busy server is not yet a lost connection.
      const late = online ? await this.inTime(answered, false, this.firstContactGraceMs) : undefined;
      if (late) return late.answer;
      if (online) this.change({ online: false });
      throw noCopy;
    }
    this.served(true);
    return answer;
  }

  /**
   * A read answered by the server, or by this device's copy. A server answer does not count as
   * back online while a change of this tab is overdue: under a slow server, a read sent before the
   * connection went can still be answered, and the hint would then hide changes that were not sent.
   * The change's own answer tells when the connection is back.
   */
  served(fromCache: boolean): void {
    if (fromCache) this.change({ online: false, servedFromCache: true });
    else if (this.overdue > 0) this.change({ servedFromCache: false });
    else this.change({ online: true, servedFromCache: false });
  }

  /**
   * Counts the writes of other or earlier tabs that still wait, and forgets those sent; while any
   * wait, counts again once the SDK has sent what it holds.
   */
  private async recount(): Promise<void> {
    const queue = this.queue;
    if (!queue) return;
    const run = ++this.recounts;
    const entries = queue.ledger.entries().filter((entry) => !this.ownKeys.has(entry.key));
    const waiting = await Promise.all(entries.map((entry) => queue.waiting(entry.paths)));
    if (run !== this.recounts) return;
    const sent = entries.filter((_, i) => !waiting[i]).map((entry) => entry.key);
    if (sent.length > 0) queue.ledger.remove(sent);
    this.others = waiting.filter(Boolean).length;
    this.change({ pendingWrites: this.own + this.others });
    if (this.others > 0 && !this.awaitingAll) {
      this.awaitingAll = true;
      queue.allSent().then(
        () => {
          this.awaitingAll = false;
          // Writes that waited were answered: the server is reached, also by a tab that has
          // written nothing itself and whose reads all came from the cache.
          this.change({ online: true });
          void this.recount();
        },
        () => {
          this.awaitingAll = false;
        },
      );
    }
  }

  /** How long the server may take to answer now before the store counts itself offline. */
  graceNow(cachedBefore = false): number {
    return this.contacted || cachedBefore ? this.graceMs : this.firstContactGraceMs;
  }

  /** The answer when the server gave it within the grace time; a refusal in that time is thrown. */
  private async inTime<T>(
    answered: Promise<T>,
    cachedBefore = false,
    grace = this.graceNow(cachedBefore),
  ): Promise<T | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), grace);
    });
    try {
      return await Promise.race([answered, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private change(next: Partial<SyncStatus>): void {
    if (next.online === true) this.contacted = true;
    const merged = { ...this.status, ...next };
    // Back online with every change sent: what the screens show is in step again.
    if (merged.online && merged.pendingWrites === 0) merged.servedFromCache = false;
    const same = (Object.keys(merged) as (keyof SyncStatus)[]).every((k) => merged[k] === this.status[k]);
    if (same) return;
    this.status = merged;
    for (const listener of [...this.listeners]) listener();
  }
}
