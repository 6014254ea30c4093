#!/usr/bin/env bash
# Sets up what is missing, builds the application and starts it.
set -u
cd "$(dirname "$0")/.."
bash scripts/setup.sh || exit 1
npm run build --silent || exit 1
exec npx tsx scripts/serve.ts
