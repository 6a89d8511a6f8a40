import { useRef, useSyncExternalStore } from 'react';

import { type Cubit } from './cubit';

type Seen<S> = { holder: Cubit<S>; last: S; shown: S };

/**
 * The holder's current state, re-rendering on every change, or with `buildWhen` only on changes for
 * which `buildWhen(previous, next)` holds (previous is the state before the change).
 */
export function useBlocState<S>(holder: Cubit<S>, buildWhen?: (prev: S, next: S) => boolean): S {
  const seen = useRef<Seen<S> | null>(null);
  const getSnapshot = (): S => {
    const next = holder.state;
    const cache = seen.current;
    if (cache === null || cache.holder !== holder) {
      seen.current = { holder, last: next, shown: next };
      return next;
    }
    if (next !== cache.last) {
      if (buildWhen === undefined || buildWhen(cache.last, next)) cache.shown = next;
      cache.last = next;
    }
    return cache.shown;
  };
  return useSyncExternalStore(holder.subscribe, getSnapshot, getSnapshot);
}
