import { valueEquals } from './equality';

/** Holds one immutable state value and tells its listeners when it is replaced. */
export class Cubit<S> {
  private _state: S;
  private _hasEmitted = false;
  private _isClosed = false;
  private _listeners = new Set<(state: S) => void>();

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  /**
   * Replaces the state and notifies the listeners. A state equal to the current one is dropped,
   * except for the first emission. After close the call is ignored: operations started by a screen
   * may finish after it has gone, and that must not be an error.
   */
  protected emit(state: S): void {
    if (this._isClosed) return;
    if (this._hasEmitted && valueEquals(state, this._state)) return;
    this._hasEmitted = true;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Calls `listener` with every new state; returns the function that stops it. */
  listen(listener: (state: S) => void): () => void {
    if (this._isClosed) return () => {};
    // Wrapped so that the same function can be subscribed twice and removed once per subscription.
    const entry = (state: S) => listener(state);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /** The shape React's useSyncExternalStore asks for; bound, so its identity is stable. */
  readonly subscribe = (onChange: () => void): (() => void) => this.listen(onChange);

  /** Ends delivery: listeners are dropped and later emissions ignored. */
  close(): Promise<void> {
    this._isClosed = true;
    this._listeners.clear();
    return Promise.resolve();
  }
}
