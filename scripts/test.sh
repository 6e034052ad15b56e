#!/usr/bin/env bash
# The whole check: typecheck, lint and format, unit tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh
ensure_packages
source scripts/ensure-chromium.sh

echo "== typecheck"; node scripts/route-types.mjs && npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== format"; npx prettier --check . --log-level warn
echo "== unit tests"; npx jest --ci
echo "== browser tests"; node scripts/e2e.mjs
