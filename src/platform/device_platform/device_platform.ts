import { type DevicePlatformName } from './platform_names';

/** The web and Node are neither iOS nor Android. */
export const devicePlatformName = (() => 'unknown') satisfies DevicePlatformName;
