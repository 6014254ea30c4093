#!/usr/bin/env bash
# Sets up what is missing and runs every test: unit tests, then browser tests.
set -u
cd "$(dirname "$0")/.."
bash scripts/setup.sh test || exit 1
rm -rf .output e2e/.output
# Unit tests run in a zone far from UTC (+12:45/+13:45), so a test that reads the machine's zone fails here.
TZ=Pacific/Chatham npx ng test --watch=false
unit=$?
npm run build --silent
build=$?
if [ $build -eq 0 ]; then
  npx playwright test -c e2e/playwright.config.ts
fi
npx tsx scripts/test-summary.ts
summary=$?
[ $unit -eq 0 ] && [ $build -eq 0 ] && [ $summary -eq 0 ]
