import { openDatabaseAsync } from 'expo-sqlite';

import { type OpenReminderStore } from './reminder_store_port';
import { SqliteReminderStore } from './sqlite_reminder_store';

// expo-sqlite keeps its files in the app's private documents directory.
export const openReminderStore = (async () =>
  SqliteReminderStore.open(await openDatabaseAsync('default.db'))) satisfies OpenReminderStore;
