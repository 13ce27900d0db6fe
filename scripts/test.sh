#!/usr/bin/env bash
# Runs every check on a fresh machine: installs what is missing, then type check, lint (eslint,
# and knip for unused files, exports and dependencies), format, unit tests (also in two other
# time zones), build, end-to-end tests in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Chromium from Debian..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: install it (apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

echo "== type check"
npx tsc --noEmit -p .
echo "== lint"
npm run lint
echo "== format"
npx prettier --check .
echo "== unit tests"
npx vitest run
for zone in Asia/Kolkata America/New_York; do
  echo "== unit tests in $zone"
  TZ=$zone npx vitest run --reporter=dot --passWithNoTests src/questionbank src/results src/courses src/core
done
echo "== build"
npx vite build --logLevel warn
echo "== end-to-end tests"
npx vitest run -c e2e/vitest.config.ts
