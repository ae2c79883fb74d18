#!/usr/bin/env bash
# npm test: every check, stopping at the first that fails.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { echo; echo "== $*"; }
step typecheck; npx tsc -p .
step lint; npx eslint . --max-warnings 0
step jest; npx jest --ci --maxWorkers=50%
step "android bundle"; EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform android --clear --output-dir dist-android >/dev/null; echo "android bundle exported"
step "web export"; scripts/export_web.sh "${WEB_DIST:-dist-web}" "${E2E_SERVICE_PORT:-4110}"
step "browser tests"; npx playwright test
