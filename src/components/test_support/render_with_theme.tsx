import React from 'react';
import Feather from '@expo/vector-icons/Feather';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, type RenderOptions } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppTheme } from '../../util/theming/app_theme';
import { defaultThemeInputs } from '../../util/theming/test_support/default_theme_inputs';
import { buildThemes, type ThemeInputs } from '../../util/theming/theme_generator';

/** The light (or dark) theme of the given settings, defaults where none are given. */
export function testTheme(dark = false, inputs: Partial<ThemeInputs> = {}): AppTheme {
  const themes = buildThemes({ ...defaultThemeInputs, ...inputs });
  return dark ? themes.dark : themes.light;
}

export interface ThemedRenderOptions extends RenderOptions {
  /** The theme to draw with; the default light theme when absent. */
  theme?: AppTheme;
}

/**
 * Loads the icon fonts up front (`beforeAll(preloadIconFonts)`); otherwise every icon updates itself
 * after the test, outside `act`, when its font arrives.
 */
export async function preloadIconFonts(): Promise<void> {
  await Promise.all([MaterialCommunityIcons.loadFont(), Feather.loadFont()]);
}

/** Renders `ui` inside the providers every screen has: the paper theme and the safe area. */
export function renderWithTheme(ui: React.ReactElement, options: ThemedRenderOptions = {}) {
  const { theme = testTheme(), ...rest } = options;
  const wrap = (element: React.ReactElement) => (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>{element}</PaperProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui), rest);
  return { ...result, theme, rerender: (next: React.ReactElement) => result.rerender(wrap(next)) };
}
