#!/usr/bin/env bash
# End-to-end tests: a web export built for the test port, served by the sandbox, driven in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_PORT="${E2E_PORT:-8181}"
APP_BASE_URL="http://127.0.0.1:${E2E_PORT}/appmerc" APP_PAGE_SERVER="http://127.0.0.1:${E2E_PORT}" APP_SANDBOX_ENTRY=1 \
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
  node node_modules/.bin/expo export --platform web --clear --output-dir dist-e2e >/dev/null
# The start-up size budget, checked on the same export (config/size-budget.json).
node scripts/check-size-budget.mjs dist-e2e
exec node node_modules/.bin/playwright test "$@"
