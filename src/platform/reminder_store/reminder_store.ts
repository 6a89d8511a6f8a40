import { MemoryReminderStore } from './memory_reminder_store';
import { type OpenReminderStore } from './reminder_store_port';

// Node (tests, scripts) keeps reminders for the life of the process only.
export const openReminderStore = (async () => new MemoryReminderStore()) satisfies OpenReminderStore;
