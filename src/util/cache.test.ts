/*
 * Checks that the cache hands back the very object last written under a key, and undefined when
 * the key is missing or the caller's type check refuses the value.
 */
import { KvrUser } from '../models/user_model';

import { CacheClient } from './cache';

const isUser = (value: unknown): value is KvrUser => value instanceof KvrUser;

describe('CacheClient', () => {
  test('reads nothing for a key never written', () => {
    // The missing entry reaches the type check as undefined, which isUser refuses.
    expect(new CacheClient().read('__user_cache_key__', isUser)).toBeUndefined();
  });

  test('a write replaces the value under the key', () => {
    const cache = new CacheClient();
    const first = new KvrUser({ id: 'u1', email: 'a@b.co', name: '' });
    const second = new KvrUser({ id: 'u2', name: 'n' });
    cache.write('k', first);
    cache.write('k', second);
    expect(cache.read('k', isUser)).toBe(second);
  });

  test('a value of another type reads as nothing', () => {
    const cache = new CacheClient();
    cache.write('k', 'text');
    expect(cache.read('k', isUser)).toBeUndefined();
    // The refused read above left the entry in place: the same key still gives its text to a check
    // that accepts strings.
    expect(cache.read('k', (v): v is string => typeof v === 'string')).toBe('text');
  });
});
