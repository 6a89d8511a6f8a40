import * as SplashScreen from 'expo-splash-screen';

import { type LaunchScreen } from './splash_port';

export const launchScreen = {
  keep: () => {
    SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
      console.log(`The launch screen could not be kept: ${String(error)}`),
    );
  },
  hide: () => SplashScreen.hide(),
} satisfies LaunchScreen;
