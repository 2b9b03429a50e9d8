#!/usr/bin/env bash
# Exports the Android and iOS bundles to a temporary folder, so that a web-only API or a native-only
# import in shared code fails the tests even though only the web build is run here.
set -euo pipefail
cd "$(dirname "$0")/.."
work="$(mktemp -d "${TMPDIR:-/tmp}/devade-native-build.XXXXXX")"
trap 'rm -rf "$work"' EXIT
DEVADE_METRO_CACHE="$work/metro-cache" \
EXPO_OFFLINE=1 \
EXPO_NO_TELEMETRY=1 \
  npx expo export --platform android --platform ios --output-dir "$work/out" --clear >"$work/export.log" 2>&1 \
  || { cat "$work/export.log"; exit 1; }
echo "android and ios bundles exported"
