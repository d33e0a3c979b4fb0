#!/usr/bin/env bash
# Every test: lint, type check, unit and screen tests, sandbox tests, end-to-end in Chromium.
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
echo "== end-to-end";  bash scripts/e2e.sh
