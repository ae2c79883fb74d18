#!/usr/bin/env bash
# Builds the web app pointed at a stand-in service port: scripts/export_web.sh OUTDIR SERVICE_PORT
set -euo pipefail
out=${1:-dist-web}
port=${2:-${E2E_SERVICE_PORT:-4110}}
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
# A build for the browser tests and the benchmark: development hooks in, payment stand-ins paying.
export EXPO_PUBLIC_E2E=1 EXPO_PUBLIC_PAY_STANDIN=success
export EXPO_PUBLIC_API_BASE_URL="http://127.0.0.1:${port}"
export EXPO_PUBLIC_IMAGE_BASE_URL="http://127.0.0.1:${port}"
export EXPO_PUBLIC_SHARE_WEB_BASE="http://127.0.0.1:${port}"
npx expo export --platform web --clear --output-dir "$out" >/dev/null
echo "web export in $out for service port $port"
