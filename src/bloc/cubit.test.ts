/*
 * Pins down when Cubit tells its listeners about a state: repeats, unsubscribing and closing. The
 * subclass exposes the protected emit through a setter, and the tests watch what the listeners
 * receive.
 */
import { Cubit } from './cubit';

class Counter extends Cubit<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number): void {
    // Each call makes a new object, so repeats are dropped only because states are compared by
    // value.
    this.emit({ n });
  }
}

describe('Cubit', () => {
  test('drops a state equal to the current one, except the first emission', () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s.n));
    cubit.set(0); // equal to the initial state, but the first emission
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    cubit.set(0);
    // Five calls deliver three states: the second 0 and the second 1 are dropped.
    expect(seen).toEqual([0, 1, 0]);
    expect(cubit.state).toEqual({ n: 0 });
  });

  test('unsubscribing stops one listener only', () => {
    const cubit = new Counter();
    const a = jest.fn();
    const b = jest.fn();
    const stopA = cubit.listen(a);
    cubit.subscribe(b);
    cubit.set(1);
    stopA();
    cubit.set(2);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
  });

  test('close ends delivery and ignores later emissions', async () => {
    const cubit = new Counter();
    const listener = jest.fn();
    cubit.listen(listener);
    await cubit.close();
    cubit.set(5);
    // Listening after close registers nothing, so the next set cannot reach this listener either.
    cubit.listen(listener);
    cubit.set(6);
    expect(cubit.isClosed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    expect(cubit.state).toEqual({ n: 0 });
  });
});
