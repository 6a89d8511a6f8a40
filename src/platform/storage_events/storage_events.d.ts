import { type ListenStoredElsewhere } from './storage_events_port';

/** Resolved by the bundler to storage_events.native.ts or storage_events.web.ts. */
export declare const listenStoredElsewhere: ListenStoredElsewhere;
