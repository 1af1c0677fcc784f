#!/usr/bin/env bash
# npm test: installs what is missing, then type check, lint, Jest on fresh local
# emulators, a production web export and the browser cases against it, then the
# release checks (scripts/checks/: security, phone builds, assets). Type check and
# lint run beside Jest; the phone builds and assets checks come after the browser cases.
# Every stage runs even after a failure; the exit status is non-zero when any stage failed.
# The last line is "<passed> passed, <failed> failed" over Jest tests and e2e cases
# (a failed stage that is not a test run counts as one failure).
# It always tests on the emulators: .env files and Firebase options in the environment
# are set aside with a line that says so, and the export goes to artifacts/test/dist,
# never to the dist/ an owner built to deploy.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/lib/node.sh

export EXPO_NO_DOTENV=1
node scripts/lib/localEnv.mjs "npm test"
for name in $(compgen -v EXPO_PUBLIC_FIREBASE_); do unset "$name"; done

OUT=artifacts/test
DIST=$OUT/dist
JEST_JSON="$OUT/jest.json"
E2E_JSON=artifacts/e2e/results.json
mkdir -p "$OUT"
rm -f "$JEST_JSON" "$E2E_JSON"

STARTED=$SECONDS
SUMMARY=()
FAILED_STAGES=()
EMULATORS_PID=""
declare -A BESIDE_PID=() BESIDE_LOG=() BESIDE_T0=() BESIDE_MINUTES=()

cleanup() {
  local pid
  for pid in "${BESIDE_PID[@]}"; do kill -TERM "$pid" 2>/dev/null; done
  if [ -n "$EMULATORS_PID" ] && kill -0 "$EMULATORS_PID" 2>/dev/null; then
    kill -TERM "$EMULATORS_PID" 2>/dev/null
    wait "$EMULATORS_PID" 2>/dev/null
  fi
}
trap cleanup EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

# stage NAME MAX_MINUTES COMMAND...: runs one stage and records it. Commands (not
# shell functions, which keep their own limits) are stopped after MAX_MINUTES.
stage() {
  local name=$1 minutes=$2
  shift 2
  echo
  echo "==> $name"
  local t0=$SECONDS rc
  if [ "$(type -t "$1")" = function ]; then
    "$@"
  else
    timeout --kill-after=30s "${minutes}m" "$@"
  fi
  rc=$?
  record "$name" "$minutes" $rc $((SECONDS - t0))
}

# record NAME MAX_MINUTES EXIT_CODE SECONDS: adds a finished stage to the summary.
record() {
  local name=$1 minutes=$2 rc=$3 took=$4
  if [ "$rc" -eq 0 ]; then
    SUMMARY+=("  ok      $name (${took} s)")
  else
    [ "$rc" -eq 124 ] && echo "$name: stopped after $minutes minutes"
    SUMMARY+=("  FAILED  $name (${took} s, exit $rc)")
    FAILED_STAGES+=("$name")
  fi
  return "$rc"
}

# Stages that need neither the emulators nor each other's output run beside the
# others: beside NAME MAX_MINUTES COMMAND... starts one (its output kept in a log),
# joined NAME waits for it, prints its output and records it.
beside() {
  local name=$1 minutes=$2
  shift 2
  BESIDE_LOG[$name]="$OUT/beside-${#BESIDE_PID[@]}.log"
  BESIDE_T0[$name]=$SECONDS
  BESIDE_MINUTES[$name]=$minutes
  timeout --kill-after=30s "${minutes}m" "$@" >"${BESIDE_LOG[$name]}" 2>&1 &
  BESIDE_PID[$name]=$!
}
joined() {
  local name=$1 rc
  wait "${BESIDE_PID[$name]}"
  rc=$?
  unset "BESIDE_PID[$name]"
  echo
  echo "==> $name (ran beside the stages above)"
  cat "${BESIDE_LOG[$name]}"
  record "$name" "${BESIDE_MINUTES[$name]}" $rc $((SECONDS - BESIDE_T0[$name]))
}

is_root() { [ "$(id -u)" -eq 0 ]; }

java_major() {
  command -v java >/dev/null || return 1
  java -version 2>&1 | sed -n 's/.*version "\([0-9]*\)\.\{0,1\}\([0-9]*\).*/\1 \2/p' | head -1 |
    awk '{ print ($1 == 1 ? $2 : $1) }'
}

install_missing() {
  local ok=0 apt_updated=0
  apt_install() {
    [ $apt_updated -eq 1 ] || { apt-get update -q && apt_updated=1; } || return 1
    DEBIAN_FRONTEND=noninteractive apt-get install -y -q "$@"
  }
  if [ ! -d node_modules ]; then
    echo "node_modules is missing: npm ci"
    npm ci --no-audit --no-fund || ok=1
  fi
  if [ -z "${CHROMIUM_PATH:-}" ] && [ ! -x /usr/bin/chromium ]; then
    if is_root; then
      apt_install chromium || ok=1
    else
      echo "Chromium is missing: run 'sudo apt-get install chromium' (or set CHROMIUM_PATH)."
      ok=1
    fi
  fi
  local major
  major=$(java_major || true)
  if [ -z "$major" ] || [ "$major" -lt 17 ]; then
    if is_root; then
      apt_install openjdk-17-jre-headless || ok=1
    else
      echo "Java 17 or newer is missing (the Firestore emulator needs it): 'sudo apt-get install openjdk-17-jre-headless'."
      ok=1
    fi
  fi
  return $ok
}

