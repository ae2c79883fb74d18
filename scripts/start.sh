#!/usr/bin/env bash
# npm start: installs when needed, starts the stand-in service and serves the app to a browser.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
service_port=${DEV_SERVICE_PORT:-4010}
web_port=${WEB_PORT:-8081}
DEV_SERVICE_PORT=$service_port npx tsx dev/server.ts &
service=$!
trap 'kill $service 2>/dev/null || true' EXIT INT TERM
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export EXPO_PUBLIC_API_BASE_URL=${EXPO_PUBLIC_API_BASE_URL:-http://127.0.0.1:$service_port}
export EXPO_PUBLIC_IMAGE_BASE_URL=${EXPO_PUBLIC_IMAGE_BASE_URL:-http://127.0.0.1:$service_port}
export EXPO_PUBLIC_SHARE_WEB_BASE=${EXPO_PUBLIC_SHARE_WEB_BASE:-http://127.0.0.1:$service_port}
echo "open http://localhost:$web_port in a browser (service: $EXPO_PUBLIC_API_BASE_URL)"
CI=1 npx expo start --web --port "$web_port" --clear
