/** Suites that run against the local auth and Firestore emulators (scripts/with_emulators.mjs). */
module.exports = {
  testEnvironment: 'node',
  setupFiles: ['<rootDir>/jest.emulator.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.emulator.test.ts'],
  testTimeout: 30_000,
  maxWorkers: 1,
  transformIgnorePatterns: ['node_modules/(?!(nanoid|@noble/hashes|idb)/)'],
};
