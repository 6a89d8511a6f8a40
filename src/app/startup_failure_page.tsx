import React, { useMemo } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { KvrButton } from '../components/kvr_button';
import { buildThemes } from '../util/theming/theme_generator';
import {
  themeSettingDefinitions,
  themeSettingKeys,
  type ThemeSettings,
} from '../util/theming/theme_settings';
import { useAppTheme } from '../util/theming/use_app_theme';

// The settings could not be read, or not yet: the page wears the themes of a fresh install.
const freshSettings = Object.fromEntries(
  themeSettingKeys.map((key) => [key, themeSettingDefinitions[key].defaultValue]),
) as unknown as ThemeSettings;

export interface StartupFailurePageProps {
  /** One sentence saying what failed; never an error's own text. */
  reason: string;
  onRetry: () => void;
}

function FailureBody({ reason, onRetry }: StartupFailurePageProps) {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={[styles.column, { gap: theme.spacing.md, padding: theme.spacing.lg }]}>
        <Text
          accessibilityRole="header"
          style={[theme.typography.headline.small, { color: theme.colors.onBackground }]}
        >
          Kelvora could not start
        </Text>
        <Text style={[theme.typography.body.large, styles.reason, { color: theme.colors.onBackground }]}>
          {reason}
        </Text>
        <KvrButton label="Try again" onPressed={onRetry} testID="startupFailure_retry_button" />
      </View>
    </SafeAreaView>
  );
}

/** What shows instead of a blank screen when start-up stops: the reason and a way to try again. */
export function StartupFailurePage(props: StartupFailurePageProps): React.JSX.Element {
  const dark = useColorScheme() === 'dark';
  const themes = useMemo(() => buildThemes(freshSettings), []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={dark ? themes.dark : themes.light}>
        <FailureBody {...props} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reason: { textAlign: 'center' },
});
