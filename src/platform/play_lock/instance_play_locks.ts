import { type LockLook, type PlayLocks } from './play_lock_port';

/** The locks held within one process, and who waits for their release. */
export class LockTable {
  readonly held = new Set<string>();
  readonly waiting = new Map<string, Set<() => void>>();
}

/**
 * Locks within one process: on devices one app instance runs at a time, so a lock it does not hold
 * is free. Instances made over one `LockTable` stand for tabs sharing a device (tests).
 */
export class InstancePlayLocks implements PlayLocks {
  constructor(private readonly _table: LockTable = new LockTable()) {}

  tryHold(name: string): Promise<(() => void) | undefined> {
    const { held, waiting } = this._table;
    if (held.has(name)) return Promise.resolve(undefined);
    held.add(name);
    let released = false;
    return Promise.resolve(() => {
      if (released) return;
      released = true;
      held.delete(name);
      const listeners = [...(waiting.get(name) ?? [])];
      waiting.delete(name);
      for (const listener of listeners) listener();
    });
  }

  look(name: string): Promise<LockLook> {
    return Promise.resolve(this._table.held.has(name) ? 'held' : 'free');
  }

  onReleased(name: string, listener: () => void): () => void {
    const { waiting } = this._table;
    const listeners = waiting.get(name) ?? new Set();
    waiting.set(name, listeners);
    const entry = () => listener();
    listeners.add(entry);
    return () => listeners.delete(entry);
  }
}
