import { Platform } from 'react-native';

/** The running platform as the user document stores it (letter case matters). */
export type PlatformName = 'ios' | 'Android' | 'unknown';

export function platformNameOf(os: string): PlatformName {
  if (os === 'ios') return 'ios';
  if (os === 'android') return 'Android';
  return 'unknown';
}

export function devicePlatformName(): PlatformName {
  return platformNameOf(Platform.OS);
}
