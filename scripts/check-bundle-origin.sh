#!/usr/bin/env bash
# check-bundle-origin.sh DIST PORT OTHER_PORT: the web bundle in DIST calls the stand-in on PORT and never on OTHER_PORT.
set -euo pipefail
dist="$1"; port="$2"; other="$3"
js="$(find "$dist/_expo/static/js" -name '*.js')"
[ -n "$js" ] || { echo "no bundle in $dist"; exit 1; }
# shellcheck disable=SC2086
grep -q "http://127.0.0.1:${port}" $js || { echo "$dist does not call 127.0.0.1:${port}"; exit 1; }
# shellcheck disable=SC2086
if grep -q "http://127.0.0.1:${other}" $js; then echo "$dist calls the other build's 127.0.0.1:${other}"; exit 1; fi
echo "$dist calls 127.0.0.1:${port} only"
