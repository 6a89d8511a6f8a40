import { type AppUpdates } from './app_update_port';

/** Phone builds are updated by their store, which says so itself. */
export const appUpdates = {
  watch: () => () => {},
} satisfies AppUpdates;
