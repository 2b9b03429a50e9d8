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
# The browser tier runs its three sizes at once, each against its own stand-in and its own build for
# that port; building them together also checks that builds at the same time keep their own settings.
sizes=(compact medium expanded)
ports=("$E2E_PORT" $((E2E_PORT + 1)) $((E2E_PORT + 2)))
scratch="$(mktemp -d "${TMPDIR:-/tmp}/devade-dists.XXXXXX")"
trap 'rm -rf "$scratch"' EXIT
dists=("$E2E_DIST" "$scratch/medium" "$scratch/expanded")
pids=()
for i in 0 1 2; do bash scripts/build-web.sh "${ports[$i]}" "${dists[$i]}" & pids+=($!); done
# The Android and iOS bundles build beside them.
bash scripts/export-native.sh & pids+=($!)
for pid in "${pids[@]}"; do wait "$pid"; done
for i in 0 1 2; do bash scripts/check-bundle-origin.sh "${dists[$i]}" "${ports[$i]}" "${ports[$(((i + 1) % 3))]}"; done
echo "== browser"
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
export CHROMIUM_PATH
pids=()
for i in 0 1 2; do
  ( E2E_PORT="${ports[$i]}" E2E_DIST="${dists[$i]}" E2E_OUTPUT="test-results/${sizes[$i]}" npx playwright test --project="${sizes[$i]}" 2>&1 \
      | sed -u "s/^/[${sizes[$i]}] /"; exit "${PIPESTATUS[0]}" ) & pids+=($!)
done
failed=0
for pid in "${pids[@]}"; do wait "$pid" || failed=1; done
exit "$failed"
