import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useAppTheme } from '../util/theming/use_app_theme';
import { KrvCard } from './krv_card';

export interface SettingsRowProps {
  /** What the switch turns on and off. */
  label: string;
  /** The position the switch shows; the row keeps none of its own. */
  value: boolean;
  /** Called with the new position when the switch is flipped. */
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A card row with a label and an on/off switch. */
export function SettingsRow({ label, value, onChanged, testID }: SettingsRowProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  return (
    <KrvCard margin={0}>
      <View style={[styles.row, { padding: spacing.md, gap: spacing.md }]}>
        <Text style={[theme.typography.body.large, styles.label, { color: colors.onSurface }]}>{label}</Text>
        <Switch
          value={value}
          onValueChange={onChanged}
          color={colors.primary}
          accessibilityRole="switch"
          accessibilityLabel={label}
          testID={testID}
        />
      </View>
    </KrvCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
