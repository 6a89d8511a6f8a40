import { AppState, type AppStateStatus } from 'react-native';

import { type AppActivity } from './app_activity_port';

const isActive = (status: AppStateStatus | null) => status === 'active';

/** React Native's AppState; on the web it follows the page's visibility. */
export const reactNativeAppActivity = {
  isActive: () => isActive(AppState.currentState),
  onChange(listener) {
    let active = isActive(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      // "inactive" (iOS, the moment before the background) and "background" both mean away.
      if (isActive(status) === active) return;
      active = isActive(status);
      listener(active);
    });
    return () => subscription.remove();
  },
} satisfies AppActivity;
