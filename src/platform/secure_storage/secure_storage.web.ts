import { listenStoredElsewhere } from '../storage_events/storage_events.web';
import { type SecureStorage } from './secure_storage_port';

/**
 * The browser has no secure store. What is kept here are the player's preferences, which are not
 * secret, so localStorage serves; nothing secret may be put through this adapter on the web.
 */
export const secureStorage = {
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => {
    globalThis.localStorage.setItem(key, value);
  },
  removeItem: async (key) => {
    globalThis.localStorage.removeItem(key);
  },
  onChangedElsewhere: (listener) => listenStoredElsewhere((key) => listener(key)),
} satisfies SecureStorage;
