#!/usr/bin/env bash
# npm start: the app on the local Firebase emulators, with a demo account, served
# by the Expo dev server for the web and for phones. Ctrl-C stops all it started.
#   npm start                          loopback only: the web app on this machine
#   npm start -- --lan[=ADDRESS]       also phones on the same network (Expo Go)
#   npm start -- --lan --dev-client    the same for a development build of the app
#   WEB_PORT=8082 npm start            another port for the dev server
#   EMULATORS_PORT_BASE=19090 npm start  the emulators on 19090 (Auth), 19091 (Firestore), 19092-19093
# It always runs on the emulators: .env files and Firebase options in the environment are
# set aside with a line that says so (npm run export:web builds with them).
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/node.sh

usage() {
  echo "usage: npm start [-- --lan[=ADDRESS]] [--dev-client]   (WEB_PORT=8082 for another port, EMULATORS_PORT_BASE=N for the emulators')"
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
LOG=.emulators/start-$WEB_PORT.log

EMULATORS_PID=""
SERVER_PID=""
cleanup() {
  if [ -n "$SERVER_PID" ] && kill -0 "$SERVER_PID" 2>/dev/null; then
    kill -TERM "$SERVER_PID" 2>/dev/null || true
    wait "$SERVER_PID" 2>/dev/null || true
  fi
  # Expo keeps the terminal in raw mode while it reads keys.
  [ -t 0 ] && stty sane 2>/dev/null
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

# The emulators, whatever .env or this shell holds: Expo CLI reads no .env file, and the
# Firebase options of a real project are dropped (npm run export:web keeps both).
export EXPO_NO_DOTENV=1
node scripts/lib/localEnv.mjs "npm start"
for name in $(compgen -v EXPO_PUBLIC_FIREBASE_); do unset "$name"; done

# The emulators' project and ports, from the app's settings.
eval "$(node scripts/lib/devserver.mjs emulator-vars)"

# The address everything listens on and the app is built with.
ADDRESS=$(node scripts/lib/devserver.mjs address $LAN_FLAG)
# The app is built for the emulators started here.
export EXPO_PUBLIC_AUTH_EMULATOR_HOST=$ADDRESS:$AUTH_PORT
export EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=$ADDRESS:$FIRESTORE_PORT
if [ -n "$LAN_FLAG" ]; then
  export EMULATORS_HOST=$ADDRESS
  # The address Expo puts in its manifest.
  export REACT_NATIVE_PACKAGER_HOSTNAME=$ADDRESS
  HOST_TYPE=--lan
else
  HOST_TYPE=--localhost
fi

mkdir -p .emulators
# Emptied here, not by the redirection below: that happens in the background job, and
# the wait could first read "ready" in the log of an earlier run.
: >"$LOG"
node scripts/emulators.mjs >>"$LOG" 2>&1 &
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

# The dev server runs beside the check below, reading keys from this terminal. Its own
# QR code is left out (EXPO_NO_QR_CODE): in loopback mode it names an address no phone
# reaches, and with --lan the banner prints one it has checked.
exec 3<&0 2>/dev/null || exec 3</dev/null
EXPO_OFFLINE=1 EXPO_NO_QR_CODE=1 node_modules/.bin/expo start --port "$WEB_PORT" "$HOST_TYPE" "--$CLIENT" <&3 &
SERVER_PID=$!

# Tell the addresses only once the page really runs the app (and phones load it too);
# otherwise say what the page said and stop.
if ! node scripts/lib/devserver.mjs ready "$WEB_PORT" "$ADDRESS" "$CLIENT" "$DEMO_EMAIL" "$DEMO_PASSWORD" "$SERVER_PID"; then
  if kill -0 "$SERVER_PID" 2>/dev/null; then
    echo "npm start: stopping: the app does not run (see above)."
    exit 1
  fi
  # The dev server ended first (its own error above, or Ctrl-C).
  wait "$SERVER_PID"
  exit 1
fi
wait "$SERVER_PID"
