import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { kitMetrics } from './kit_metrics';
import { type KvrIconSource } from './krv_icon_button';
import { KrvInteractiveCard } from './krv_interactive_card';

export interface SettingsButtonProps {
  /** What the button does. */
  label: string;
  /** The glyph before the label. */
  icon: KvrIconSource;
  /** Called once per tap. */
  onTap: () => void;
  testID?: string;
}

/** A card row of an icon and a label that acts when tapped. */
export function SettingsButton({ label, icon, onTap, testID }: SettingsButtonProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  return (
    <KrvInteractiveCard margin={0} onTap={onTap} accessibilityLabel={label} testID={testID}>
      <View style={[styles.row, { padding: spacing.md, gap: spacing.md }]}>
        <Icon source={icon} size={kitMetrics.iconSize} color={colors.onSurface} />
        <Text style={[theme.typography.body.large, { color: colors.onSurface }]}>{label}</Text>
      </View>
    </KrvInteractiveCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
