import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../util/theming/use_app_theme';

export interface LoaderProps {
  /** Edge length of the square, in logical pixels. */
  size: number;
  testID?: string;
}

// Proportions of a 100 × 100 box, scaled to the square, so every size looks the same.
const BOX = 100;
const STROKE = 6;
const INNER = 44;
const CYCLE_MS = 1400;

/**
 * The app's loading animation: a square turning and breathing inside a square frame, forever.
 * Drawn with plain views and the core animation driver: it shows while the app starts, so it
 * must not pull the drawing and gesture libraries into the first load.
 */
export function Loader({ size, testID }: LoaderProps): React.JSX.Element {
  const { colors } = useAppTheme();
  const [progress] = useState(() => new Animated.Value(0));
  // A quarter turn per cycle: a square looks the same after it, so the loop has no seam.
  const [turning] = useState(() => [
    { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] }) },
    { scale: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.7, 1] }) },
  ]);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
        // A loop that counted as an interaction would hold back work deferred until interactions
        // end, such as a list drawing its next rows, for as long as it spins.
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const unit = size / BOX;
  // Strokes are centred on the drawn edge, so the outer edge lies half a stroke further out.
  const inner = (INNER + STROKE / 2) * unit;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      style={[
        styles.centre,
        {
          width: size,
          height: size,
          borderWidth: STROKE * unit,
          borderRadius: STROKE * 2.5 * unit,
          borderColor: colors.primary,
        },
      ]}
    >
      <Animated.View
        style={{
          width: inner,
          height: inner,
          borderWidth: (STROKE / 2) * unit,
          borderRadius: STROKE * 1.25 * unit,
          borderColor: colors.primary,
          backgroundColor: colors.primaryContainer,
          transform: turning,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
