#!/usr/bin/env bash
# npm run dev: the stand-in server on PORT and Metro with hot reload pointed at it.
# For a phone on the same network: HOST=0.0.0.0 DEVADE_PUBLIC_ORIGIN=http://<this machine's LAN address>:8787 npm run dev
set -euo pipefail
cd "$(dirname "$0")/.."
export PORT="${PORT:-8787}"
origin="${DEVADE_PUBLIC_ORIGIN:-http://127.0.0.1:${PORT}}"
DEVADE_DEV_ORIGINS="${DEVADE_DEV_ORIGINS:-http://127.0.0.1:8081,http://localhost:8081}" npx tsx devserver/main.ts &
server=$!
trap 'kill $server 2>/dev/null' EXIT
EXPO_OFFLINE=1 EXPO_PUBLIC_API_URL=same EXPO_PUBLIC_PUBLIC_API_URL="$origin" EXPO_PUBLIC_SITE_URL="$origin" \
  npx expo start --host lan
