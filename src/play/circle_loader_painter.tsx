import React, { memo } from 'react';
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

type BackgroundProps = { cx: number; cy: number; r: number; color: string; strokeWidth: number };

/** The full circle under the arc; it changes only with the stroke width, so it is kept between draws. */
const Background = memo(function Background({ cx, cy, r, color, strokeWidth }: BackgroundProps) {
  return (
    <Circle
      cx={cx}
      cy={cy}
      r={r}
      stroke={color}
      fill="none"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      testID="timer-ring-background"
    />
  );
});

/**
 * The timer ring: a full circle in the background colour, and an arc from six o'clock clockwise.
 * Drawn again only when a prop changes.
 */
export const CircleLoaderPainter = memo(function CircleLoaderPainter({
  width,
  height,
  backgroundColor,
  foregroundColor,
  progress,
  strokeWidth,
}: CircleLoaderPainterProps) {
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.max(0, Math.min(width / 2 - strokeWidth / 2, height / 2 - strokeWidth / 2));
  const share = Math.min(1, Math.max(0, progress));
  const ring = { fill: 'none', strokeWidth, strokeLinecap: 'round' } as const;
  return (
    <Svg width={width} height={height} testID="timer-ring">
      <Background cx={cx} cy={cy} r={r} color={backgroundColor} strokeWidth={strokeWidth} />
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
});
