#!/usr/bin/env bash
# The browsers of the tests (config/chromium.ts): unpacks the pinned chromium of the npm package
# @sparticuz/chromium once, and makes sure a chromium is on PATH for the camera journeys
# (e2e/reading-room.e2e.ts), whose fake camera the pinned build lacks: Debian's is installed
# when missing and this runs as root. No browser is downloaded by a test tool.
set -euo pipefail
cd "$(dirname "$0")/.."
node --import tsx -e "import('./config/chromium.ts').then((m) => console.log('Tests drive ' + m.testChromium().label))"
if [ -n "${QUARNETA_CHROMIUM:-}" ] || command -v chromium >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the camera journeys..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
else
  echo "The camera journeys need chromium on PATH (or QUARNETA_CHROMIUM set to a chromium binary)." >&2
  exit 1
fi
