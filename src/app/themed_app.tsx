/*
 * Draws the app under the theme chosen by the user's settings and the system's colour scheme. A
 * change in the controller raises the version, which rebuilds both themes; the mode then picks
 * one, and that one goes to Paper, the navigator and the focus ring.
 */
import React, { useEffect, useMemo } from 'react';
import { useColorScheme } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';

import { useBloc, useRepository } from '../bloc/registry_provider';
import { useListenable } from '../bloc/use_listenable';

import { DecorativeIcon } from '../components/decorative_icon';
import { OfflineHint } from '../components/offline_hint';
import { AppRouter } from '../routes';
import { focusRingColors } from '../util/theming/focus_ring_colors';
import { ThemeController } from '../util/theming/theme_controller';
import { ThemeMode } from '../util/theming/theme_enums';
import { buildThemes } from '../util/theming/theme_generator';
import { AlertHost } from './alert_host';
import { AppNavigator } from './app_navigator';
import { applyFocusRing } from './focus_ring';
import { UpdateNotice } from './update_notice';

/**
 * Held outside the component so that each render passes the same object.
 */
const paperSettings = { icon: DecorativeIcon };

/** Builds the themes from the settings again at every change; the router stays the same object. */
export function ThemedApp(): React.JSX.Element {
  const controller = useRepository(ThemeController);
  const version = useListenable(controller);
  const { router } = useBloc(AppRouter);
  const system = useColorScheme();
  // The controller is mutable: the change count says when its values are new.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const themes = useMemo(() => buildThemes(controller), [controller, version]);
  const mode = controller.themeMode;
  // The system's scheme counts only in system mode: a dark system with the mode set to light stays
  // light, and an unknown scheme gives light.
  const dark = mode === ThemeMode.dark || (mode === ThemeMode.system && system === 'dark');
  const theme = dark ? themes.dark : themes.light;
  // Runs after the render is committed, and again only when the theme object changes.
  useEffect(() => applyFocusRing(focusRingColors(theme.colors)), [theme]);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <AppNavigator router={router} theme={theme} />
      <AlertHost />
      <UpdateNotice />
      <OfflineHint />
    </PaperProvider>
  );
}
