/* The Firestore emulator suites need the emulator's address; the runner prints one line when it is missing. */
if (!process.env.FIREBASE_AUTH_EMULATOR_HOST) {
  throw new Error('Run these suites through scripts/with_emulators.mjs (npm run test:emulators)');
}
