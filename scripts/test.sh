#!/usr/bin/env bash
# npm test: typecheck, lint, the jest tiers (unit, component, stand-in, contract), the native bundles and the browser tier.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_PORT="${E2E_PORT:-8797}"
export E2E_DIST="${E2E_DIST:-dist-e2e}"
echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== jest"; npx jest --ci
echo "== builds"
# The browser tier's build and a second one for another port at the same time: each must keep its own settings.
other_port=$((E2E_PORT + 1))
other_dist="$(mktemp -d "${TMPDIR:-/tmp}/devade-dist-other.XXXXXX")"
trap 'rm -rf "$other_dist"' EXIT
# The Android and iOS bundles build beside them.
bash scripts/build-web.sh "$E2E_PORT" "$E2E_DIST" & web=$!
bash scripts/build-web.sh "$other_port" "$other_dist" & other=$!
bash scripts/export-native.sh & native=$!
wait "$web"; wait "$other"; wait "$native"
bash scripts/check-bundle-origin.sh "$E2E_DIST" "$E2E_PORT" "$other_port"
bash scripts/check-bundle-origin.sh "$other_dist" "$other_port" "$E2E_PORT"
echo "== browser"
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
npx playwright test
