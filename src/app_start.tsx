import React, { useEffect, useRef, useState } from 'react';

import { log } from './platform/log/log';

import { prefetchPages } from './app/lazy_page';
import { type StartedApp } from './app/startup';
import { StartupError } from './app/startup_error';
import { StartupFailurePage } from './app/startup_failure_page';
import { KelvoraApp } from './kelvoraapp';

type Phase =
  | { readonly kind: 'starting' }
  | { readonly kind: 'started'; readonly app: StartedApp }
  | { readonly kind: 'failed'; readonly reason: string };

export interface AppStartProps {
  /** The start-up sequence; called again by "Try again", it goes on from the stage that failed. */
  start: () => Promise<StartedApp>;
  /** Called once the first page is drawn: the app, or the page that says it could not start. */
  onFirstPage?: () => void;
}

/**
 * Runs start-up, then starts the root component with what it made. Nothing is drawn before the
 * account service has answered; a failure shows its reason and a retry instead.
 */
export function AppStart({ start, onFirstPage }: AppStartProps): React.JSX.Element | null {
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const drawn = phase.kind !== 'starting';
  const firstPageSeen = useRef(false);
  useEffect(() => {
    if (!drawn || firstPageSeen.current) return;
    firstPageSeen.current = true;
    onFirstPage?.();
  }, [drawn, onFirstPage]);
  const started = phase.kind === 'started' ? phase.app : undefined;
  // The rest waits until the app's first page is up: the pages after sign-in and the app's own work.
  useEffect(() => {
    if (started === undefined) return;
    prefetchPages();
    started.afterFirstPage();
  }, [started]);
  useEffect(() => {
    let current = true;
    start().then(
      (app) => {
        if (current) setPhase({ kind: 'started', app });
      },
      (error: unknown) => {
        log.error('Start-up failed', error);
        const reason = error instanceof StartupError ? error.reason : 'Something went wrong while starting.';
        if (current) setPhase({ kind: 'failed', reason });
      },
    );
    return () => {
      current = false;
    };
  }, [start, attempt]);

  if (phase.kind === 'started') return <KelvoraApp {...phase.app} />;
  if (phase.kind === 'failed') {
    const retry = () => {
      setPhase({ kind: 'starting' });
      setAttempt((n) => n + 1);
    };
    return <StartupFailurePage reason={phase.reason} onRetry={retry} />;
  }
  return null;
}
