#!/usr/bin/env bash
# Installs what is missing, exports the browser build and serves it with the sandbox merchant API.
set -euo pipefail
cd "$(dirname "$0")/.."
PORT="${PORT:-8081}"
[ -d node_modules ] || npm ci --no-audit --no-fund
export APP_BASE_URL="${APP_BASE_URL:-http://127.0.0.1:${PORT}/appmerc}"
export APP_PAGE_SERVER="${APP_PAGE_SERVER:-http://127.0.0.1:${PORT}}"
export APP_SANDBOX_ENTRY=1
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 \
  node node_modules/.bin/expo export --platform web --clear --output-dir dist >/dev/null
cat <<TXT

  The app:            http://127.0.0.1:${PORT}/   (open it in a phone-sized window)
  SMS codes:          printed below as they are sent, and at http://127.0.0.1:${PORT}/__sandbox/sms
  Request log:        SANDBOX_LOG=requests npm run preview prints a line for every API request
  Sandbox accounts (more in sandbox/README.md):
TXT
node -e '
for (const o of require("./sandbox/data/operators.json")) console.log(`    ${o.phone}  ${o.password}  ${o.note ?? ""}`);
'
echo
PORT="$PORT" exec node node_modules/.bin/tsx sandbox/server.ts
