/*
 * Draws a round colour swatch from a plain View: a corner radius of half the size makes the square
 * a circle.
 */
import React from 'react';
import { View } from 'react-native';

export interface ColorDotProps {
  color: string;
  size: number;
  testID?: string;
}

/** A filled circle of one colour. */
export function ColorDot({ color, size, testID }: ColorDotProps): React.JSX.Element {
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }}
    />
  );
}
