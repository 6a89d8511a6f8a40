import React, { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, type TextStyle, View } from 'react-native';
import { Text } from 'react-native-paper';

const MAX_LINES = 2;
const MIN_FONT_SIZE = 10;

export interface PlayerTitleProps {
  title: string;
  /** The full-size style; its font size is the starting point. */
  style: TextStyle;
  testID?: string;
}

/**
 * The activity's title on at most two lines, drawn smaller one point at a time down to size 10,
 * then cut with an ellipsis. The web ignores React Native's own font fitting, so an invisible
 * copy without a line limit measures how many lines a size needs, on every platform alike.
 */
export function PlayerTitle({ title, style, testID }: PlayerTitleProps): React.JSX.Element {
  const baseSize = style.fontSize ?? 28;
  const lineRatio = (style.lineHeight ?? baseSize * 1.3) / baseSize;
  const [fontSize, setFontSize] = useState(baseSize);
  const lineHeight = Math.round(fontSize * lineRatio);
  const sized = [style, styles.centred, { fontSize, lineHeight }];

  const onMeasured = (event: LayoutChangeEvent) => {
    const tooTall = event.nativeEvent.layout.height > MAX_LINES * lineHeight + 1;
    if (tooTall && fontSize > MIN_FONT_SIZE) setFontSize(fontSize - 1);
  };

  return (
    <View style={styles.frame}>
      <Text
        accessibilityRole="header"
        numberOfLines={MAX_LINES}
        ellipsizeMode="tail"
        style={sized}
        testID={testID}
      >
        {title}
      </Text>
      <View
        style={styles.measure}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text style={sized} onLayout={onMeasured} testID={testID && `${testID}-measure`}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
