#!/usr/bin/env bash
# npm start: the app on the local Firebase emulators, with a demo account, served
# by the Expo dev server for the web and for phones. Ctrl-C stops all it started.
#   npm start                          loopback only: the web app on this machine
#   npm start -- --lan[=ADDRESS]       also phones on the same network (Expo Go)
#   npm start -- --lan --dev-client    the same for a development build of the app
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/node.sh

usage() {
  echo "usage: npm start [-- --lan[=ADDRESS]] [--dev-client]   (WEB_PORT=8082 for another port)"
}
LAN_FLAG=""
CLIENT=go
for arg in "$@"; do
  case "$arg" in
  --lan | --lan=*) LAN_FLAG=$arg ;;
  --dev-client) CLIENT=dev-client ;;
  -h | --help)
    usage
    exit 0
    ;;
  *)
    echo "unknown option $arg"
    usage
    exit 2
    ;;
  esac
done

WEB_PORT=${WEB_PORT:-8081}
DEMO_EMAIL=demo@velmora.test
DEMO_PASSWORD=velmora-demo
LOG=.emulators/start-emulators.log

EMULATORS_PID=""
CHECK_PID=""
cleanup() {
  [ -n "$CHECK_PID" ] && kill "$CHECK_PID" 2>/dev/null || true
  if [ -n "$EMULATORS_PID" ] && kill -0 "$EMULATORS_PID" 2>/dev/null; then
    echo "stopping the emulators ..."
    kill -TERM "$EMULATORS_PID" 2>/dev/null || true
    wait "$EMULATORS_PID" 2>/dev/null || true
  fi
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

if [ ! -d node_modules ]; then
  echo "node_modules is missing: installing the dependencies (npm ci) ..."
  npm ci --no-audit --no-fund
fi

node scripts/lib/devserver.mjs port-free "$WEB_PORT"

# The emulators' project and ports, from the app's settings.
eval "$(node scripts/lib/devserver.mjs emulator-vars)"

# The address everything listens on and the app is built with.
ADDRESS=$(node scripts/lib/devserver.mjs address $LAN_FLAG)
if [ -n "$LAN_FLAG" ]; then
  export EMULATORS_HOST=$ADDRESS
  export EXPO_PUBLIC_AUTH_EMULATOR_HOST=$ADDRESS:$AUTH_PORT
  export EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=$ADDRESS:$FIRESTORE_PORT
  # The address Expo puts in its QR code and manifest.
  export REACT_NATIVE_PACKAGER_HOSTNAME=$ADDRESS
  HOST_TYPE=--lan
else
  HOST_TYPE=--localhost
fi

mkdir -p .emulators
node scripts/emulators.mjs >"$LOG" 2>&1 &
EMULATORS_PID=$!
until grep -q 'ready for project' "$LOG"; do
  if ! kill -0 "$EMULATORS_PID" 2>/dev/null; then
    wait "$EMULATORS_PID" && status=0 || status=$?
    EMULATORS_PID=""
    grep -q 'ready for project' "$LOG" && break # both were running already
    cat "$LOG"
    exit "$status"
  fi
  sleep 0.3
done
cat "$LOG"

node scripts/lib/devserver.mjs demo-account "$DEMO_EMAIL" "$DEMO_PASSWORD"

# Tell the addresses only once the dev server really serves the app (to phones too).
node scripts/lib/devserver.mjs ready "$WEB_PORT" "$ADDRESS" "$CLIENT" "$DEMO_EMAIL" "$DEMO_PASSWORD" &
CHECK_PID=$!

EXPO_OFFLINE=1 npx expo start --port "$WEB_PORT" "$HOST_TYPE" "--$CLIENT"
