/** Browser tests: the web export in Debian's Chromium (`npm run test:browser` builds the export, then runs them). */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testTimeout: 60_000,
  maxWorkers: 2,
};
