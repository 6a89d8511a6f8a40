import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { KvrPressable } from '../components/kvr_pressable';
import { KvrText } from '../components/kvr_text';
import { useAppTheme } from '../util/theming/use_app_theme';

export interface BrandedSignInButtonProps {
  brand: 'google' | 'apple';
  label: string;
  /** The brand's dark variant, for dark themes. */
  dark: boolean;
  onPressed: () => void;
  testID?: string;
}

// The providers' own button colours: they are brand colours, not theme roles.
const palettes = {
  google: {
    light: { fill: '#FFFFFF', text: '#1F1F1F', border: '#747775' },
    dark: { fill: '#131314', text: '#E3E3E3', border: '#8E918F' },
  },
  apple: {
    light: { fill: '#FFFFFF', text: '#000000', border: '#000000' },
    // Outlined, so that the black button stays visible on a dark page.
    dark: { fill: '#000000', text: '#FFFFFF', border: '#8E918F' },
  },
} as const;

/** A Google- or Apple-branded sign-in button: the provider's logo and colours, always enabled. */
export function BrandedSignInButton({
  brand,
  label,
  dark,
  onPressed,
  testID,
}: BrandedSignInButtonProps): React.JSX.Element {
  const theme = useAppTheme();
  const colors = palettes[brand][dark ? 'dark' : 'light'];
  return (
    <KvrPressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={[styles.button, { backgroundColor: colors.fill, borderColor: colors.border }]}
    >
      <View style={[styles.row, { gap: theme.spacing.sm, paddingHorizontal: theme.spacing.md }]}>
        <MaterialCommunityIcons name={brand} size={18} color={colors.text} aria-hidden />
        <KvrText variant="labelLarge" style={{ color: colors.text }}>
          {label}
        </KvrText>
      </View>
    </KvrPressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 40, borderRadius: 20, borderWidth: 1, justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
