/**
 * Events for whoever listens at the moment they happen. Nothing is buffered: an event added while
 * nobody listens is lost, and a late listener sees only later events.
 */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<(event: T) => void>();

  add(event: T): void {
    for (const listener of [...this._listeners]) listener(event);
  }

  /** Calls `listener` with every later event; returns the function that stops it. */
  listen(listener: (event: T) => void): () => void {
    // Wrapped so that one function can be subscribed twice and removed once per subscription.
    const entry = (event: T) => listener(event);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }
}
