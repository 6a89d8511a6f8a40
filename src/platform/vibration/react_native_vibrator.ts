import { Vibration } from 'react-native';

import { type Vibrator } from './vibration_port';

/**
 * React Native's Vibration (navigator.vibrate on the web). It cannot set a strength, so it never
 * claims amplitude control and always vibrates at the device's default strength. iOS ignores the
 * duration and gives its standard buzz.
 */
export const reactNativeVibrator = {
  hasAmplitudeControl: () => Promise.resolve(false),
  vibrate: (milliseconds) => Vibration.vibrate(milliseconds),
} satisfies Vibrator;
