/*
 * Reads React Native's platform name on each call and maps it to the stored one.
 */
import { Platform } from 'react-native';

import { type DevicePlatformName, platformNameOf } from './platform_names';

export const devicePlatformName = (() => platformNameOf(Platform.OS)) satisfies DevicePlatformName;
