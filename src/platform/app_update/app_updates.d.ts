import { type AppUpdates } from './app_update_port';

/** Resolved by the bundler to app_updates.native.ts or app_updates.web.ts. */
export declare const appUpdates: AppUpdates;
