/*
 * Pins down which texts the player preferences write to storage and how they read back whatever
 * they find there. Many tests look at both sides, the raw entry and the getter, because the two
 * follow different rules: the count and countdown setters refuse a bad value, while the countdown
 * and flag getters turn one into a default. Each test gets its own storage from `setup`, or a
 * failing one, so no value carries over.
 */
import { MemorySecureStorage } from './platform/secure_storage/test_support/memory_secure_storage';

import { ACCEPTED_COUNTING_SETTINGS, KeyValueRepository, SettingException } from './keyvalue_repository';

function setup() {
  const storage = new MemorySecureStorage();
  return { storage, repository: new KeyValueRepository(storage) };
}

test('a fresh installation counts up, plays no sound and lets the screen sleep', async () => {
  const { repository } = setup();
  // The order matters as well as the texts, since `getSettingCount` returns the first one when
  // nothing is stored.
  expect(ACCEPTED_COUNTING_SETTINGS).toEqual(['count up', 'count down']);
  expect(await repository.getSettingCount()).toBe('count up');
  expect(await repository.getSettingSoundAfterActivityCompletion()).toBe(false);
  expect(await repository.getSettingAlwaysOnscreen()).toBe(false);
  expect(await repository.getSettingSpokenCues()).toBe(false);
  // An absent entry is null and `Number(null)` is 0, itself an accepted countdown, so absence
  // needs no branch of its own.
  expect(await repository.getSettingGetReadySeconds()).toBe(0);
});

describe('the get-ready countdown', () => {
  test.each([0, 3, 5, 10])('%p seconds are stored as text and read back', async (seconds) => {
    const { storage, repository } = setup();
    await repository.setSettingGetReadySeconds(seconds);
    expect(storage.entries.get('getReadySeconds')).toBe(String(seconds));
    expect(await repository.getSettingGetReadySeconds()).toBe(seconds);
  });

  test.each([4, -3, 3.5, Number.NaN])('%p seconds are refused and the stored value kept', async (seconds) => {
    const { storage, repository } = setup();
    await repository.setSettingGetReadySeconds(5);
    // The list is checked before `setItem`, so the earlier 5 survives a refusal.
    await expect(repository.setSettingGetReadySeconds(seconds)).rejects.toBeInstanceOf(SettingException);
    expect(storage.entries.get('getReadySeconds')).toBe('5');
  });

  // '7' converts to a number outside the list, while 'ten' and '1e1x' convert to NaN; either way
  // the getter falls back to the first accepted value.
  test.each(['7', 'ten', '', '1e1x'])('a stored %p reads as none', async (stored) => {
    const { storage, repository } = setup();
    storage.entries.set('getReadySeconds', stored);
    expect(await repository.getSettingGetReadySeconds()).toBe(0);
  });
});

// 'Count Down' passes because the check lower-cases it, is stored unchanged, and comes back as
// 'count down' because the getter lower-cases again.
test.each(['Count Down', 'COUNT UP', 'count down'])(
  'the count setting %p is stored as given and read in lower case',
  async (text) => {
    const { storage, repository } = setup();
    await repository.setSettingCount(text);
    expect(storage.entries.get('countingSetting')).toBe(text);
    expect(await repository.getSettingCount()).toBe(text.toLowerCase());
  },
);

// Letter case is the only thing evened out. Spaces are compared exactly, so a doubled or leading
// one is refused.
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

// The table ties each pair of methods to its literal key. Changing a key would leave values
// already on a device unread, and would fail here.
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
  {
    key: 'spokenCues',
    set: (r: KeyValueRepository, v: boolean) => r.setSettingSpokenCues(v),
    get: (r: KeyValueRepository) => r.getSettingSpokenCues(),
  },
])('the flag under $key', ({ key, set, get }) => {
  test.each([true, false])('%p is written as its text and read back', async (value) => {
    const { storage, repository } = setup();
    await set(repository, value);
    expect(storage.entries.get(key)).toBe(String(value));
    expect(await get(repository)).toBe(value);
  });

  // Only 'true' in some letter case means on. The text is not trimmed, so ' true' is off.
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
  // `toBe` compares identity: the storage's own error arrives, not a wrapper around it.
  await expect(repository.getSettingCount()).rejects.toBe(failure);
  await expect(repository.setSettingAlwayOnScreen(true)).rejects.toBe(failure);
});
