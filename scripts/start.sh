#!/usr/bin/env bash
# npm start: installs when needed, starts the stand-in service and serves the app to a browser.
# The address is printed once the first bundle is built, so a browser opened then shows the app.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
service_port=${DEV_SERVICE_PORT:-4010}
web_port=${WEB_PORT:-8081}
DEV_SERVICE_PORT=$service_port npx tsx dev/server.ts &
service=$!
web=
trap 'kill $service ${web} 2>/dev/null || true' EXIT INT TERM
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
export EXPO_PUBLIC_API_BASE_URL=${EXPO_PUBLIC_API_BASE_URL:-http://127.0.0.1:$service_port}
export EXPO_PUBLIC_IMAGE_BASE_URL=${EXPO_PUBLIC_IMAGE_BASE_URL:-http://127.0.0.1:$service_port}
export EXPO_PUBLIC_SHARE_WEB_BASE=${EXPO_PUBLIC_SHARE_WEB_BASE:-http://127.0.0.1:$service_port}
# Expo's own "waiting on" address comes before any bundle exists: ours follows below.
CI=1 npx expo start --web --port "$web_port" --clear \
  > >(grep --line-buffered -v -E '^(Web is )?[Ww]aiting on ') 2>&1 &
web=$!

address="http://localhost:$web_port"
echo "building the web bundle (the first build takes a while)..."
page=
until page=$(curl -sf "$address/" 2>/dev/null); do
  kill -0 "$web" 2>/dev/null || { echo "the web server stopped" >&2; exit 1; }
  sleep 1
done
# Metro answers the page's script once the bundle is built.
script=$(printf '%s' "$page" | grep -o '<script src="[^"]*"' | head -n 1 | sed -e 's/^<script src="//' -e 's/"$//')
if [ -n "$script" ]; then
  case $script in http*) ;; *) script="$address$script" ;; esac
  curl -sf -o /dev/null "$script" || echo "the first bundle did not build; see the log above" >&2
fi
echo
echo "open $address in a browser (service: $EXPO_PUBLIC_API_BASE_URL)"
echo
wait "$web"
