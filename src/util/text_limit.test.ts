/*
 * Checks that `cutToLimit` counts in UTF-16 units and shortens by one more unit only when the
 * limit would fall inside a surrogate pair.
 */
import { cutToLimit } from './text_limit';

test.each<[string, string, number, string]>([
  ['within the limit, as typed', 'Yoga', 10, 'Yoga'],
  ['a lone surrogate typed is kept', 'a\uD83Db', 10, 'a\uD83Db'],
  ['cut at the limit', 'Calisthenics', 5, 'Calis'],
  ['an emoji across the limit is left out whole', 'ab\uD83D\uDE00', 3, 'ab'],
  ['an emoji ending at the limit is kept', 'ab\uD83D\uDE00c', 4, 'ab\uD83D\uDE00'],
  ['a lone high surrogate at the limit is kept', 'ab\uD83Dc', 3, 'ab\uD83D'],
  ['combining marks are units of their own', 'e\u0301e\u0301', 3, 'e\u0301e'],
])('%s', (_, text, max, expected) => {
  expect(cutToLimit(text, max)).toBe(expected);
});
