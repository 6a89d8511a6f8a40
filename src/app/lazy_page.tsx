import React, { Suspense } from 'react';

import { FullScreenLoader } from '../components/full_screen_loader';

/** Runs `work` once the first screen has been drawn, when the page has a moment. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
}

/**
 * A page whose code is not part of the first load. It is fetched in the background once the first
 * screen is up, so it is usually there when needed; otherwise its loader shows until it arrives.
 */
export function lazyPage<M>(
  load: () => Promise<M>,
  pick: (module: M) => React.ComponentType,
): React.ComponentType {
  let ready: React.ComponentType | undefined;
  let loading: Promise<React.ComponentType> | undefined;
  const start = () =>
    (loading ??= load().then((module) => {
      ready = pick(module);
      return ready;
    }));
  whenIdle(() => {
    start().catch((error: unknown) => console.log(`A page could not be loaded: ${String(error)}`));
  });
  const Deferred = React.lazy(async () => ({ default: await start() }));
  return function LazyPage(): React.JSX.Element {
    if (ready !== undefined) {
      const Ready = ready;
      return <Ready />;
    }
    return (
      <Suspense fallback={<FullScreenLoader message="" />}>
        <Deferred />
      </Suspense>
    );
  };
}
