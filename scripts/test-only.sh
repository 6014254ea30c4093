#!/usr/bin/env bash
# Runs only the unit tests that match the given globs, type-checking only what they import:
#   bash scripts/test-only.sh 'src/model/**/*.test.ts' ['src/shell/toaster*.test.ts' ...]
set -u
cd "$(dirname "$0")/.."
[ $# -gt 0 ] || { echo "usage: $0 GLOB..." >&2; exit 2; }
cfg=$(mktemp -p . .tsconfig.only.XXXXXX.json)
trap 'rm -f "$cfg"' EXIT
node -e '
const globs = process.argv.slice(2);
require("fs").writeFileSync(process.argv[1], JSON.stringify({ extends: "./tsconfig.spec.json", include: [...globs, "src/**/*.d.ts"] }));
' "$cfg" "$@"
args=()
# Test globs are resolved under src/; files outside it are reached from there.
for g in "$@"; do
  case "$g" in src/*) args+=(--include "$g") ;; *) args+=(--include "../$g") ;; esac
done
npx ng test --watch=false --ts-config "$cfg" "${args[@]}"
