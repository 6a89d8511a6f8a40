export type Listener = () => void;

/** Tells its listeners that it changed; they read the new values themselves. */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  protected clearListeners(): void {
    this._listeners.clear();
  }

  protected notifyListeners(): void {
    // A copy, so that a listener may remove itself while being told.
    for (const listener of [...this._listeners]) listener();
  }
}
