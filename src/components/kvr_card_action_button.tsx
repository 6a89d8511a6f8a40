import React from 'react';
import { StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { withAlpha } from './color_alpha';
import { kitMetrics } from './kit_metrics';

export interface KvrCardActionButtonProps {
  /** The text; shown in capitals. */
  label: string;
  /** What assistive technology reads, where the label alone does not tell the cards apart. */
  accessibilityLabel?: string;
  /** Called once per press. */
  onPressed: () => void;
  testID?: string;
}

/** The action of a card ("Start" on a routine card): an outlined box with the label in capitals. */
export function KvrCardActionButton({
  label,
  accessibilityLabel = label,
  onPressed,
  testID,
}: KvrCardActionButtonProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors } = theme;
  return (
    <TouchableRipple
      onPress={onPressed}
      accessibilityRole="button"
      // Read as written: screen readers spell out some words in capitals.
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      rippleColor={withAlpha(colors.primary, 0.12)}
      style={[styles.box, { borderRadius: theme.radii.button, borderColor: colors.primary }]}
    >
      <Text style={[theme.typography.label.large, { color: colors.onSurface }]}>{label.toUpperCase()}</Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  box: {
    height: kitMetrics.compactButtonHeight,
    borderWidth: kitMetrics.borderWidth,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
