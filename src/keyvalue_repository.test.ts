import { MemorySecureStorage } from './platform/secure_storage/memory_secure_storage';

import { ACCEPTED_COUNTING_SETTINGS, KeyValueRepository, SettingException } from './keyvalue_repository';

function setup() {
  const storage = new MemorySecureStorage();
  return { storage, repository: new KeyValueRepository(storage) };
}

test('a fresh installation counts up, plays no sound and lets the screen sleep', async () => {
  const { repository } = setup();
  expect(ACCEPTED_COUNTING_SETTINGS).toEqual(['count up', 'count down']);
  expect(await repository.getSettingCount()).toBe('count up');
  expect(await repository.getSettingSoundAfterActivityCompletion()).toBe(false);
  expect(await repository.getSettingAlwaysOnscreen()).toBe(false);
});

test.each(['Count Down', 'COUNT UP', 'count down'])(
  'the count setting %p is stored as given and read in lower case',
  async (text) => {
    const { storage, repository } = setup();
    await repository.setSettingCount(text);
    expect(storage.entries.get('countingSetting')).toBe(text);
    expect(await repository.getSettingCount()).toBe(text.toLowerCase());
  },
);

test.each(['countdown', '', 'count  up', ' count up'])(
  'the count setting %p is refused and the stored value kept',
  async (text) => {
    const { storage, repository } = setup();
    await repository.setSettingCount('count down');
    await expect(repository.setSettingCount(text)).rejects.toBeInstanceOf(SettingException);
    expect(storage.entries.get('countingSetting')).toBe('count down');
  },
);

test('SettingException carries no message', () => {
  expect(new SettingException().message).toBe('');
});

describe.each([
  {
    key: 'soundAfterActivityCompletion',
    set: (r: KeyValueRepository, v: boolean) => r.setSettingSoundAfterActivityCompletion(v),
    get: (r: KeyValueRepository) => r.getSettingSoundAfterActivityCompletion(),
  },
  {
    key: 'AlwaysOnScreen',
    set: (r: KeyValueRepository, v: boolean) => r.setSettingAlwayOnScreen(v),
    get: (r: KeyValueRepository) => r.getSettingAlwaysOnscreen(),
  },
])('the flag under $key', ({ key, set, get }) => {
  test.each([true, false])('%p is written as its text and read back', async (value) => {
    const { storage, repository } = setup();
    await set(repository, value);
    expect(storage.entries.get(key)).toBe(String(value));
    expect(await get(repository)).toBe(value);
  });

  test.each([
    ['True', true],
    ['TRUE', true],
    ['yes', false],
    ['1', false],
    [' true', false],
  ])('stored %p reads as %p', async (stored, expected) => {
    const { storage, repository } = setup();
    storage.entries.set(key, stored);
    expect(await get(repository)).toBe(expected);
  });
});

test('a failing storage passes its error to the caller', async () => {
  const failure = new Error('keychain locked');
  const repository = new KeyValueRepository({
    getItem: () => Promise.reject(failure),
    setItem: () => Promise.reject(failure),
    removeItem: () => Promise.reject(failure),
  });
  await expect(repository.getSettingCount()).rejects.toBe(failure);
  await expect(repository.setSettingAlwayOnScreen(true)).rejects.toBe(failure);
});
