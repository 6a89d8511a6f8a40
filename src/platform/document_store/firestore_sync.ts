import { log } from '../log/log';
import { type RefusedWrite, type SyncStatus, type SyncStatusSource } from './sync_status';

/** How long a read or write waits for the server before the store counts itself offline. */
export interface SyncGrace {
  /** Once the server has answered in this process. */
  readonly graceMs?: number;
  /** Before that: the first connection takes longer, and the SDK itself waits 10 s. */
  readonly firstContactGraceMs?: number;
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

  constructor(grace: SyncGrace = {}) {
    this.graceMs = grace.graceMs ?? 2_000;
    this.firstContactGraceMs = grace.firstContactGraceMs ?? 10_000;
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
    this.change({ pendingWrites: this.status.pendingWrites + 1 });
    const answered = acknowledged.then(
      () => this.change({ online: true, pendingWrites: this.status.pendingWrites - 1 }),
      (error: unknown) => {
        this.change({ pendingWrites: this.status.pendingWrites - 1 });
        throw error;
      },
    );
    if (this.status.online && (await this.inTime(answered.then(() => true)))) return;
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
   * `cache`: this device's copy alone. Either may fail for want of a copy. `cachedBefore`: the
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
    if (this.status.online) {
      const answer = await this.inTime(answered, cachedBefore);
      if (answer) return answer.answer;
    }
    answered.catch(() => undefined);
    const answer = await cache();
    this.served(true);
    return answer;
  }

  /** A read answered by the server, or by this device's copy. */
  served(fromCache: boolean): void {
    this.change(
      fromCache ? { online: false, servedFromCache: true } : { online: true, servedFromCache: false },
    );
  }

  /** How long the server may take to answer now before the store counts itself offline. */
  graceNow(cachedBefore = false): number {
    return this.contacted || cachedBefore ? this.graceMs : this.firstContactGraceMs;
  }

  /** The answer when the server gave it within the grace time; a refusal in that time is thrown. */
  private async inTime<T>(answered: Promise<T>, cachedBefore = false): Promise<T | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const grace = this.graceNow(cachedBefore);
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
