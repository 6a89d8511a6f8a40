import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export const SIZE = 256;
export const RING_BACKGROUND = `rgba(0, 0, 0, ${50 / 255})`;

export interface RingButtonProps {
  /** The ring, drawn under the face over the whole circle. */
  ring: React.ReactNode;
  /** The face in the middle: the time or the countdown, and any icon. */
  children: React.ReactNode;
  onPress: () => void;
  /** What a screen reader says: the face as shown, and what a tap does. */
  accessibilityLabel: string;
  accessibilityHint?: string;
  testID: string;
}

/** The player's round button: a ring with a face inside; the timer and the get-ready countdown. */
export function RingButton({
  ring,
  children,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: RingButtonProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      testID={testID}
      style={styles.circle}
    >
      <View style={StyleSheet.absoluteFill}>{ring}</View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
