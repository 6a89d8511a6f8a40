#!/usr/bin/env bash
# The programs the test run needs besides node_modules: Chromium for the browser tests, Java and the
# Firestore emulator for the emulator suites. Where one is missing and this user may install Debian
# packages, it is installed; otherwise the run stops at once with one line saying what to install.
set -uo pipefail

can_install() { [[ $(id -u) -eq 0 ]] && command -v apt-get >/dev/null 2>&1; }

updated=0
install() {
  if ((updated == 0)); then
    apt-get update -qq -o DPkg::Lock::Timeout=600 || return 1
    updated=1
  fi
  echo "Installing $* (Debian packages)..."
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq -o DPkg::Lock::Timeout=600 "$@" >/dev/null
}

# Offered by the configured package sources (Debian's, or Google's for the emulator)?
offered() { [[ -n "$(apt-cache policy "$1" 2>/dev/null | awk '/Candidate:/ && $2 != "(none)" {print $2}')" ]]; }

has_chromium() {
  [[ -n "${CHROMIUM_PATH:-}" ]] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}

has_firestore_emulator() {
  [[ -n "${KELVORA_FIRESTORE_EMULATOR_JAR:-}" ]] && return 0
  command -v gcloud >/dev/null 2>&1 || return 1
  local root
  root=$(gcloud info --format='value(installation.sdk_root)' 2>/dev/null) || return 1
  compgen -G "$root/platform/cloud-firestore-emulator/cloud-firestore-emulator*.jar" >/dev/null
}

missing() {
  echo "npm test needs $1: $2" >&2
  exit 1
}

# Runs side by side would race for the package manager's lock: one checks and installs at a time,
# and the next finds what the first installed.
if can_install && command -v flock >/dev/null 2>&1; then
  exec 9>"${TMPDIR:-/tmp}/kelvora-ensure-tools.lock"
  flock 9
fi

if ! has_chromium; then
  if can_install; then install chromium || missing Chromium 'apt-get install chromium, or set CHROMIUM_PATH'; fi
  has_chromium || missing Chromium 'apt-get install chromium, or set CHROMIUM_PATH'
fi

if ! command -v java >/dev/null 2>&1; then
  if can_install; then install openjdk-17-jre-headless || true; fi
  command -v java >/dev/null 2>&1 || missing Java 'apt-get install openjdk-17-jre-headless (Java 17 runs the Firestore emulator)'
fi

if ! has_firestore_emulator; then
  if can_install && offered google-cloud-cli-firestore-emulator; then
    install google-cloud-cli-firestore-emulator || true
  fi
  has_firestore_emulator ||
    missing 'the Firestore emulator' 'apt-get install google-cloud-cli-firestore-emulator (from the Google Cloud CLI package source), or set KELVORA_FIRESTORE_EMULATOR_JAR to its jar'
fi
