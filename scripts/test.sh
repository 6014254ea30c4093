#!/usr/bin/env bash
# Sets up what is missing and runs every test: the type check of what no build compiles, unit tests,
# then browser tests.
set -u
cd "$(dirname "$0")/.."
bash scripts/setup.sh test || exit 1
rm -rf .output e2e/.output
mkdir -p .output
# The browser tests, the host, deploy and the scripts run from source through tsx and Playwright,
# which strip types without checking them: a wrong call there is found here, not when it runs.
# Its messages show at the end, beside the summary, not above the output of every test.
npx tsc -p tsconfig.node.json >.output/typecheck.txt 2>&1
types=$?
# Unit tests run in a zone far from UTC (+12:45/+13:45), so a test that reads the machine's zone fails here.
TZ=Pacific/Chatham npx ng test --watch=false
unit=$?
npm run build --silent
build=$?
if [ $build -eq 0 ]; then
  npx playwright test -c e2e/playwright.config.ts
fi
if [ $types -ne 0 ]; then
  echo "Type check failed (npx tsc -p tsconfig.node.json):"
  cat .output/typecheck.txt
fi
TYPECHECK=$types npx tsx scripts/test-summary.ts
summary=$?
[ $types -eq 0 ] && [ $unit -eq 0 ] && [ $build -eq 0 ] && [ $summary -eq 0 ]
