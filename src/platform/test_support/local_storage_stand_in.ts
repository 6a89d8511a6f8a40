/**
 * Puts a localStorage over a map in place for the tests of the calling file, and takes it away
 * after them: the test world has none. The map is emptied before each test; a test may fill it
 * to play what an earlier visit left behind.
 */
export function standInLocalStorage(): Map<string, string> {
  const entries = new Map<string, string>();
  beforeAll(() => {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      value: {
        getItem: (key: string) => entries.get(key) ?? null,
        setItem: (key: string, value: string) => entries.set(key, value),
      },
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
  });
  beforeEach(() => entries.clear());
  return entries;
}
