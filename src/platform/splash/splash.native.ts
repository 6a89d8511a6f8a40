/*
 * Passes the launch screen calls to expo-splash-screen, logging a failed keep instead of leaving
 * its rejection unhandled.
 */
import * as SplashScreen from 'expo-splash-screen';

import { log } from '../log/log';
import { type LaunchScreen } from './splash_port';

export const launchScreen = {
  keep: () => {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      log.error('The launch screen could not be kept', error),
    );
  },
  hide: () => SplashScreen.hide(),
} satisfies LaunchScreen;
