/*
 * Checks the stored spelling of each platform name, and that others become "unknown".
 */
import { platformNameOf } from './platform_name';

test.each([
  ['ios', 'ios'],
  ['android', 'Android'],
  ['web', 'unknown'],
  ['windows', 'unknown'],
])('the platform %s is stored as %s', (os, stored) => {
  expect(platformNameOf(os)).toBe(stored);
});
