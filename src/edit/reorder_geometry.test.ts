import { dropIndex, shiftFor } from './reorder_geometry';

describe('dropIndex', () => {
  test.each([
    // A, B, C of height 10: the first entry dragged by the offset lands at the index.
    [0, 0, 0],
    [0, 4, 0],
    [0, 11, 1],
    [0, 25, 2],
    [2, -11, 1],
    [2, -30, 0],
    [1, 100, 2],
  ])('the entry at %p dragged by %p lands at %p', (active, offset, expected) => {
    expect(dropIndex([10, 10, 10], active, offset)).toBe(expected);
  });

  test('uneven heights count by the middles', () => {
    // Middles at 5, 30, 65; the first entry (middle 5) dragged by 26 is at 31, past B's middle.
    expect(dropIndex([10, 40, 30], 0, 26)).toBe(1);
    expect(dropIndex([10, 40, 30], 0, 24)).toBe(0);
  });
});

test.each([
  // dragging A (index 0, height 10) down to 2: B and C move up.
  [1, 0, 2, -10],
  [2, 0, 2, -10],
  // dragging C up to 0: A and B move down.
  [0, 2, 0, 10],
  [1, 2, 0, 10],
  [2, 0, 1, 0],
])('entry %p with %p dragged to %p moves by %p', (index, active, target, shift) => {
  expect(shiftFor(index, active, target, 10)).toBe(shift);
});
