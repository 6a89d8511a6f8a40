#!/usr/bin/env bash
# Runs the app in the browser on the local backend: builds the web export and serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
npx expo export --platform web --output-dir dist --clear >/dev/null
node scripts/build_service_worker.mjs dist >/dev/null
exec node scripts/serve.mjs dist "${PORT:-8081}"
