import { type LockLook, type PlayLocks } from './play_lock_port';

const CHANNEL = 'kelvora-play-locks';
// How long a tab waits for the holder of a lock to answer on the channel.
const ANSWER_MS = 300;

type LockMessage =
  | { kind: 'ask'; name: string; id: number }
  | { kind: 'held'; name: string; id: number }
  | { kind: 'released'; name: string };

/** The Web Locks API: held until released or the tab is gone, whatever the tab's timers do. */
class WebLocks implements PlayLocks {
  constructor(private readonly _locks: LockManager) {}

  tryHold(name: string): Promise<(() => void) | undefined> {
    return new Promise((resolve, reject) => {
      this._locks
        .request(name, { ifAvailable: true }, (lock) => {
          if (lock === null) {
            resolve(undefined);
            return undefined;
          }
          return new Promise<void>((release) => resolve(() => release()));
        })
        .catch(reject);
    });
  }

  async look(name: string): Promise<LockLook> {
    const { held = [] } = await this._locks.query();
    return held.some((lock) => lock.name === name) ? 'held' : 'free';
  }

  onReleased(name: string, listener: () => void): () => void {
    const abort = new AbortController();
    // Granted only once the holder lets go; taken for no longer than the call.
    this._locks.request(name, { signal: abort.signal }, () => listener()).catch(() => undefined);
    return () => abort.abort();
  }
}

/**
 * Where Web Locks are missing: the holder answers on a BroadcastChannel. A tab that does not
 * answer in time may be frozen; the caller then judges by the play's heartbeat.
 */
class ChannelLocks implements PlayLocks {
  private readonly _held = new Set<string>();
  private readonly _channel = new BroadcastChannel(CHANNEL);
  private _asked = 0;

  constructor() {
    this._channel.addEventListener('message', ({ data }: MessageEvent<LockMessage>) => {
      if (data.kind === 'ask' && this._held.has(data.name)) {
        this._channel.postMessage({ kind: 'held', name: data.name, id: data.id } satisfies LockMessage);
      }
    });
  }

  async tryHold(name: string): Promise<(() => void) | undefined> {
    if ((await this.look(name)) === 'held') return undefined;
    this._held.add(name);
    return () => {
      if (!this._held.delete(name)) return;
      this._channel.postMessage({ kind: 'released', name } satisfies LockMessage);
    };
  }

  look(name: string): Promise<LockLook> {
    if (this._held.has(name)) return Promise.resolve('held');
    const id = ++this._asked;
    return new Promise((resolve) => {
      const onMessage = ({ data }: MessageEvent<LockMessage>) => {
        if (data.kind !== 'held' || data.id !== id || data.name !== name) return;
        clearTimeout(timer);
        this._channel.removeEventListener('message', onMessage);
        resolve('held');
      };
      const timer = setTimeout(() => {
        this._channel.removeEventListener('message', onMessage);
        resolve('unknown');
      }, ANSWER_MS);
      this._channel.addEventListener('message', onMessage);
      this._channel.postMessage({ kind: 'ask', name, id } satisfies LockMessage);
    });
  }

  onReleased(name: string, listener: () => void): () => void {
    const onMessage = ({ data }: MessageEvent<LockMessage>) => {
      if (data.kind !== 'released' || data.name !== name) return;
      this._channel.removeEventListener('message', onMessage);
      listener();
    };
    this._channel.addEventListener('message', onMessage);
    return () => this._channel.removeEventListener('message', onMessage);
  }
}

export const playLocks: PlayLocks =
  typeof navigator !== 'undefined' && navigator.locks !== undefined
    ? new WebLocks(navigator.locks)
    : new ChannelLocks();
