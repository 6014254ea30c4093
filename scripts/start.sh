#!/usr/bin/env bash
# Sets up what is missing, builds the application and starts it.
set -u
cd "$(dirname "$0")/.."
bash scripts/setup.sh start || exit 1
npm run build --silent || exit 1
# The desktop host; without a display it serves the web build on localhost instead.
exec npx tsx host/main.ts "$@"
