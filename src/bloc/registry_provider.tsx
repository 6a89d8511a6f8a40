import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';

import { type Registry, type RegistryKey } from './registry';

const RegistryContext = createContext<Registry | null>(null);

type Props = {
  /** The shared objects to offer to every component below. */
  registry: Registry;
  children?: ReactNode;
};

/** Offers a registry to the tree below and closes it when the provider goes away. */
export function RegistryProvider({ registry, children }: Props) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Deferred: React's strict mode unmounts and remounts at once, which must not close anything.
      queueMicrotask(() => {
        if (!mounted.current) void registry.close();
      });
    };
  }, [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useRegistry: no RegistryProvider above this component');
  return registry;
}

/** The shared state holder of the given class. */
export function useBloc<T>(type: RegistryKey<T>): T {
  return useRegistry().get(type);
}

/** The shared repository of the given class. */
export function useRepository<T>(type: RegistryKey<T>): T {
  return useRegistry().get(type);
}
