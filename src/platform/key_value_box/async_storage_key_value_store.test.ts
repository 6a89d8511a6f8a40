/*
 * Tests the store through what it leaves in AsyncStorage: values are written and read back by
 * another store, and raw entries are planted or inspected to fix the stored format. The last group
 * passes in its own listening function, so that a test can play the part of another tab.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageKeyValueStore } from './async_storage_key_value_store';
import type { TypeAdapter } from './key_value_box_port';

class Level {
  constructor(readonly n: number) {}
}

const levelAdapter: TypeAdapter<Level> = {
  typeId: 7,
  matches: (v): v is Level => v instanceof Level,
  write: (v) => v.n,
  // Negative numbers read as null, which gives the tests a stored entry that the adapter itself
  // calls absent.
  read: (n) => (n < 0 ? null : new Level(n)),
};

/**
 * Each store starts with no open boxes, so a second one has to load its entries from AsyncStorage
 * instead of sharing the first one's memory.
 */
function newStore(adapters: TypeAdapter<unknown>[] = [levelAdapter as TypeAdapter<unknown>]) {
  const store = new AsyncStorageKeyValueStore();
  adapters.forEach((a) => store.registerAdapter(a));
  store.init('app');
  return store;
}

beforeEach(() => AsyncStorage.clear());

describe('AsyncStorageKeyValueStore', () => {
  test.each([
    ['a flag', true],
    ['an integer', 39],
    ['a real number', 12.5],
    ['a text', 'hello'],
    ['the empty value', null],
    ['an adapter value', new Level(3)],
  ])('%s survives a reopen in a new store', async (_, value) => {
    await (await newStore().openBox('theme_v1')).put('k', value);
    // The default 'missing' tells a stored null from an entry that was lost.
    const reread = (await newStore().openBox('theme_v1')).get('k', 'missing');
    expect(reread).toEqual(value);
    // `toEqual` ignores the class, so a plain object with the same `n` would pass without this
    // check.
    if (value instanceof Level) expect(reread).toBeInstanceOf(Level);
  });

  it('stores one JSON entry per key under location/box/key, adapter values tagged', async () => {
    const box = await newStore().openBox('theme_v1');
    await box.put('mode', new Level(2));
    await box.put('radius', 20);
    expect(await AsyncStorage.getItem('app/theme_v1/mode')).toBe('{"$type":7,"$value":2}');
    expect(await AsyncStorage.getItem('app/theme_v1/radius')).toBe('20');
  });

  it('gives the default for a key never written, and keeps boxes apart', async () => {
    const store = newStore();
    await (await store.openBox('one')).put('k', 1);
    const other = await store.openBox('other');
    expect(other.get('k', 'default')).toBe('default');
    expect(other.get('k')).toBeNull();
    // Both calls must give the same object, or a write through one would not be seen through the
    // other.
    expect(await store.openBox('one')).toBe(await store.openBox('one'));
  });

  it('lets the adapter read a number as absent', async () => {
    await AsyncStorage.setItem('app/b/k', '{"$type":7,"$value":-1}');
    // The key exists, so the adapter's null is returned as it is and the default is not used.
    expect((await newStore().openBox('b')).get('k', 'default')).toBeNull();
  });

  test.each([
    ['an unknown type id', '{"$type":99,"$value":1}', /unknown typeId 99/],
    ['a damaged entry', '{"x":1}', /damaged/],
    ['text that is not JSON', '{oops', SyntaxError],
  ])('throws on reading %s', async (_, raw, error) => {
    await AsyncStorage.setItem('app/b/k', raw);
    // Opening succeeds even with a bad entry, because entries are loaded as raw text and decoded
    // only by `get`.
    const box = await newStore().openBox('b');
    expect(() => box.get('k')).toThrow(error);
  });

  test.each([
    ['an object without adapter', { a: 1 }],
    ['a number that is not finite', NaN],
  ])('rejects writing %s and stores nothing', async (_, value) => {
    const box = await newStore().openBox('b');
    await expect(box.put('k', value)).rejects.toThrow();
    // The value is refused before the box's memory changes, so the key still counts as never
    // written.
    expect(box.get('k', 'default')).toBe('default');
  });

  it('refuses a second adapter for one type id, an open before init and an unsafe box name', async () => {
    const store = newStore();
    expect(store.isAdapterRegistered(7)).toBe(true);
    expect(() => store.registerAdapter(levelAdapter)).toThrow(/typeId 7/);
    await expect(new AsyncStorageKeyValueStore().openBox('b')).rejects.toThrow(/init/);
    await expect(store.openBox('../b')).rejects.toThrow(/box name/);
  });
});

describe('entries changed by another tab', () => {
  type Listener = (key: string | null, value: string | null) => void;
  // Collects the listener that each opened box subscribes; `change` then calls them directly, with
  // the full storage key and the raw JSON text.
  function otherTabs() {
    const listeners: Listener[] = [];
    const store = new AsyncStorageKeyValueStore((listener) => {
      listeners.push(listener);
      return () => undefined;
    });
    store.init('app');
    const change = (key: string | null, value: string | null) => listeners.forEach((l) => l(key, value));
    return { store, change };
  }

  // A null key stands for the whole storage being cleared, a null value for one removed entry. The
  // value is raw JSON, so '"dark"' with its inner quotes reads as dark.
  test.each<[string, string | null, string | null, unknown]>([
    ['a new value', 'app/theme_v1/k', '"dark"', 'dark'],
    ['a removed entry', 'app/theme_v1/k', null, 'missing'],
    ['every entry cleared', null, null, 'missing'],
  ])('%s is what the box gives, and its listeners hear of it', async (_, key, value, expected) => {
    const { store, change } = otherTabs();
    const box = await store.openBox('theme_v1');
    await box.put('k', 'light');
    const heard = jest.fn();
    box.onChangedElsewhere(heard);
    change(key, value);
    expect(box.get('k', 'missing')).toBe(expected);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a change of another box is not heard, nor does a stopped listener hear', async () => {
    const { store, change } = otherTabs();
    const box = await store.openBox('theme_v1');
    await box.put('k', 'light');
    const heard = jest.fn();
    const stop = box.onChangedElsewhere(heard);
    change('app/other_box/k', '"dark"');
    expect([box.get('k'), heard.mock.calls.length]).toEqual(['light', 0]);
    stop();
    change('app/theme_v1/k', '"dark"');
    // Stopping ends only this listener: the box keeps its own subscription, so `get` already gives
    // 'dark'.
    expect([box.get('k'), heard.mock.calls.length]).toEqual(['dark', 0]);
  });
});
