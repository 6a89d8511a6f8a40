import { type AppActivity } from '../app_activity_port';

/** Comes to the front and leaves it only when told: for tests and benchmarks. */
export class ManualAppActivity implements AppActivity {
  private _active = true;
  private readonly _listeners = new Set<(active: boolean) => void>();

  isActive(): boolean {
    return this._active;
  }

  onChange(listener: (active: boolean) => void): () => void {
    const entry = (active: boolean) => listener(active);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  get listeners(): number {
    return this._listeners.size;
  }

  /** Hides the app (false) or brings it back (true), telling every listener of a change. */
  set(active: boolean): void {
    if (active === this._active) return;
    this._active = active;
    for (const listener of [...this._listeners]) listener(active);
  }
}
