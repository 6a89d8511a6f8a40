/** Benchmarks: print their figures, never fail on a time. KELVORA_BENCH_FULL=1 for full-size runs. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/bench/quiet_console.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testTimeout: 300_000,
  passWithNoTests: true,
  transformIgnorePatterns: require('./jest.config').transformIgnorePatterns,
};
