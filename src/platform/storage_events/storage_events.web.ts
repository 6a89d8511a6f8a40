import { type ListenStoredElsewhere } from './storage_events_port';

/** The browser's "storage" event: it reaches every other tab and window of the origin. */
export const listenStoredElsewhere = ((listener) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const onStorage = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) listener(event.key, event.newValue);
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}) satisfies ListenStoredElsewhere;
