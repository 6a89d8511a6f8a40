import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { steps } from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';

import { type Clock } from '../platform/clock/clock_port';

export interface RingSweepProps {
  /** Width and height of the ring. */
  size: number;
  backgroundColor: string;
  foregroundColor: string;
  strokeWidth: number;
  /** One lap: the arc grows from nothing to the full circle over it, or shrinks when `shrinks`. */
  lapMilliseconds: number;
  /** How far into the lap the sweep is when it starts; later values are not read (a new key restarts it). */
  intoLapMilliseconds: number;
  shrinks: boolean;
  /** Wakes the web's sweep at its steps; on devices the UI thread runs it. */
  clock: Clock;
}

// The arc is two half rings turning behind two half windows, and a round end turning with them:
// only rotations, which the compositor (or the UI thread on a device) runs with no script per frame.
const FIRST_HALF = {
  '0%': { transform: [{ rotate: '0deg' }] },
  '50%': { transform: [{ rotate: '180deg' }] },
  '100%': { transform: [{ rotate: '180deg' }] },
};
const SECOND_HALF = {
  '0%': { transform: [{ rotate: '0deg' }] },
  '50%': { transform: [{ rotate: '0deg' }] },
  '100%': { transform: [{ rotate: '180deg' }] },
};
const END = { from: { transform: [{ rotate: '0deg' }] }, to: { transform: [{ rotate: '360deg' }] } };

// In steps of two degrees (about four points along the ring): between steps nothing moves, so the
// compositor has nothing to draw; a smooth turn would draw every frame, however slow.
const HALF_STEPS = { animationTimingFunction: steps(90) };
const END_STEPS = { animationTimingFunction: steps(180) };

/**
 * The running timer's ring, from six o'clock clockwise, swept by an animation that starts where the
 * lap stands and runs on by itself; drawn anew only when a lap, the colour or the run changes.
 */
export function RingSweep({
  size,
  backgroundColor,
  foregroundColor,
  strokeWidth,
  lapMilliseconds,
  intoLapMilliseconds,
  shrinks,
}: RingSweepProps): React.JSX.Element {
  const c = size / 2;
  const r = Math.max(0, c - strokeWidth / 2);
  // Moving the delay of a running animation would move the sweep: the start is read once.
  const [startedInto] = useState(intoLapMilliseconds);
  const timing = {
    animationDuration: lapMilliseconds,
    animationDelay: -startedInto,
    animationIterationCount: 'infinite',
    animationDirection: shrinks ? 'reverse' : 'normal',
  } as const;
  const box = { width: size, height: size };
  const stroke = { stroke: foregroundColor, strokeWidth, fill: 'none' } as const;
  // Drawn with twelve o'clock as the start; the whole turns by half a circle to start at six.
  return (
    <View style={[box, styles.turned]} testID="timer-ring-sweep">
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle cx={c} cy={c} r={r} stroke={backgroundColor} strokeWidth={strokeWidth} fill="none" />
        <Circle cx={c} cy={c - r} r={strokeWidth / 2} fill={foregroundColor} />
      </Svg>
      <View style={[styles.window, { left: c, width: c, height: size }]}>
        <Animated.View style={[box, { marginLeft: -c }, timing, HALF_STEPS, { animationName: FIRST_HALF }]}>
          <Svg width={size} height={size}>
            <Path
              d={`M ${c} ${c + r} A ${r} ${r} 0 0 1 ${c} ${c - r}`}
              {...stroke}
              testID="timer-ring-sweep-arc"
            />
          </Svg>
        </Animated.View>
      </View>
      <View style={[styles.window, { left: 0, width: c, height: size }]}>
        <Animated.View style={[box, timing, HALF_STEPS, { animationName: SECOND_HALF }]}>
          <Svg width={size} height={size}>
            <Path d={`M ${c} ${c - r} A ${r} ${r} 0 0 1 ${c} ${c + r}`} {...stroke} />
          </Svg>
        </Animated.View>
      </View>
      <Animated.View style={[box, styles.over, timing, END_STEPS, { animationName: END }]}>
        <Svg width={size} height={size}>
          <Circle cx={c} cy={c - r} r={strokeWidth / 2} fill={foregroundColor} />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '180deg' }] },
  window: { position: 'absolute', top: 0, overflow: 'hidden' },
  over: { position: 'absolute', top: 0, left: 0 },
});
