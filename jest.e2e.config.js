/** Browser tests: the web export in Debian's Chromium (build it first: npm run build:web). */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testTimeout: 60_000,
  maxWorkers: 2,
};