# Starts the emulators (or reuses running ones) with every account and document deleted.
start_emulators() {
  local log="$OUT/emulators.log"
  # Emptied before the job starts: its own redirection may come after the first look.
  : >"$log"
  node scripts/emulators.mjs --reset >>"$log" 2>&1 &
  EMULATORS_PID=$!
  for _ in $(seq 1 180); do
    if grep -q 'ready for project' "$log"; then
      cat "$log"
      return 0
    fi
    if ! kill -0 "$EMULATORS_PID" 2>/dev/null; then
      # Exits at once, successfully, when it found both already running.
      wait "$EMULATORS_PID"
      local rc=$?
      EMULATORS_PID=""
      cat "$log"
      grep -q 'ready for project' "$log" && return 0
      return $((rc == 0 ? 1 : rc))
    fi
    sleep 0.5
  done
  cat "$log"
  echo "the emulators were not ready after 90 s"
  return 1
}


stage "install" 20 install_missing
beside "typecheck (tsc --noEmit)" 10 npx tsc --noEmit
beside "lint (eslint + prettier)" 10 npm run lint --silent
stage "emulators" 3 start_emulators
stage "jest" 25 npx jest --ci --maxWorkers=50% --json --outputFile="$JEST_JSON"
joined "typecheck (tsc --noEmit)"
joined "lint (eslint + prettier)"
# The browser suite starts emulators of its own: its fault cases stop and kill them.
cleanup
EMULATORS_PID=""
rm -rf "$DIST"
if stage "web export" 10 node scripts/web/export.mjs --output-dir "$DIST"; then
  stage "e2e (Chromium)" 30 env E2E_DIST="$DIST" npx playwright test
else
  SUMMARY+=("  FAILED  e2e (Chromium): not run, no web export")
  FAILED_STAGES+=("e2e (not run)")
fi

# Secrets and stand-ins in the source and in a release build.
if [ -f "$DIST/index.html" ]; then
  stage "security (source, release build)" 10 node scripts/checks/security.mjs --demo-dist "$DIST"
else
  stage "security (source, release build)" 10 node scripts/checks/security.mjs
fi
# The phone projects and bundles and the assets' scripts come after the browser cases:
# beside them they made the machine busy enough for timing-bound cases to wobble.
stage "phone builds (prebuild, Android/iOS bundles)" 10 node scripts/checks/native.mjs
stage "assets (redrawn byte for byte)" 5 node scripts/checks/assets.mjs

# Counts: Jest tests (a suite that could not run counts as one failure) and e2e cases.
read -r JEST_PASSED JEST_FAILED <<<"$(node -e '
  try {
    const r = require(require("path").resolve(process.argv[1]));
    console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites);
  } catch { console.log("0 -1"); }' "$JEST_JSON")"
# Playwright's JSON report: an error outside any case (a file that cannot load) counts as one.
read -r E2E_PASSED E2E_FAILED <<<"$(node -e '
  try {
    const { stats, errors = [] } = require(require("path").resolve(process.argv[1]));
    console.log(stats.expected, stats.unexpected + stats.flaky + errors.length);
  } catch { console.log("0 -1"); }' "$E2E_JSON")"

OTHER_FAILED=0
for name in "${FAILED_STAGES[@]}"; do
  case "$name" in
  # A failed run that reports no failed test (it could not run, or crashed) counts as one.
  jest) [ "$JEST_FAILED" -le 0 ] && OTHER_FAILED=$((OTHER_FAILED + 1)) ;;
  "e2e (Chromium)") [ "$E2E_FAILED" -le 0 ] && OTHER_FAILED=$((OTHER_FAILED + 1)) ;;
  "e2e (not run)") ;;
  *) OTHER_FAILED=$((OTHER_FAILED + 1)) ;;
  esac
done
[ "$JEST_FAILED" -lt 0 ] && JEST_FAILED=0
[ "$E2E_FAILED" -lt 0 ] && E2E_FAILED=0

echo
echo "==> summary ($((SECONDS - STARTED)) s)"
printf '%s\n' "${SUMMARY[@]}"
echo "  Jest: $JEST_PASSED passed, $JEST_FAILED failed; e2e: $E2E_PASSED passed, $E2E_FAILED failed; other failed stages: $OTHER_FAILED"
node scripts/lib/failedCases.mjs "$JEST_JSON" "$E2E_JSON" 2>/dev/null
echo
echo "$((JEST_PASSED + E2E_PASSED)) passed, $((JEST_FAILED + E2E_FAILED + OTHER_FAILED)) failed"
[ ${#FAILED_STAGES[@]} -eq 0 ]
