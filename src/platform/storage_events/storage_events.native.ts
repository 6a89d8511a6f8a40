import { type ListenStoredElsewhere } from './storage_events_port';

/** One instance of the app runs on a device: nothing else changes its stored texts. */
export const listenStoredElsewhere = (() => () => undefined) satisfies ListenStoredElsewhere;
