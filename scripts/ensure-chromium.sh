# Sourced: makes sure a Chromium for the browser tests exists (Debian's package when root).
if [ -z "${CHROMIUM_PATH:-}" ]; then
  CHROMIUM_PATH="$(command -v chromium || command -v chromium-browser || true)"
fi
if [ -z "$CHROMIUM_PATH" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null; then
    echo "Installing Debian's chromium for the browser tests…"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null) || {
      echo "Could not install chromium" >&2
      return 1
    }
    CHROMIUM_PATH="$(command -v chromium)"
  else
    echo "No chromium found: install it, or set CHROMIUM_PATH to a Chromium binary." >&2
    return 1
  fi
fi
export CHROMIUM_PATH
