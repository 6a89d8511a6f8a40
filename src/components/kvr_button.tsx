import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { withAlpha } from './color_alpha';
import { type EdgeInsets, paddingOf } from './edge_insets';
import { kitMetrics } from './kit_metrics';

export interface KvrButtonProps {
  /** The text on the button. */
  label: string;
  /** Called once per press. */
  onPressed: () => void;
  /** Space between the border and the label; 4 on every side when absent. */
  innerSpacing?: EdgeInsets;
  /** The label's style; the theme's large body style in the primary colour when absent. */
  textStyle?: StyleProp<TextStyle>;
  /** What assistive technology reads; the label when absent. */
  accessibilityLabel?: string;
  testID?: string;
  /** The button's view, for the screen reader to be moved to it. */
  ref?: React.Ref<View>;
}

/** The main text button of every screen: outlined in the primary colour on the surface colour. */
export function KvrButton({
  label,
  onPressed,
  innerSpacing = kitMetrics.buttonInnerSpacing,
  textStyle,
  accessibilityLabel,
  testID,
  ref,
}: KvrButtonProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <TouchableRipple
      ref={ref}
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      rippleColor={withAlpha(colors.primary, 0.12)}
      style={[
        styles.button,
        {
          borderRadius: theme.radii.button,
          borderColor: colors.primary,
          backgroundColor: colors.surface,
        },
        paddingOf(innerSpacing),
      ]}
    >
      <Text style={[theme.typography.body.large, styles.label, { color: colors.primary }, textStyle]}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: kitMetrics.borderWidth,
    minWidth: kitMetrics.buttonMinWidth,
    minHeight: kitMetrics.buttonMinHeight,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // The round ends curve into the corners of the label's box: it keeps clear of them.
  label: { textAlign: 'center', paddingHorizontal: kitMetrics.pillLabelInset },
});
