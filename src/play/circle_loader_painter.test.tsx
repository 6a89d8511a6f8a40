/*
 * Renders the ring on a 256 by 256 area and checks the props that reach the native drawing, while
 * the arc's geometry is checked on the string that `arcPath` returns, without rendering.
 */
import React from 'react';
import { processColor } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { arcPath, CircleLoaderPainter } from './circle_loader_painter';

function draw(progress: number, strokeWidth = 6) {
  render(
    <CircleLoaderPainter
      width={256}
      height={256}
      backgroundColor="rgba(0, 0, 0, 0.196)"
      foregroundColor="#ff0000"
      progress={progress}
      strokeWidth={strokeWidth}
    />,
  );
  // The arc is looked up with `queryBy`, which gives null where nothing is drawn; `getBy` would
  // throw for an empty ring.
  return {
    background: screen.getByTestId('timer-ring-background').props,
    arc: screen.queryByTestId('timer-ring-arc')?.props,
  };
}

test('the background is the full circle inside the stroke, with round ends', () => {
  const { background } = draw(0.25, 10);
  // The native drawing gets the round line cap as 1 and colours as ARGB numbers.
  expect(background).toMatchObject({ cx: 128, cy: 128, r: 123, strokeWidth: 10, strokeLinecap: 1 });
  expect(background.stroke.payload).toBe(processColor('rgba(0, 0, 0, 0.196)'));
});

test.each([
  // progress, end point of the arc, large-arc flag
  [0.25, '3 128', 0],
  [0.5, '128 3', 0],
  [0.75, '253 128', 1],
])("an arc of %p starts at six o'clock and sweeps clockwise", (progress, end, largeArc) => {
  // A radius of 125 is 128 less half the default stroke of 6. For 0.25 the end angle is π/2 + π/2
  // = π, so x = 128 - 125 = 3 and y = 128.
  const path = arcPath(128, 128, 125, 2 * Math.PI * progress);
  const [start, arc] = path.split(' A ');
  expect(start).toBe('M 128 253');
  const numbers = arc.split(' ').map(Number);
  expect(numbers.slice(0, 5)).toEqual([125, 125, 0, largeArc, 1]);
  // Sine and cosine leave tiny rounding errors in the end point, so it is compared to six
  // decimals.
  expect(numbers[5]).toBeCloseTo(Number(end.split(' ')[0]), 6);
  expect(numbers[6]).toBeCloseTo(Number(end.split(' ')[1]), 6);
});

test.each([
  [0, false],
  [-0.2, false],
  [1, true],
  [1.3, true],
])('progress %p: an empty or full ring needs no arc path', (progress, full) => {
  const { arc } = draw(progress);
  expect(arc === undefined).toBe(!full);
  // Progress 1.3 is clamped to 1 and drawn as a circle, since an SVG arc whose ends coincide draws
  // nothing.
  if (full) {
    expect(arc).toMatchObject({ r: 125, strokeWidth: 6, strokeLinecap: 1 });
    expect(arc?.stroke.payload).toBe(processColor('#ff0000'));
  }
});
