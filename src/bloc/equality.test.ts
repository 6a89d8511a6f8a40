/*
 * Checks deep value equality and the field-by-field equality that records build on it. A table of
 * pairs covers the kinds of value, and a small record class shows how its own equals method is
 * picked up by the deep comparison.
 */
import { equalsOver, valueEquals } from './equality';

class Point {
  /**
   * `note` is left out, so two points that differ only in it are equal.
   */
  static readonly fields = ['x', 'y'] as const;
  constructor(
    readonly x: number,
    readonly y: unknown,
    readonly note = '',
  ) {}
  equals(other: unknown): boolean {
    return equalsOver(this, other, Point.fields);
  }
}
/**
 * It has the same fields as its parent but another constructor, which is enough to make the two
 * unequal.
 */
class Point3 extends Point {}

describe('valueEquals', () => {
  test.each([
    ['equal primitives', 1, 1, true],
    ['undefined vs null', undefined, null, false],
    ['NaN', NaN, NaN, false],
    ['arrays by element', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of other length', [1], [1, 1], false],
    ['array vs object', [1], { 0: 1 }, false],
    ['objects in any key order', { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ['object with undefined key vs missing key', { a: undefined }, { b: undefined }, false],
    ['maps by key', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps differing in a value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['dates by time', new Date(5), new Date(5), true],
    ['equatables by their equals', new Point(1, [2]), new Point(1, [2]), true],
    ['equatables differing in a field', new Point(1, 2), new Point(1, 3), false],
    ['other class instances by identity', new Set([1]), new Set([1]), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call can take another branch: [1] against { 0: 1 } enters by the array check,
    // the reverse by the plain-object check.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

describe('equalsOver', () => {
  test('ignores undeclared fields and requires the same class', () => {
    expect(new Point(1, 2, 'a').equals(new Point(1, 2, 'b'))).toBe(true);
    expect(new Point(1, 2).equals(new Point3(1, 2))).toBe(false);
    expect(new Point(1, 2).equals({ x: 1, y: 2 })).toBe(false);
    expect(new Point(1, 2).equals(null)).toBe(false);
  });
});
