/** Unit and component tests: everything next to the code, except the emulator suites. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.emulator\\.test\\.tsx?$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|react-native-gifted-charts|react-native-draggable-flatlist|@material/material-color-utilities|@noble/hashes|nanoid|idb|fake-indexeddb|color|color-string|color-convert|color-name|simple-swizzle|firebase|@firebase/.*))',
  ],
};
