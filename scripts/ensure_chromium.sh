#!/usr/bin/env bash
# Browser tests drive Debian's Chromium; Playwright's own browser download cannot work here.
set -euo pipefail
if command -v chromium >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" != "0" ]; then
  echo "Chromium is missing: install Debian's 'chromium' package (apt-get install -y chromium)." >&2
  exit 1
fi
echo "Installing Chromium (Debian package)..."
export DEBIAN_FRONTEND=noninteractive
apt-get update -qq
apt-get install -y -qq chromium >/dev/null
command -v chromium >/dev/null
