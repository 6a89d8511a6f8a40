import React, { Suspense } from 'react';

import { log } from '../platform/log/log';

import { FullScreenLoader } from '../components/full_screen_loader';
import { whenIdle } from '../util/when_idle';
import type * as SignedInPages from './signed_in_pages';

type Pages = typeof SignedInPages;

let loaded: Pages | undefined;
let loading: Promise<Pages> | undefined;

/** The pages' chunk, fetched once; a failed fetch is tried again on the next need. */
function loadPages(): Promise<Pages> {
  loading ??= import('./signed_in_pages').then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the pages in the background once the first screen is drawn and the page has a moment,
 * so that they are usually there when needed and never slow the first screen down.
 */
export function prefetchPages(): void {
  whenIdle(() => {
    loadPages().catch((error: unknown) => log.error('The pages could not be loaded', error));
  });
}

/** A page whose code is not part of the first load; the loader shows until it arrives. */
export function lazyPage(pick: (pages: Pages) => React.ComponentType): React.ComponentType {
  const Deferred = React.lazy(async () => ({ default: pick(await loadPages()) }));
  return function LazyPage(): React.JSX.Element {
    if (loaded !== undefined) {
      const Page = pick(loaded);
      return <Page />;
    }
    return (
      <Suspense fallback={<FullScreenLoader message="" />}>
        <Deferred />
      </Suspense>
    );
  };
}
