import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { log } from '../log/log';
import { type KeepAwake } from './keep_awake_port';

/** expo-keep-awake under one tag of its own; the web's wake lock where the browser has one. */
export class ExpoKeepAwake implements KeepAwake {
  private _active = false;
  // Calls run one after the other, so that a quick activate-deactivate cannot leave the lock on.
  private _queue: Promise<void> = Promise.resolve();

  constructor(private readonly _tag = 'kelvora-player') {}

  activate(): Promise<void> {
    return this._enqueue(async () => {
      if (this._active) return;
      await activateKeepAwakeAsync(this._tag);
      this._active = true;
    });
  }

  renew(): Promise<void> {
    return this._enqueue(async () => {
      // Released first, so that a lock the browser did not drop is not held twice.
      if (this._active) await deactivateKeepAwake(this._tag);
      this._active = false;
      await activateKeepAwakeAsync(this._tag);
      this._active = true;
    });
  }

  deactivate(): Promise<void> {
    return this._enqueue(async () => {
      if (!this._active) return;
      this._active = false;
      await deactivateKeepAwake(this._tag);
    });
  }

  private _enqueue(step: () => Promise<void>): Promise<void> {
    this._queue = this._queue.then(step).catch((error: unknown) => {
      log.error('Keep screen on failed', error);
    });
    return this._queue;
  }
}
