import React, { Suspense } from 'react';

import { FullScreenLoader } from '../components/full_screen_loader';
import type * as SignedInPages from './signed_in_pages';

type Pages = typeof SignedInPages;

/** Runs `work` once the first screen has been drawn, when the page has a moment. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work, 0);
}

let loading: Promise<Pages> | undefined;

/** The pages' chunk, fetched once; a failed fetch is tried again on the next need. */
function loadPages(): Promise<Pages> {
  loading ??= import('./signed_in_pages').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * A page whose code is not part of the first load. The pages are fetched in the background once
 * the first screen is up, so they are usually there when needed; otherwise the loader shows until
 * they arrive.
 */
export function lazyPage(pick: (pages: Pages) => React.ComponentType): React.ComponentType {
  let ready: React.ComponentType | undefined;
  const start = () =>
    loadPages().then((pages) => {
      ready = pick(pages);
      return ready;
    });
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
