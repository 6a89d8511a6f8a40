import { log } from '../log/log';
import { type AppUpdates } from './app_update_port';

/** Written into the web export after the build (scripts/build_service_worker.mjs). */
const WORKER_URL = '/sw.js';

/**
 * Registers the service worker that keeps the app available offline. A new worker is not told to
 * take over at once: the open page keeps the files it started with, and the new version runs from
 * the next start, when no page of the old one is open any more.
 */
function watch(onReady: () => void): () => void {
  // The development server has no service worker; the export has one.
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
  let stopped = false;
  let told = false;
  const ready = () => {
    if (stopped || told) return;
    told = true;
    onReady();
  };
  // Only a worker that installs while another one controls the page is an update.
  const follow = (worker: ServiceWorker | null) => {
    if (worker === null) return;
    const check = () => {
      if (worker.state === 'installed' && navigator.serviceWorker.controller !== null) ready();
    };
    check();
    worker.addEventListener('statechange', check);
  };
  navigator.serviceWorker.register(WORKER_URL).then(
    (registration) => {
      follow(registration.waiting);
      follow(registration.installing);
      registration.addEventListener('updatefound', () => follow(registration.installing));
    },
    (error: unknown) => log.error('The offline copy of the app could not be set up', error),
  );
  return () => {
    stopped = true;
  };
}

export const appUpdates = { watch } satisfies AppUpdates;
