#!/usr/bin/env bash
# npm test: every check, stopping at the first that fails.
set -euo pipefail
cd "$(dirname "$0")/.."
step() { echo; echo "== $*"; }
step typecheck; npx tsc -p .
step lint; npx eslint . --max-warnings 0
step jest; npx jest --ci --maxWorkers=50%
# Both phone bundles, so a file for one system that breaks the other fails here.
for os in android ios; do
  step "$os bundle"; EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform "$os" --clear --output-dir "dist-$os" >/dev/null; echo "$os bundle exported"
done
step "web export"; scripts/export_web.sh "${WEB_DIST:-dist-web}" "${E2E_SERVICE_PORT:-4110}"
step "browser tests"; npx playwright test
