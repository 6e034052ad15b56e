#!/usr/bin/env bash
# Development: the simulated exchange plus the Expo web dev server, both on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure-node.sh
ensure_packages

SIM_PORT="${SIM_PORT:-8787}"
WEB_PORT="${WEB_PORT:-8081}"
export TALU_API_ORIGIN="${TALU_API_ORIGIN:-http://127.0.0.1:$SIM_PORT}"
export TALU_WS_ORIGIN="${TALU_WS_ORIGIN:-ws://127.0.0.1:$SIM_PORT}"
export TALU_WEB_ORIGIN="${TALU_WEB_ORIGIN:-http://localhost:$WEB_PORT}"

SIM_PORT="$SIM_PORT" npx tsx sim/main.ts &
SIM_PID=$!
trap 'kill $SIM_PID 2>/dev/null || true' EXIT INT TERM

echo
echo "  App:                http://localhost:$WEB_PORT"
echo "  Simulated exchange: $TALU_API_ORIGIN"
echo
CI=1 npx expo start --web --localhost --port "$WEB_PORT"
