#!/usr/bin/env bash
# Installs what a fresh machine lacks: npm packages, and on Debian as root the system packages.
#   bash scripts/setup.sh start   what `npm start` needs: Chromium (the default)
#   bash scripts/setup.sh test    what `npm test` needs as well: caddy, Xvfb, zenity, xdg-utils, pdftotext
# zenity and xdg-open serve the PDF export only: a window that saves a PDF without them says so.
set -u
cd "$(dirname "$0")/.."
mode="${1:-start}"
case "$mode" in
  start | test) ;;
  *)
    echo "Usage: bash scripts/setup.sh [start|test]" >&2
    exit 2
    ;;
esac
need=()
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need+=(chromium)
optional=()
command -v zenity >/dev/null 2>&1 || optional+=(zenity)
command -v xdg-open >/dev/null 2>&1 || optional+=(xdg-utils)
if [ "$mode" = test ]; then
  command -v caddy >/dev/null 2>&1 || need+=(caddy)
  command -v Xvfb >/dev/null 2>&1 || need+=(xvfb xauth)
  command -v pdftotext >/dev/null 2>&1 || need+=(poppler-utils)
  need+=("${optional[@]}")
  optional=()
fi
root=no
[ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1 && root=yes
if [ "$root" = yes ] && [ $((${#need[@]} + ${#optional[@]})) -gt 0 ]; then
  apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" "${optional[@]}" >/dev/null || exit 1
elif [ ${#need[@]} -gt 0 ]; then
  echo "Missing system packages: ${need[*]}. Install them, e.g.: sudo apt-get install ${need[*]}" >&2
  exit 1
elif [ ${#optional[@]} -gt 0 ]; then
  echo "Note: without ${optional[*]} the application starts, but cannot save PDF files (sudo apt-get install ${optional[*]})." >&2
fi
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || exit 1
fi
