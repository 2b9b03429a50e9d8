#!/usr/bin/env bash
# npm test: typecheck, lint, the jest tiers (unit, component, stand-in, contract) and the browser tier.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_PORT="${E2E_PORT:-8797}"
echo "== typecheck"; npx tsc --noEmit
echo "== lint"; npx eslint . --max-warnings=0
echo "== jest"; npx jest --ci
echo "== browser"
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
export E2E_DIST="${E2E_DIST:-dist-e2e}"
bash scripts/build-web.sh "$E2E_PORT" "$E2E_DIST"
npx playwright test
