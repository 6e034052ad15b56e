#!/usr/bin/env bash
# The whole check: typecheck, lint and format, unit tests, the Android bundle,
# browser tests, and the check of both bundles.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh
ensure_packages
source scripts/ensure-chromium.sh

# The Android export runs beside the typecheck, lint and unit tests; its log is
# shown only when it fails.
mkdir -p dist
android_log="dist/android-export.log"
node scripts/bundles.mjs android >"$android_log" 2>&1 &
android_pid=$!
trap 'kill "$android_pid" 2>/dev/null || true' EXIT

stage() { echo "== $1 ($(date +%T))"; }
stage typecheck; node scripts/route-types.mjs && npx tsc --noEmit
stage lint; npx eslint . --max-warnings=0
stage format; npx prettier --check . --log-level warn
stage "unit tests"; npx jest --ci
stage "android bundle"
if ! wait "$android_pid"; then
  cat "$android_log"
  exit 1
fi
cat "$android_log"
stage "browser tests"; node scripts/e2e.mjs
stage "bundle check"; node scripts/bundles.mjs check
stage done
