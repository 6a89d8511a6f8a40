#!/usr/bin/env bash
# Every check and every test: types, lint, format, layer rules, unit tests, emulator suites,
# browser tests on the web export (local backend, then Firebase on the emulators), the phone
# build checks, and a smoke run of the benchmarks.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh || exit 1
bash scripts/ensure_tools.sh || exit 1
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
mkdir -p .cache/results
rm -f .cache/results/*.json
failed=()

stage() {
  local name=$1
  shift
  echo "== $name"
  if ! "$@"; then failed+=("$name"); fi
}

stage typecheck npx tsc --noEmit -p .
stage lint npx eslint . --max-warnings 0
stage format npx prettier --check . --log-level warn
stage layers npx depcruise src index.ts --config .dependency-cruiser.cjs --output-type err
stage unit npx jest --ci --silent --maxWorkers=50% --json --outputFile=.cache/results/unit.json
stage emulators node scripts/with_emulators.mjs -- npx jest -c jest.emulator.config.js --ci --json --outputFile=.cache/results/emulators.json
stage web-build npx expo export --platform web --output-dir dist --clear
# The shell is part of index.html, which the service worker precaches by its hash: shell first.
stage static-shell node scripts/build_static_shell.mjs dist
stage service-worker node scripts/build_service_worker.mjs dist
stage browser npx jest -c jest.e2e.config.js --ci --json --outputFile=.cache/results/browser.json
stage firebase-browser node scripts/with_emulators.mjs -- bash scripts/firebase_browser.sh --ci --json --outputFile=.cache/results/firebase-browser.json
stage native node scripts/check_native.mjs
# Two at a time: three of them build web apps with Metro, and more side by side run out of memory.
stage bench node scripts/with_emulators.mjs -- npx jest -c jest.bench.config.js --ci --maxWorkers=2 --json --outputFile=.cache/results/bench.json

node scripts/summary.mjs .cache/results unit emulators browser firebase-browser bench || failed+=(summary)
if ((${#failed[@]} > 0)); then
  echo "failed stages: ${failed[*]}"
  exit 1
fi
