/*
 * Checks that the provider hands out registry objects to hooks and closes the registry when it
 * really goes away. Closing is deferred to a microtask after unmount, so the tests flush before
 * they look at the outcome.
 */
import { StrictMode, useEffect } from 'react';
import { render, renderHook } from '@testing-library/react-native';

import { Registry } from './registry';
import { RegistryProvider, useBloc, useRepository } from './registry_provider';

class Repo {}
class Holder {
  close = jest.fn();
}

/**
 * A setImmediate callback runs after the queued microtasks, so the provider's deferred close has
 * been decided by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function setup() {
  const registry = new Registry().register(Repo, () => new Repo()).register(Holder, () => new Holder());
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <RegistryProvider registry={registry}>{children}</RegistryProvider>
  );
  return { registry, wrapper };
}

describe('RegistryProvider', () => {
  test('offers shared objects by type', () => {
    const { registry, wrapper } = setup();
    const { result } = renderHook(() => [useBloc(Holder), useRepository(Repo)], { wrapper });
    expect(result.current).toEqual([registry.get(Holder), registry.get(Repo)]);
  });

  test('closes the registry on unmount, not on strict-mode remount', async () => {
    const { registry } = setup();
    // Closing reaches only instances that exist, so the holder is created before the tree is
    // rendered.
    const holder = registry.get(Holder);
    const effects = jest.fn();
    function Probe() {
      // With no dependencies the effect runs once per mount, which makes its calls a count of
      // mounts.
      useEffect(effects, []);
      return null;
    }
    // Strict mode remounts effects only when it is the root element.
    const { unmount } = render(
      <StrictMode>
        <RegistryProvider registry={registry}>
          <Probe />
        </RegistryProvider>
      </StrictMode>,
    );
    await flush();
    expect(effects).toHaveBeenCalledTimes(2); // strict mode did unmount and remount
    expect(holder.close).not.toHaveBeenCalled();
    unmount();
    await flush();
    expect(holder.close).toHaveBeenCalledTimes(1);
    // Repo was registered but never created, so this lookup would have to create it, which a
    // closed registry refuses.
    expect(() => registry.get(Repo)).toThrow('closed');
  });

  test('fails clearly outside a provider', () => {
    // React also reports a render error on the console; the mock keeps that expected output out of
    // the test run.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Lost() {
      useRepository(Repo);
      return null;
    }
    expect(() => render(<Lost />)).toThrow('useRegistry: no RegistryProvider above this component');
    error.mockRestore();
  });
});
