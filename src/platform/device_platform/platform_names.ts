/** The running platform as the user document stores it (letter case matters). */
export type PlatformName = 'ios' | 'Android' | 'unknown';

/** Gives the running platform's name. */
export type DevicePlatformName = () => PlatformName;

/** From React Native's `Platform.OS`. */
export function platformNameOf(os: string): PlatformName {
  if (os === 'ios') return 'ios';
  if (os === 'android') return 'Android';
  return 'unknown';
}
