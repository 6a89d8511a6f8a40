import * as SecureStore from 'expo-secure-store';

import { type SecureStorage } from './secure_storage_port';

/** The keychain on iOS, the keystore-backed preferences on Android, with the default options. */
export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
