#!/usr/bin/env bash
# Makes sure a Chromium for the end-to-end tests exists: Debian's package, never a browser download.
set -euo pipefail
path="${CHROMIUM_PATH:-/usr/bin/chromium}"
if [ -x "$path" ]; then
  echo "Chromium: $path"
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium and fonts…"
  export DEBIAN_FRONTEND=noninteractive
  # A failed install (no network, no such package) ends in the same one-line advice as no apt at all.
  if apt-get update -qq && apt-get install -y -qq chromium fonts-liberation fonts-dejavu-core >/dev/null; then
    [ -x "$path" ] && { echo "Chromium: $path"; exit 0; }
  fi
fi
echo "No Chromium at $path: install Debian's 'chromium' package as root (apt-get install chromium fonts-liberation fonts-dejavu-core), or set CHROMIUM_PATH to a Chromium binary." >&2
exit 1
