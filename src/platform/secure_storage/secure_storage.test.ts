import { standInLocalStorage } from '../test_support/local_storage_stand_in';
import { secureStorage as nativeStorage } from './secure_storage.native';
import { secureStorage as webStorage } from './secure_storage.web';
import { type SecureStorage } from './secure_storage_port';
import { MemorySecureStorage } from './test_support/memory_secure_storage';

/**
 * Jest lifts the mock factory below above the imports and lets it refer to outer variables whose
 * names begin with "mock". The map is touched only when a mocked function is called, after it has
 * been initialised.
 */
const mockDeviceStore = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockDeviceStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    mockDeviceStore.set(key, value);
  },
}));

standInLocalStorage();

describe.each<[string, () => SecureStorage]>([
  ['memory', () => new MemorySecureStorage()],
  ['native', () => nativeStorage],
  ['web', () => webStorage],
])('the %s adapter', (_name, make) => {
  beforeEach(() => mockDeviceStore.clear());

  test('gives null for a key never written, then the last text written', async () => {
    const storage = make();
    expect(await storage.getItem('countingSetting')).toBeNull();
    await storage.setItem('countingSetting', 'Count Down');
    await storage.setItem('countingSetting', 'count up');
    expect(await storage.getItem('countingSetting')).toBe('count up');
  });

  test('keeps keys apart and keeps the empty text', async () => {
    const storage = make();
    await storage.setItem('a', '');
    await storage.setItem('b', 'true');
    // An empty text counts as stored: an adapter using || instead of ?? would give null here.
    expect(await storage.getItem('a')).toBe('');
    expect(await storage.getItem('b')).toBe('true');
  });
});
