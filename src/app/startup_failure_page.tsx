import React, { useMemo } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildThemes } from '../util/theming/theme_generator';
import {
  themeSettingDefinitions,
  themeSettingKeys,
  type ThemeSettings,
} from '../util/theming/theme_settings';
import { NoticePage } from './notice_page';

// The settings could not be read, or not yet: the page wears the themes of a fresh install.
const freshSettings = Object.fromEntries(
  themeSettingKeys.map((key) => [key, themeSettingDefinitions[key].defaultValue]),
) as unknown as ThemeSettings;

export interface StartupFailurePageProps {
  /** One sentence saying what failed; never an error's own text. */
  reason: string;
  onRetry: () => void;
}

/** What shows instead of a blank screen when start-up stops: the reason and a way to try again. */
export function StartupFailurePage({ reason, onRetry }: StartupFailurePageProps): React.JSX.Element {
  const dark = useColorScheme() === 'dark';
  const themes = useMemo(() => buildThemes(freshSettings), []);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={dark ? themes.dark : themes.light}>
        <NoticePage
          title="Kelvora could not start"
          message={reason}
          messageStyle={styles.reason}
          buttonLabel="Try again"
          onPressed={onRetry}
          buttonTestID="startupFailure_retry_button"
        />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  reason: { textAlign: 'center' },
});
