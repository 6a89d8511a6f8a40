#!/usr/bin/env bash
# Runs the app in the browser on the local backend: builds the web export and serves it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
# The port first, so that a taken one is said now rather than after the build.
port=$(node scripts/pick_port.mjs)
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
mkdir -p .cache
echo "Building the web app (expo export, under a minute; full output in .cache/web_export.log)..."
started=$SECONDS
# Expo's stage lines only, not its list of every exported file.
if ! npx expo export --platform web --output-dir dist --clear 2>&1 | tee .cache/web_export.log |
  { grep --line-buffered -E '^(Starting|warning|Web Bundled|Exported)' || true; }; then
  tail -n 40 .cache/web_export.log
  echo "The web build failed; its whole output is in .cache/web_export.log"
  exit 1
fi
node scripts/build_static_shell.mjs dist >/dev/null
node scripts/build_service_worker.mjs dist >/dev/null
echo "Built in $((SECONDS - started)) s."
exec node scripts/serve.mjs dist "$port"
