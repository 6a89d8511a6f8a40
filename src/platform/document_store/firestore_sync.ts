import { type SyncStatus, type SyncStatusSource } from './sync_status';

/** How long a write waits for the server before the store counts itself offline. */
export const DEFAULT_ACK_GRACE_MS = 2_000;

/**
 * Decides when a write is done and keeps the sync status. While the server answers, a write
 * completes with the server's answer, so a refused write still fails its caller. Once the server
 * has not answered within the grace time, or a read fell back to the cache, the store counts
 * itself offline: writes then complete as soon as the SDK has queued them on this device, and the
 * SDK sends them, once each, when the connection returns. Refusals that arrive later are logged.
 */
export class FirestoreSync implements SyncStatusSource {
  private status: SyncStatus = { online: true, pendingWrites: 0, servedFromCache: false };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly graceMs = DEFAULT_ACK_GRACE_MS) {}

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

  /** `acknowledged`: the server's answer; `queued`: settles once the write is kept on this device. */
  async write(acknowledged: Promise<void>, queued: () => Promise<unknown>): Promise<void> {
    this.change({ pendingWrites: this.status.pendingWrites + 1 });
    const answered = acknowledged.then(
      () => this.change({ online: true, pendingWrites: this.status.pendingWrites - 1 }),
      (error: unknown) => {
        this.change({ pendingWrites: this.status.pendingWrites - 1 });
        throw error;
      },
    );
    if (this.status.online && (await this.answeredInTime(answered))) return;
    this.change({ online: false });
    answered.catch((error: unknown) => console.log(`A change kept offline was refused: ${String(error)}`));
    await queued().catch(() => undefined);
  }

  /** A read answered by the server, or by this device's copy. */
  read(fromCache: boolean): void {
    this.change(
      fromCache ? { online: false, servedFromCache: true } : { online: true, servedFromCache: false },
    );
  }

  /** True when the server answered within the grace time; a refusal in that time is thrown. */
  private async answeredInTime(answered: Promise<void>): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), this.graceMs);
    });
    try {
      return await Promise.race([answered.then(() => true as const), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private change(next: Partial<SyncStatus>): void {
    const merged = { ...this.status, ...next };
    const same = (Object.keys(merged) as (keyof SyncStatus)[]).every((k) => merged[k] === this.status[k]);
    if (same) return;
    this.status = merged;
    for (const listener of [...this.listeners]) listener();
  }
}
