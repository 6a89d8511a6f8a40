import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export interface CircleLoaderPainterProps {
  /** Width and height of the drawing area. */
  width: number;
  height: number;
  /** The full circle under the arc. */
  backgroundColor: string;
  /** The arc. */
  foregroundColor: string;
  /** The arc's share of the full circle, 0 to 1. */
  progress: number;
  strokeWidth: number;
}

/** The point at `angle` (radians, clockwise from the positive x axis, y pointing down). */
function pointAt(cx: number, cy: number, r: number, angle: number): string {
  return `${cx + r * Math.cos(angle)} ${cy + r * Math.sin(angle)}`;
}

/** The arc path from six o'clock, clockwise over `sweep` radians (less than a full turn). */
export function arcPath(cx: number, cy: number, r: number, sweep: number): string {
  const start = Math.PI / 2;
  const largeArc = sweep > Math.PI ? 1 : 0;
  return `M ${pointAt(cx, cy, r, start)} A ${r} ${r} 0 ${largeArc} 1 ${pointAt(cx, cy, r, start + sweep)}`;
}

/** The timer ring: a full circle in the background colour, and an arc from six o'clock clockwise. */
export function CircleLoaderPainter({
  width,
  height,
  backgroundColor,
  foregroundColor,
  progress,
  strokeWidth,
}: CircleLoaderPainterProps): React.JSX.Element {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.max(0, Math.min(width / 2 - strokeWidth / 2, height / 2 - strokeWidth / 2));
  const share = Math.min(1, Math.max(0, progress));
  const ring = { fill: 'none', strokeWidth, strokeLinecap: 'round' } as const;
  return (
    <Svg width={width} height={height} testID="timer-ring">
      <Circle cx={cx} cy={cy} r={r} stroke={backgroundColor} {...ring} testID="timer-ring-background" />
      {share >= 1 ? (
        <Circle cx={cx} cy={cy} r={r} stroke={foregroundColor} {...ring} testID="timer-ring-arc" />
      ) : share > 0 ? (
        <Path
          d={arcPath(cx, cy, r, 2 * Math.PI * share)}
          stroke={foregroundColor}
          {...ring}
          testID="timer-ring-arc"
        />
      ) : null}
    </Svg>
  );
}
