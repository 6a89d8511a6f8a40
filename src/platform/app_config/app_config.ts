import { Platform } from 'react-native';
import Constants from 'expo-constants';

import { type AppConfig } from './app_config_port';
import { appConfigFrom } from './app_config_values';

/** The running build's configured values; the bundler inlines only literal reads of the env. */
export function appConfig(): AppConfig {
  const expoConfig = Constants.expoConfig;
  return appConfigFrom({
    env: {
      EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
      EXPO_PUBLIC_STORE_PAGE_URL: process.env.EXPO_PUBLIC_STORE_PAGE_URL,
    },
    extra: expoConfig?.extra ?? {},
    platform: Platform.OS,
    androidPackage: expoConfig?.android?.package,
  });
}
