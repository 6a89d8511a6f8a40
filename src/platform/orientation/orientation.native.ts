/*
 * Locks the screen to upright portrait on devices, through Expo's screen orientation module.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { type Orientation } from './orientation_port';

export const orientation = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
} satisfies Orientation;
