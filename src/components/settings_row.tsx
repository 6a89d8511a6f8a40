import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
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

/**
 * A card row with a label and an on/off switch. The whole row is the switch: a tap on the label,
 * Enter or Space flips it, and assistive technology meets one control.
 */
export function SettingsRow({ label, value, onChanged, testID }: SettingsRowProps): React.JSX.Element {
  const theme = useAppTheme();
  const { colors, spacing } = theme;
  const flip = () => onChanged(!value);
  // The web's press handling takes Enter only; Space is a switch's key too.
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (event.key !== ' ' && event.key !== 'Spacebar') return;
            event.preventDefault();
            flip();
          },
        }
      : {};
  return (
    <KrvCard margin={0}>
      <Pressable
        onPress={flip}
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        testID={testID === undefined ? undefined : `${testID}-row`}
        {...keys}
      >
        <View style={[styles.row, { padding: spacing.md, gap: spacing.md }]}>
          <Text style={[theme.typography.body.large, styles.label, { color: colors.onSurface }]}>
            {label}
          </Text>
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" focusable={false}>
            <Switch
              value={value}
              onValueChange={onChanged}
              color={colors.primary}
              testID={testID}
              {...(Platform.OS === 'web' ? { tabIndex: -1, 'aria-hidden': true } : {})}
            />
          </View>
        </View>
      </Pressable>
    </KrvCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
