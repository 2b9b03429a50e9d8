#!/usr/bin/env bash
# Exports the web app pointed at a stand-in server on 127.0.0.1:PORT, which serves app, API and site from one origin.
# Each build has its own Metro cache and log: the settings are inlined through the cache, so two builds
# at once must never share one.
set -euo pipefail
port="${1:-${PORT:-8787}}"
out="${2:-dist}"
origin="http://127.0.0.1:${port}"
cd "$(dirname "$0")/.."
work="$(mktemp -d "${TMPDIR:-/tmp}/devade-web-build.XXXXXX")"
trap 'rm -rf "$work"' EXIT
DEVADE_METRO_CACHE="$work/metro-cache" \
EXPO_OFFLINE=1 \
EXPO_NO_TELEMETRY=1 \
EXPO_PUBLIC_API_URL=same \
EXPO_PUBLIC_PUBLIC_API_URL="$origin" \
EXPO_PUBLIC_SITE_URL="$origin" \
EXPO_PUBLIC_ALLOW_SIGNUP="${EXPO_PUBLIC_ALLOW_SIGNUP:-true}" \
  npx expo export --platform web --output-dir "$out" --clear >"$work/export.log" 2>&1 \
  || { cat "$work/export.log"; exit 1; }
npx tsx scripts/finishWebBuild.ts "$out"
echo "web build for ${origin} in ${out}/"
