#!/usr/bin/env bash
# The whole check: unit tests beside the typecheck, lint and format check, the Android bundle,
# browser tests, and the check of both bundles.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh
ensure_packages
source scripts/ensure-chromium.sh

# Each Jest run leaves the tests that passed only on their second run here; both lists are
# printed at the very end, also after a stage failed. A report: it never fails the run.
mkdir -p dist
export TEST_RETRY_REPORT_DIR="dist/test-retries"
rm -rf "$TEST_RETRY_REPORT_DIR"

# The exports run beside the typecheck, lint, format and unit tests, one after the other (each
# holds a few gigabytes): the Android bundle, then the browser tests' web build. Their logs are
# shown once the browser tests are next.
android_log="dist/android-export.log"
web_log="dist/web-export.log"
rm -f "$android_log" "$web_log"
(node scripts/bundles.mjs android >"$android_log" 2>&1 && node scripts/e2e.mjs --export >"$web_log" 2>&1) &
exports_pid=$!
declare -A check_pid
finish() {
  kill "$exports_pid" "${check_pid[@]}" 2>/dev/null || true
  node scripts/retry-report.js "$TEST_RETRY_REPORT_DIR" unit browser || true
}
trap finish EXIT

stage() { echo "== $1 ($(date +%T))"; }

# The typecheck, lint and format check keep a core each: side by side, then each log in turn.
{ node scripts/route-types.mjs && npx tsc --noEmit; } >dist/typecheck.log 2>&1 &
check_pid[typecheck]=$!
npx eslint . --max-warnings=0 >dist/lint.log 2>&1 &
check_pid[lint]=$!
npx prettier --check . --log-level warn >dist/format.log 2>&1 &
check_pid[format]=$!
# The unit tests start beside them: the checks take a core each, the tests the rest.
failed=0
stage "unit tests"
npx jest --ci || failed=1
for check in typecheck lint format; do
  stage "$check"
  wait "${check_pid[$check]}" || failed=1
  cat "dist/$check.log"
done
[ "$failed" = 0 ]
stage "android bundle, web build"
wait "$exports_pid" || failed=1
cat "$android_log" "$web_log" 2>/dev/null || true
[ "$failed" = 0 ]
stage "browser tests"; node scripts/e2e.mjs --exported
stage "bundle check"; node scripts/bundles.mjs check
stage done
