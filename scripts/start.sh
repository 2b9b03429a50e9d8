#!/usr/bin/env bash
# npm start: build the web app for the stand-in server and serve both from one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
export PORT="${PORT:-8787}"
bash scripts/build-web.sh "$PORT" dist
# The demo songs' files, rendered once into the shared cache before the server seeds from it.
npx tsx devserver/seed/prepareDemoMedia.ts
DEVADE_STATIC_DIR=dist exec npx tsx devserver/main.ts
