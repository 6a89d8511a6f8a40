#!/usr/bin/env bash
# Installs node_modules from package-lock.json when it is missing or older than the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."
marker=node_modules/.kelvora-lock-hash
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [[ ! -f "$marker" || "$(cat "$marker")" != "$want" ]]; then
  echo "Installing dependencies with npm ci (a few minutes on a fresh clone)..."
  started=$SECONDS
  npm ci --no-audit --no-fund
  echo "$want" >"$marker"
  echo "Dependencies installed in $((SECONDS - started)) s."
fi
