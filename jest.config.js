/** Unit and component tests: everything next to the code, except the emulator suites. */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.test_isolation.ts', '<rootDir>/jest.testing_library.ts'],
  // The first screen test of a file loads the UI libraries: 24 s measured with load 60 on 15 cores,
  // over 60 s with three whole test runs side by side.
  testTimeout: 180_000,
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx', '<rootDir>/jest.*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '\\.emulator\\.test\\.tsx?$'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-paper-dates|@material/material-color-utilities|@noble/hashes|nanoid|idb|fake-indexeddb|color|color-string|color-convert|color-name|simple-swizzle|firebase|@firebase/.*))',
  ],
};
