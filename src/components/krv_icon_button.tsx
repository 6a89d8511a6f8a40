import React from 'react';
import { StyleSheet } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { withAlpha } from './color_alpha';
import { kitMetrics } from './kit_metrics';

/** A glyph name of the Material Community icon set, or any icon source paper can draw. */
export type KvrIconSource = React.ComponentProps<typeof Icon>['source'];

export interface KrvIconButtonProps {
  /** The glyph inside the box. */
  icon: KvrIconSource;
  /** Called once per press. */
  onPressed: () => void;
  /** What the button does, for assistive technology ("Edit", "Reminders"). */
  accessibilityLabel: string;
  testID?: string;
}

/** An icon action in an outlined box; border and icon share the text colour of labels. */
export function KrvIconButton({
  icon,
  onPressed,
  accessibilityLabel,
  testID,
}: KrvIconButtonProps): React.JSX.Element {
  const theme = useAppTheme();
  const color = theme.colors.onSurface;
  return (
    <TouchableRipple
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      rippleColor={withAlpha(color, 0.12)}
      style={[styles.box, { borderRadius: theme.radii.button, borderColor: color }]}
    >
      <Icon source={icon} size={kitMetrics.iconSize} color={color} />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  box: {
    width: kitMetrics.iconButtonWidth,
    height: kitMetrics.compactButtonHeight,
    borderWidth: kitMetrics.borderWidth,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
