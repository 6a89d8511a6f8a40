/** Starts listening to the paths other instances changed; returns the function that stops it. */
export type StoreChangeListen = (listener: (paths: readonly string[]) => void) => () => void;

/** Tells other instances over the same persistence (tabs, windows) which documents changed. */
export interface StoreChanges {
  /** Announces the paths one commit changed; this instance's own listeners are not told. */
  announce(paths: readonly string[]): void;
  /** Calls `listener` with the paths that another instance changed; returns the unsubscribe. */
  listen(listener: (paths: readonly string[]) => void): () => void;
  close(): void;
}

/** Over a BroadcastChannel of the given name: every tab and window of the origin hears it. */
export class BroadcastStoreChanges implements StoreChanges {
  private readonly channel: BroadcastChannel;
  private readonly listeners = new Set<(paths: readonly string[]) => void>();

  constructor(name: string) {
    this.channel = new BroadcastChannel(name);
    // Node keeps a process alive for an open channel; tabs have no such thing.
    (this.channel as { unref?: () => void }).unref?.();
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const paths = (event.data as { paths?: unknown } | null)?.paths;
      if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string')) return;
      for (const listener of [...this.listeners]) listener(paths);
    };
  }

  /** A channel where the platform has one, nothing where a single instance runs (devices). */
  static open(name: string): StoreChanges | undefined {
    return typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastStoreChanges(name);
  }

  announce(paths: readonly string[]): void {
    this.channel.postMessage({ paths: [...paths] });
  }

  listen(listener: (paths: readonly string[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.listeners.clear();
    this.channel.close();
  }
}
