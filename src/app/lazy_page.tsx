import React, { useEffect, useState } from 'react';

import { log } from '../platform/log/log';

import { FullScreenLoader } from '../components/full_screen_loader';
import { whenQuiet } from '../util/when_quiet';
import { NoticePage } from './notice_page';
import type * as SignedInPages from './signed_in_pages';

type Pages = typeof SignedInPages.pages;

let loaded: typeof SignedInPages | undefined;
let loading: Promise<typeof SignedInPages> | undefined;

/** The pages' chunk, fetched once; a failed fetch is tried again on the next need. */
function loadChunk(): Promise<typeof SignedInPages> {
  loading ??= import('./signed_in_pages').then(
    (chunk) => (loaded = chunk),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs the chunk's warm-up steps one per quiet moment, so that none holds up the user. */
function warmUp(steps: readonly (() => unknown)[], next = 0): void {
  if (next >= steps.length) return;
  whenQuiet(() => {
    steps[next]!();
    warmUp(steps, next + 1);
  });
}

/**
 * Fetches the pages in the background once the first screen has had its first seconds and the
 * user pauses, then runs their code in small steps at such moments, so that they are usually ready
 * when needed and never hold up typing on the first screen; a page asked for sooner loads at once.
 */
export function prefetchPages(): void {
  whenQuiet(() => {
    loadChunk()
      .then((chunk) => warmUp(chunk.warmUpSteps))
      .catch((error: unknown) => log.error('The pages could not be loaded', error));
  });
}

/**
 * A page whose code is not part of the first load; the loader shows until it arrives. It waits in
 * state of its own rather than in suspense: a suspended page that the navigator had just pushed
 * was drawn again only after the next unrelated update, seconds later. A failed fetch (no network,
 * or an export replaced meanwhile) says so with a way to try again, rather than taking the app down.
 */
export function lazyPage(pick: (pages: Pages) => React.ComponentType): React.ComponentType {
  return function LazyPage(): React.JSX.Element {
    const [chunk, setChunk] = useState(loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (chunk !== undefined || failed) return;
      let current = true;
      loadChunk().then(
        (arrived) => current && setChunk(arrived),
        (error: unknown) => {
          log.error('A page could not be loaded', error);
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [chunk, failed]);
    if (failed) {
      return (
        <NoticePage
          title="This page could not be loaded"
          message="Check your connection, then try again."
          buttonLabel="Try again"
          onPressed={() => setFailed(false)}
          buttonTestID="lazyPage_retry_button"
        />
      );
    }
    if (chunk === undefined) return <FullScreenLoader message="" />;
    const Page = pick(chunk.pages);
    return <Page />;
  };
}
