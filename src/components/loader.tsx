import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Rect } from 'react-native-svg';

import { useAppTheme } from '../util/theming/use_app_theme';

export interface LoaderProps {
  /** Edge length of the square, in logical pixels. */
  size: number;
  testID?: string;
}

// Drawn in a 100 × 100 box and scaled to fit the square, so every size keeps its proportions.
const BOX = 100;
const STROKE = 6;
const INNER = 44;
const CYCLE_MS = 1400;

/** The app's loading animation: a square turning and breathing inside a square frame, forever. */
export function Loader({ size, testID }: LoaderProps): React.JSX.Element {
  const { colors } = useAppTheme();
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: CYCLE_MS, easing: Easing.inOut(Easing.cubic) }),
      -1,
    );
    return () => cancelAnimation(progress);
  }, [progress]);

  // A quarter turn per cycle: a square looks the same after it, so the loop has no seam.
  const turning = useAnimatedStyle(() => ({
    transform: [
      { rotate: `${progress.value * 90}deg` },
      { scale: interpolate(progress.value, [0, 0.5, 1], [1, 0.7, 1]) },
    ],
  }));

  const offset = (BOX - INNER) / 2;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${BOX} ${BOX}`}>
        <Rect
          x={STROKE / 2}
          y={STROKE / 2}
          width={BOX - STROKE}
          height={BOX - STROKE}
          rx={STROKE * 2}
          fill="none"
          stroke={colors.primary}
          strokeWidth={STROKE}
        />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, turning]}>
        <Svg width={size} height={size} viewBox={`0 0 ${BOX} ${BOX}`}>
          <Rect
            x={offset}
            y={offset}
            width={INNER}
            height={INNER}
            rx={STROKE}
            fill={colors.primaryContainer}
            stroke={colors.primary}
            strokeWidth={STROKE / 2}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
