import React, { useState } from 'react';
import {
  type AccessibilityRole,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../util/theming/use_app_theme';

// React Native draws unstyled text at 14.
const FALLBACK_FONT_SIZE = 14;

export interface ShrinkingTextProps {
  text: string;
  /** Lines the text may take before it is drawn smaller. */
  maxLines: number;
  /** The smallest size tried; text still too long at it is cut with an ellipsis. */
  minFontSize: number;
  /** The full-size style; its font size is the starting point. */
  style: TextStyle;
  /** Style of the frame around the text (its width decides the lines). */
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  /** On the shown text; the invisible measuring copy gets `<testID>-measure`. */
  testID?: string;
  /** The shown text's view, for the screen reader to be moved to it. */
  ref?: React.Ref<Text>;
}

/**
 * Text on at most `maxLines` lines, drawn smaller one point at a time down to `minFontSize`, then
 * cut with an ellipsis. The web ignores React Native's own font fitting, so an invisible copy
 * without a line limit measures how many lines a size needs, on every platform alike. The size is
 * kept across new texts: give the component a `key` to start over. React Native's own `Text`
 * draws it, since paper's hides the view behind its ref.
 */
export function ShrinkingText({
  text,
  maxLines,
  minFontSize,
  style,
  containerStyle,
  accessibilityRole,
  testID,
  ref,
}: ShrinkingTextProps): React.JSX.Element {
  const { colors } = useAppTheme();
  const baseSize = style.fontSize ?? FALLBACK_FONT_SIZE;
  const lineRatio = (style.lineHeight ?? baseSize * 1.3) / baseSize;
  const [fontSize, setFontSize] = useState(baseSize);
  const lineHeight = Math.round(fontSize * lineRatio);
  const sized = [{ color: colors.onSurface }, style, { fontSize, lineHeight }];

  const onMeasured = (event: LayoutChangeEvent) => {
    const tooTall = event.nativeEvent.layout.height > maxLines * lineHeight + 1;
    if (tooTall && fontSize > minFontSize) setFontSize(fontSize - 1);
  };

  return (
    <View style={containerStyle}>
      <Text
        ref={ref}
        accessibilityRole={accessibilityRole}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        style={sized}
        testID={testID}
      >
        {text}
      </Text>
      <View
        style={styles.measure}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Text style={sized} onLayout={onMeasured} testID={testID && `${testID}-measure`}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
