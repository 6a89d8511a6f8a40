#!/usr/bin/env bash
# The browser suite on the Firebase backend: builds the web app pointed at the emulators that
# scripts/with_emulators.mjs started (their addresses come in its environment), then runs the
# suites named *.firebase.test.ts against that build.
#   node scripts/with_emulators.mjs -- bash scripts/firebase_browser.sh [jest args...]
set -euo pipefail
cd "$(dirname "$0")/.."
if [[ -z "${FIREBASE_AUTH_EMULATOR_HOST:-}" ]]; then
  echo "Run this through scripts/with_emulators.mjs (npm run test:firebase-browser)" >&2
  exit 2
fi
if [[ -z "${FIRESTORE_EMULATOR_HOST:-}" ]]; then
  echo "No Firestore emulator: the browser suite on the Firebase backend is skipped"
  exit 0
fi
out=.cache/web-firebase
# Metro's cache keeps the inlined EXPO_PUBLIC_* values and lives in the temporary folder: a cache
# of its own, so that no other build on this machine hands this one its local-backend modules.
tmp="$PWD/.cache/web-firebase-tmp"
mkdir -p "$tmp"
# The web config of the emulators' demo project: identifiers only, nothing secret, no outside host.
EXPO_PUBLIC_FIREBASE_API_KEY=emulator \
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN="$FIREBASE_AUTH_EMULATOR_HOST" \
  EXPO_PUBLIC_FIREBASE_PROJECT_ID="$KELVORA_FIREBASE_PROJECT" \
  EXPO_PUBLIC_FIREBASE_APP_ID=1:1:web:1 \
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST="$FIREBASE_AUTH_EMULATOR_HOST" \
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST="$FIRESTORE_EMULATOR_HOST" \
  TMPDIR="$tmp" npx expo export --platform web --output-dir "$out" --clear >/dev/null
node scripts/build_static_shell.mjs "$out" >/dev/null
node scripts/build_service_worker.mjs "$out" >/dev/null
grep -rqs "$FIRESTORE_EMULATOR_HOST" "$out/_expo" || {
  echo "The web build does not point at the emulators" >&2
  exit 1
}
KELVORA_WEB_DIST="$out" npx jest -c jest.e2e.firebase.config.js "$@"
