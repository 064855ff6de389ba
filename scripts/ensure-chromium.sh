#!/usr/bin/env bash
# Browser tests drive the chromium on PATH (or QUARNETA_CHROMIUM). Install Debian's when missing.
set -euo pipefail
if [ -n "${QUARNETA_CHROMIUM:-}" ] || command -v chromium >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
else
  echo "The browser tests need chromium on PATH (or QUARNETA_CHROMIUM set to a chromium binary)." >&2
  exit 1
fi
