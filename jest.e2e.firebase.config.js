/** Browser tests of the web export on the Firebase backend (scripts/firebase_browser.sh builds it). */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.firebase.test.ts'],
  testTimeout: 180_000,
  maxWorkers: 1,
};
