/**
 * Turns a stream of events into change notifications for the router: one at construction, then one
 * per event, until disposed.
 */
export class GoRouterRefreshStream {
  private readonly _listeners = new Set<() => void>();
  private readonly _unsubscribe: () => void;

  constructor(subscribe: (onEvent: () => void) => () => void) {
    this._notifyListeners();
    this._unsubscribe = subscribe(() => this._notifyListeners());
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this._unsubscribe();
    this._listeners.clear();
  }

  private _notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
