/* Global mocks for native modules that have no implementation under Node. */
import 'react-native-gesture-handler/jestSetup';

// Jest lifts jest.mock calls above the imports, so the factory loads what it needs with its own
// require.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));

// What the factory returns stands for the whole module, hence the mock's default export is
// unwrapped.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-audio', () => {
  class AudioPlayer {
    /**
     * Follows play and pause alone: no sound ever ends here, so it stays true until pause is
     * called.
     */
    playing = false;
    /**
     * Created per player, so calls are counted for each one separately.
     */
    play = jest.fn(() => {
      this.playing = true;
    });
    pause = jest.fn(() => {
      this.playing = false;
    });
    seekTo = jest.fn(() => Promise.resolve());
    remove = jest.fn();
    release = jest.fn();
  }
  return {
    AudioPlayer,
    createAudioPlayer: jest.fn(() => new AudioPlayer()),
    useAudioPlayer: jest.fn(() => new AudioPlayer()),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
  };
});

require('react-native-reanimated').setUpTests();
