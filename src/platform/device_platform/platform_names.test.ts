/*
 * Checks how React Native's platform strings map to the stored names, directly and through the
 * native module.
 */
import { devicePlatformName as nativePlatformName } from './device_platform.native';
import { platformNameOf } from './platform_names';

test.each([
  ['ios', 'ios'],
  ['android', 'Android'],
  ['web', 'unknown'],
  ['windows', 'unknown'],
])('the platform %s is stored as %s', (os, stored) => {
  expect(platformNameOf(os)).toBe(stored);
});

test('a device names its own platform', () => {
  expect(nativePlatformName()).toBe('ios'); // the unit tests run as iOS
});
