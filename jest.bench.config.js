/** Benchmarks: print their figures, never fail on a time. KELVORA_BENCH_FULL=1 for full-size runs. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/bench/quiet_console.ts'],
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  // Generous: a benchmark never fails on a time, and three test runs side by side slow each one.
  testTimeout: 900_000,
  passWithNoTests: true,
  transformIgnorePatterns: require('./jest.config').transformIgnorePatterns,
};
