import { log } from '../platform/log/log';

import { Cubit } from './cubit';

type EventType<T> = abstract new (...args: never[]) => T;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** A state holder driven by event objects, with one handler per event class. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly _handlers: { type: EventType<E>; handler: Handler<E, S> }[] = [];

  /** Registers the handler for events of `type`; the first registration matching an event wins. */
  protected on<T extends E>(type: EventType<T>, handler: Handler<T, S>): void {
    this._handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /**
   * Runs the handler of the event's class. Handlers run concurrently; a failing one is logged, so
   * that no rejection is left unhandled. Events added after close are ignored.
   */
  add(event: E): void {
    if (this.isClosed) return;
    const entry = this._handlers.find(({ type }) => event instanceof type);
    if (entry === undefined) {
      throw new Error(`${this.constructor.name}: no handler registered for ${event.constructor.name}`);
    }
    const report = (error: unknown) =>
      log.error(`${this.constructor.name}: ${event.constructor.name} failed`, error);
    try {
      Promise.resolve(entry.handler(event, (state) => this.emit(state))).catch(report);
    } catch (error) {
      report(error);
    }
  }
}
