#!/usr/bin/env bash
# npm start: the app on the local Firebase emulators, with a demo account, served
# by the Expo dev server for the web and for phones. Ctrl-C stops all it started.
set -euo pipefail
cd "$(dirname "$0")/.."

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
# The emulators' project and ports, from the app's settings.
eval "$(node scripts/lib/devserver.mjs emulator-vars)"

WEB_URL="http://localhost:$WEB_PORT"
# Tell the address only once the dev server really serves the app.
(
  if node scripts/lib/devserver.mjs check-web "$WEB_URL" 300; then
    cat <<EOF

  Velmora is running.
    Web app:   $WEB_URL
    Phones:    Expo Go with the QR code above (Android emulator: set
               EXPO_PUBLIC_AUTH_EMULATOR_HOST=10.0.2.2:$AUTH_PORT and
               EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST=10.0.2.2:$FIRESTORE_PORT)
    Sign in:   $DEMO_EMAIL / $DEMO_PASSWORD
    Firebase:  Auth $HOST:$AUTH_PORT, Firestore $HOST:$FIRESTORE_PORT (project $PROJECT_ID)
  Ctrl-C stops the dev server and the emulators.

EOF
  fi
) &
CHECK_PID=$!

EXPO_OFFLINE=1 npx expo start --port "$WEB_PORT"
