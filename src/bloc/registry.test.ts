/*
 * Checks the life of shared objects in the registry: lazy creation, lookup errors and closing.
 * Holder takes its Store from the registry inside its factory, which fixes the order of creation
 * that the closing test then expects in reverse. The stub classes write their names to a shared
 * list as they close.
 */
import { captureLog } from '../platform/log/test_support/capture_log';

import { Registry } from './registry';

/**
 * Shared by all the tests, so it is emptied in place before each one.
 */
const closed: string[] = [];
class Store {
  async close(): Promise<void> {
    closed.push('Store');
  }
}
class Holder {
  constructor(readonly store: Store) {}
  close(): void {
    closed.push('Holder');
  }
}
/**
 * Having no close method, its instances are skipped when the registry closes.
 */
class Plain {}
class Loop {}

describe('Registry', () => {
  beforeEach(() => closed.splice(0));

  test('creates lazily, once, with dependencies from the registry', () => {
    const makeStore = jest.fn(() => new Store());
    const registry = new Registry()
      .register(Store, makeStore)
      .register(Holder, (r) => new Holder(r.get(Store)));
    expect(makeStore).not.toHaveBeenCalled();
    const holder = registry.get(Holder);
    expect(registry.get(Holder)).toBe(holder);
    expect(holder.store).toBe(registry.get(Store));
    expect(makeStore).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an unregistered type', (r: Registry) => r.get(Plain), 'Registry: Plain is not registered'],
    ['a type that needs itself', (r: Registry) => r.get(Loop), 'Registry: Loop depends on itself'],
    [
      'a second registration',
      (r: Registry) => r.register(Loop, () => new Loop()),
      'Loop is already registered',
    ],
  ])('fails clearly for %s', (_name, use, message) => {
    // The factory asks for its own type, but runs only when Loop is looked up, so the other two
    // cases never reach it.
    const registry = new Registry().register(Loop, (r) => r.get(Loop));
    expect(() => use(registry)).toThrow(message);
  });

  test('closes created instances in reverse creation order, once', async () => {
    const registry = new Registry()
      .register(Store, () => new Store())
      .register(Holder, (r) => new Holder(r.get(Store)))
      .register(Plain, () => new Plain());
    registry.get(Plain);
    // An instance is recorded once its factory returns, so the order is Plain, Store, Holder.
    // Reversed and without Plain, that leaves Holder, Store.
    registry.get(Holder); // creates Store first
    await Promise.all([registry.close(), registry.close()]);
    await registry.close();
    expect(closed).toEqual(['Holder', 'Store']);
    // Loop was never registered here, yet the closed error wins because it is checked first.
    expect(() => registry.get(Loop)).toThrow('Registry: closed, cannot create Loop');
  });

  test('keeps closing the others when one close fails', async () => {
    const log = captureLog();
    const registry = new Registry()
      .register(Store, () => new Store())
      .register(Plain, () => ({ close: () => Promise.reject(new Error('stuck')) }));
    registry.get(Store);
    // Created last, so it is closed first; Store closing afterwards proves that the loop went on
    // past the rejection.
    registry.get(Plain);
    await registry.close();
    expect(closed).toEqual(['Store']);
    expect(log).toHaveBeenCalledWith('Registry: closing Plain failed: Error: stuck');
    log.mockRestore();
  });
});
