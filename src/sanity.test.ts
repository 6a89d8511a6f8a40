/*
 * Checks that the test setup can load the native-facing libraries and use AsyncStorage.
 */
import 'react-native-reanimated';
import 'react-native-paper';
import 'expo-audio';

import AsyncStorage from '@react-native-async-storage/async-storage';

test('toolchain', async () => {
  await AsyncStorage.setItem('a', 'b');
  expect(await AsyncStorage.getItem('a')).toBe('b');
});
