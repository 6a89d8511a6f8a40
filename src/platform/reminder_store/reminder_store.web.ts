import { IndexedDbReminderStore } from './indexeddb_reminder_store';
import { type OpenReminderStore } from './reminder_store_port';

// The origin is the app's private storage; "default" is the instance's name.
export const openReminderStore = (() => IndexedDbReminderStore.open('default')) satisfies OpenReminderStore;
