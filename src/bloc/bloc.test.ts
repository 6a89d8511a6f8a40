/*
 * Exercises event dispatch, overlapping handlers, failure logging and the closed state of Bloc.
 * One small counter bloc serves all the tests: it has a synchronous, a throwing and a
 * promise-gated handler, and leaves one event class unregistered on purpose. The log is captured
 * afresh around each test.
 */
import { captureLog } from '../platform/log/test_support/capture_log';

import { Bloc } from './bloc';

abstract class CounterEvent {}
class Increment extends CounterEvent {
  constructor(readonly by: number) {
    super();
  }
}
class Fail extends CounterEvent {}
class Later extends CounterEvent {
  constructor(readonly gate: Promise<number>) {
    super();
  }
}
class Unhandled extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    // The state is read when the event arrives, so 2 and then 3 add up to 5.
    this.on(Increment, (event, emit) => emit(this.state + event.by));
    this.on(Fail, async () => {
      throw new Error('boom');
    });
    this.on(Later, async (event, emit) => emit(await event.gate));
  }
}

describe('Bloc', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log.mockRestore());

  test('dispatches each event to the handler of its class', () => {
    const bloc = new CounterBloc();
    bloc.add(new Increment(2));
    bloc.add(new Increment(3));
    expect(bloc.state).toBe(5);
    expect(() => bloc.add(new Unhandled())).toThrow('CounterBloc: no handler registered for Unhandled');
  });

  test('runs handlers concurrently', async () => {
    const bloc = new CounterBloc();
    // A promise runs its executor at once, so `open` is assigned before the event is added.
    let open!: (n: number) => void;
    bloc.add(new Later(new Promise((resolve) => (open = resolve))));
    bloc.add(new Increment(1));
    expect(bloc.state).toBe(1);
    open(10);
    // setImmediate fires after the pending promise callbacks, by which time the gated handler has
    // emitted.
    await new Promise((resolve) => setImmediate(resolve));
    // The gate's value replaces the state, hence 10 and not 11.
    expect(bloc.state).toBe(10);
  });

  test('logs a failing handler instead of rejecting', async () => {
    const bloc = new CounterBloc();
    bloc.add(new Fail());
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledWith('CounterBloc: Fail failed: Error: boom');
  });

  test('ignores events after close', async () => {
    const bloc = new CounterBloc();
    await bloc.close();
    bloc.add(new Increment(1));
    // Before close this event would throw; the closed check comes ahead of the handler lookup.
    bloc.add(new Unhandled());
    expect(bloc.state).toBe(0);
  });
});
