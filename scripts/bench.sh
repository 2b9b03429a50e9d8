#!/usr/bin/env bash
# Start-up, frame times, long tasks, renders and heap of the demo song playing in headless Chromium (a bench build).
set -euo pipefail
cd "$(dirname "$0")/.."
port="${BENCH_PORT:-8857}"
out="${BENCH_DIST:-${TMPDIR:-/tmp}/devade-dist-bench}"
log="${TMPDIR:-/tmp}/devade-bench-server.log"

EXPO_PUBLIC_BENCH=1 bash scripts/build-web.sh "$port" "$out"

# Its own process group, so the trap ends the server and the node process tsx starts under it.
DEVADE_TEST_HOOKS=1 PORT="$port" DEVADE_STATIC_DIR="$out" setsid npx tsx devserver/main.ts >"$log" 2>&1 &
server=$!
trap 'kill -- "-$server" 2>/dev/null || true' EXIT

for _ in $(seq 1 120); do
  curl -fsS -o /dev/null "http://127.0.0.1:${port}/" 2>/dev/null && break
  kill -0 "$server" 2>/dev/null || { cat "$log"; exit 1; }
  sleep 0.5
done

BENCH_URL="http://127.0.0.1:${port}" BENCH_DIST="$out" npx tsx bench/run.ts
