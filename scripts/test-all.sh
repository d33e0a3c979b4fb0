#!/usr/bin/env bash
# Every test: lint, type check, unit and screen tests, sandbox tests, the phone bundles and the permissions their
# projects ask for, end-to-end in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  echo "Chromium is needed for the end-to-end tests: apt-get install -y chromium (or set CHROMIUM_PATH)" >&2
  exit 1
fi
echo "== lint";        node node_modules/.bin/eslint . --max-warnings 0
echo "== type check";  node node_modules/.bin/tsc --noEmit
echo "== jest";        node node_modules/.bin/jest --ci
echo "== phone bundles"
# Code that only works in the browser, or a lazy import Metro cannot bundle for the phones, fails here.
phone_out=$(mktemp -d)
for platform in android ios; do
  EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 node node_modules/.bin/expo export --platform "$platform" --output-dir "$phone_out/$platform" >/dev/null
  echo "$platform bundle exported"
done
rm -rf "$phone_out"
echo "== phone permissions"; node scripts/check-phone-permissions.mjs
echo "== build settings"; node scripts/check-settings-cache.mjs
echo "== end-to-end";  bash scripts/e2e.sh
