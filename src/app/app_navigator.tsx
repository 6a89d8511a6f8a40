/*
 * Builds the page stack and ties it to the app's router, which turns paths into navigation state
 * and back. The first state is parsed from the opening location; after that the container reports
 * each state change to the router, and on the web the linking options keep the address in step.
 * Sign-in pages are imported directly, while the main, settings and active routine pages go
 * through `lazyPage`. Library and statistics pages come from their own lists and are added to the
 * same stack.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';
import {
  DarkTheme,
  DefaultTheme,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ForgotPasswordScreen } from '../auth/forgot/forgot_password_screen';
import { LoginScreen } from '../auth/login_screen';
import { RegisterScreen } from '../auth/register_screen';
import { type NavigationRouter } from '../navigation/navigation_router';
import { ACTIVE_ROUTINE_ROUTE, type RootParamList } from '../navigation/root_params';
import { paths } from '../navigation/route_table';
import { type AppTheme } from '../util/theming/app_theme';
import { ErrorPage } from './error_page';
import { lazyPage } from './lazy_page';
import { PageFrame } from './page_frame';
import { routineLibraryPages } from './routine_library_pages';
import { slideInPageOptions } from './slide_in_page_options';
import { statisticsPages } from './statistics_pages';

const Stack = createNativeStackNavigator<RootParamList>();

// Signed-out visitors see the sign-in pages first: everything else loads when first shown.
const MainScreen = lazyPage((pages) => pages.MainScreen);
const ActiveRoutineScreen = lazyPage((pages) => pages.ActiveRoutineScreen);
const SettingsScreen = lazyPage((pages) => pages.SettingsScreen);

/**
 * Translates the app's theme into the one React Navigation expects. The library's dark or light
 * theme is spread first and supplies whatever is not set here, while `colors` is replaced as a
 * whole.
 */
function navigationTheme(theme: AppTheme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}

/** Where the app opens: the browser's address on the web, "/" on devices. */
function initialLocation(): string {
  // The query is kept and the fragment left out: "/a?b=1#c" opens as "/a?b=1". The platform is
  // tested first because devices have no browser location to read.
  return Platform.OS === 'web' ? window.location.pathname + window.location.search : paths.root;
}

export interface AppNavigatorProps {
  router: NavigationRouter;
  theme: AppTheme;
}

/**
 * The page stack with its paths. It stays mounted across theme changes, so the navigation state
 * survives them; on the web the browser's address and history follow it.
 */
export function AppNavigator({ router, theme }: AppNavigatorProps): React.JSX.Element {
  const ref = useNavigationContainerRef<RootParamList>();
  // The function form parses the location at the first render only. Later renders must not read it
  // again, since the state then belongs to the container.
  const [initialState] = useState(() => router.getStateFromPath(initialLocation()));
  // Kept stable across renders and rebuilt only for another router, so a theme change does not
  // hand the container new linking options. Linking is enabled on the web alone; devices rely on
  // `initialState`.
  const linking = useMemo<LinkingOptions<RootParamList>>(
    () => ({
      prefixes: [],
      enabled: Platform.OS === 'web',
      getStateFromPath: router.getStateFromPath,
      getPathFromState: router.getPathFromState,
    }),
    [router],
  );
  // Runs after the first render, when the container has received the ref. What `attach` returns
  // becomes the effect's cleanup, run before another router is attached and at unmount.
  useEffect(() => router.attach(ref), [router, ref]);
  return (
    <NavigationContainer
      ref={ref}
      theme={navigationTheme(theme)}
      initialState={initialState}
      linking={linking}
      documentTitle={{ formatter: () => 'Kelvora' }}
      onStateChange={() => router.stateChanged()}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.colors.background } }}
        screenLayout={({ children }) => <PageFrame>{children}</PageFrame>}
      >
        <Stack.Screen name="main" component={MainScreen} />
        <Stack.Screen name="settings" component={SettingsScreen} options={slideInPageOptions} />
        <Stack.Screen name="login" component={LoginScreen} />
        <Stack.Screen name="register" component={RegisterScreen} />
        <Stack.Screen name="forgot" component={ForgotPasswordScreen} />
        <Stack.Screen name="notFound" component={ErrorPage} />
        <Stack.Screen name={ACTIVE_ROUTINE_ROUTE} component={ActiveRoutineScreen} />
        {[...routineLibraryPages, ...statisticsPages].map((page) => (
          <Stack.Screen key={page.name} name={page.name} component={page.component} options={page.options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
