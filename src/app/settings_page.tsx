import React from 'react';

import { ScreenSkeleton } from '../components/screen_skeleton';

/** The frame of "/kelvora/user_settings" until the settings screen takes its place. */
export function SettingsPage(): React.JSX.Element {
  return (
    <ScreenSkeleton title="Settings" testID="settingsPage">
      {null}
    </ScreenSkeleton>
  );
}
