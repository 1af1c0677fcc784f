// Local Firebase for development and tests: the Auth emulator (firebase-tools) and
// the official Cloud Firestore emulator, for the demo project at the addresses a build
// without Firebase options talks to (src/config/settings.ts), or on EMULATORS_HOST.
// `npm run emulators`, `npm start`, `npm test`, the browser cases and the benchmark
// all go through startEmulators(), so they share ports, data resets and test users.
// Each browser-case worker runs a pair of its own on the ports of its slot (emulatorPorts).
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { createClient as createAdminClient, EmulatorError } from './emulatorClient.mjs';
import { ROOT } from './root.mjs';
import { demoEmulators } from './settings.mjs';

const DEMO = demoEmulators();
export const PROJECT_ID = DEMO.projectId;
// `npm start -- --lan` has them listen on the machine's network address instead.
export const HOST = process.env.EMULATORS_HOST?.trim() || DEMO.auth.host;
export { EmulatorError };

/** Where the ports of slot n > 0 begin: ten per slot, far from the app's own. */
const SLOT_PORTS_FROM = 20_000;

/**
 * A block of four ports from `from`: Auth, Firestore, and the hub and logging ports of
 * firebase-tools fixed too (left free, two suites starting at once would both pick 4400).
 */
const portBlock = (from) => ({ auth: from, firestore: from + 1, hub: from + 2, logging: from + 3 });

/**
 * The ports of one slot. Slot 0 is the app's own addresses (what `npm run emulators`,
 * Jest, the benchmark and a default build use); slot n > 0 is a block of its own, for
 * browser-case worker n.
 */
export function emulatorPorts(slot) {
  if (slot === 0) return { auth: DEMO.auth.port, firestore: DEMO.firestore.port };
  return portBlock(SLOT_PORTS_FROM + 10 * slot);
}

/**
 * EMULATORS_PORT_BASE=N: emulators on a block of their own from port N (Auth N,
 * Firestore N+1, N+2 and N+3 for firebase-tools), whatever the slot; so a second
 * `npm start` (the browser case that drives it) stays clear of the workers' ones.
 */
function portBaseSetting() {
  const given = process.env.EMULATORS_PORT_BASE?.trim();
  if (!given) return null;
  const from = Number(given);
  if (!Number.isInteger(from) || from < 1024 || from > 65_532)
    throw new EmulatorError(`EMULATORS_PORT_BASE=${given}: expected a port from 1024 to 65532`);
  return from;
}

/** The build settings of an export that talks to the emulators of `slot`. */
export function emulatorBuildSettings(slot) {
  const { auth, firestore } = emulatorPorts(slot);
  return {
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: `${HOST}:${auth}`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `${HOST}:${firestore}`,
  };
}

/** Playwright numbers its workers (TEST_PARALLEL_INDEX): each one runs on its own slot. */
function currentSlot() {
  const given = process.env.TEST_PARALLEL_INDEX;
  const slot = given === undefined ? 0 : Number(given);
  if (!Number.isInteger(slot) || slot < 0)
    throw new EmulatorError(`TEST_PARALLEL_INDEX=${given}: not a worker index`);
  return slot;
}

export const SLOT = currentSlot();
const PORT_BASE = portBaseSetting();
const PORTS = PORT_BASE === null ? emulatorPorts(SLOT) : portBlock(PORT_BASE);
export const AUTH_PORT = PORTS.auth;
export const FIRESTORE_PORT = PORTS.firestore;

const FIRESTORE_EMULATOR =
  process.env.FIRESTORE_EMULATOR_BIN ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const FIREBASE_BIN = join(ROOT, 'node_modules/.bin/firebase');
const RULES_FILE = join(ROOT, 'firestore.rules');
const LOG_DIR =
  PORT_BASE !== null
    ? join(ROOT, '.emulators', `ports-${PORT_BASE}`)
    : SLOT === 0
      ? join(ROOT, '.emulators')
      : join(ROOT, '.emulators', `slot-${SLOT}`);
const MIN_JAVA = 17;
const READY_TIMEOUT_MS = 60_000;

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** What answers on host:port: 'free', 'auth', 'firestore' or 'other'. */
async function probe(port, host = HOST) {
  const open = await new Promise((done) => {
    const socket = connect({ host, port });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
  if (!open) return 'free';
  try {
    const response = await fetch(`http://${host}:${port}/`, { signal: AbortSignal.timeout(2000) });
    const body = await response.text();
    if (body.includes('authEmulator')) return 'auth';
    if (body.trim() === 'Ok') return 'firestore';
  } catch {
    // Not HTTP, or too slow to be ours.
  }
  return 'other';
}

function javaMajorVersion(java) {
  const run = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (run.error || run.status !== 0) return null;
  const match = /version "(\d+)(?:\.(\d+))?/.exec(`${run.stderr}${run.stdout}`);
  if (!match) return null;
  const major = Number(match[1]);
  return major === 1 ? Number(match[2]) : major; // "1.8.0" is Java 8
}

/** Throws at once, naming the missing piece and how to get it. */
function checkPrerequisites(need) {
  if (need.auth && !existsSync(FIREBASE_BIN)) {
    throw new EmulatorError(
      'firebase-tools is not installed (node_modules/.bin/firebase is missing): run `npm ci` first.',
    );
  }
  if (need.firestore) {
    if (!existsSync(FIRESTORE_EMULATOR)) {
      throw new EmulatorError(
        `The Cloud Firestore emulator is missing (${FIRESTORE_EMULATOR}). It comes with the Google ` +
          'Cloud CLI: `gcloud components install cloud-firestore-emulator` (or the Debian package ' +
          "google-cloud-cli-firestore-emulator from Google's apt repository); set " +
          'FIRESTORE_EMULATOR_BIN if it lives elsewhere.',
      );
    }
    const java = process.env.JAVA ?? 'java';
    const major = javaMajorVersion(java);
    if (major === null) {
      throw new EmulatorError(
        `Java is not on PATH (tried \`${java} -version\`). The Cloud Firestore emulator needs Java ` +
          `${MIN_JAVA} or newer: \`apt-get install openjdk-17-jre-headless\`.`,
      );
    }
    if (major < MIN_JAVA) {
      throw new EmulatorError(
        `Java ${major} is too old for the Cloud Firestore emulator: it needs Java ${MIN_JAVA} or ` +
          'newer (`apt-get install openjdk-17-jre-headless`, or put a newer java first on PATH).',
      );
    }
  }
}

function tail(file, lines = 15) {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}

/** A child in its own process group, so stopping it also stops what it started (java). */
function launch(name, command, args) {
  mkdirSync(LOG_DIR, { recursive: true });
  const logFile = join(LOG_DIR, `${name}.log`);
  const out = openSync(logFile, 'w');
  const child = spawn(command, args, {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', out, out],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
  });
  closeSync(out);
  const exited = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })));
  child.once('error', () => {});
  return { name, child, logFile, exited, running: () => child.exitCode === null && !child.signalCode };
}

async function waitUntilAnswers(proc, port, kind) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (!proc.running()) {
      throw new EmulatorError(
        `The ${proc.name} emulator exited before it was ready. Last lines of ${proc.logFile}:\n` +
          tail(proc.logFile),
      );
    }
    if ((await probe(port)) === kind) return;
    await sleep(200);
  }
  throw new EmulatorError(
    `The ${proc.name} emulator did not answer on ${HOST}:${port} within ${READY_TIMEOUT_MS / 1000} s. ` +
      `Last lines of ${proc.logFile}:\n${tail(proc.logFile)}`,
  );
}

/** SIGTERM to the whole group, SIGKILL for whatever is left after the grace time. */
async function stopProcess(proc, graceMs = 8000) {
  const signalGroup = (signal) => {
    try {
      process.kill(-proc.child.pid, signal);
      return true;
    } catch {
      return false; // the group is gone
    }
  };
  signalGroup('SIGTERM');
  // Wait for every member: the Firestore script's leader exits before its java child.
  const deadline = Date.now() + graceMs;
  while (signalGroup(0) && Date.now() < deadline) await sleep(100);
  signalGroup('SIGKILL');
  await Promise.race([proc.exited, sleep(2000)]);
}

function portTaken(port, what) {
  return new EmulatorError(
    `Port ${port} on ${HOST} is taken by another program, not the ${what} emulator. ` +
      `Stop it (\`ss -ltnp 'sport = :${port}'\` shows which) and try again.`,
  );
}

/** firebase-tools reads the Auth port from a firebase.json: one written from the settings. */
function authConfig() {
  mkdirSync(LOG_DIR, { recursive: true });
  const file = join(LOG_DIR, 'firebase.json');
  const emulators = {
    singleProjectMode: true,
    auth: { host: HOST, port: AUTH_PORT },
    ui: { enabled: false },
    ...(PORTS.hub ? { hub: { host: HOST, port: PORTS.hub } } : {}),
    ...(PORTS.logging ? { logging: { host: HOST, port: PORTS.logging } } : {}),
  };
  writeFileSync(file, `${JSON.stringify({ emulators }, null, 2)}\n`);
  return file;
}

/** How each emulator is launched and recognised. */
const EMULATORS = {
  auth: {
    label: 'Auth',
    port: AUTH_PORT,
    command: () => [
      FIREBASE_BIN,
      ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', authConfig()],
    ],
  },
  firestore: {
    label: 'Cloud Firestore',
    port: FIRESTORE_PORT,
    command: () => [
      FIRESTORE_EMULATOR,
      ['start', `--host=${HOST}`, `--port=${FIRESTORE_PORT}`, `--rules=${RULES_FILE}`],
    ],
  },
};

async function waitUntilFree(port, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while ((await probe(port)) !== 'free') {
    if (Date.now() > deadline) throw new EmulatorError(`Port ${port} on ${HOST} is still taken.`);
    await sleep(100);
  }
}

/**
 * Starts the Auth and Firestore emulators, or reuses ones already answering on
 * their ports (a developer may keep `npm run emulators` running). Only what was
 * started here is stopped by stop(), also on Ctrl-C or SIGTERM of this process.
 * The ones started here can also be taken down and brought back one at a time
 * (fault tests); both come back empty, as a restarted emulator keeps no data.
 */
export async function startEmulators({ log = () => {}, handleSignals = true } = {}) {
  const [authState, firestoreState] = await Promise.all([probe(AUTH_PORT), probe(FIRESTORE_PORT)]);
  if (authState === 'other') throw portTaken(AUTH_PORT, 'Auth');
  if (firestoreState === 'other') throw portTaken(FIRESTORE_PORT, 'Firestore');
  const need = { auth: authState === 'free', firestore: firestoreState === 'free' };
  checkPrerequisites(need);

  const started = [];
  // The process currently serving each emulator started here; null while it is down.
  const managed = new Map();
  let reportExit;
  const exited = new Promise((done) => {
    reportExit = done;
  });

  const launchEmulator = (name) => {
    const [command, args] = EMULATORS[name].command();
    const proc = launch(name, command, args);
    proc.planned = false;
    proc.exited.then((how) => {
      if (!proc.planned) reportExit({ name, ...how });
    });
    started.push(proc);
    managed.set(name, proc);
    return proc;
  };
  const forget = (proc) => {
    proc.planned = true;
    const index = started.indexOf(proc);
    if (index >= 0) started.splice(index, 1);
  };

  const stopAll = async () => {
    const procs = started.splice(0);
    for (const proc of procs) proc.planned = true;
    await Promise.all(procs.map((proc) => stopProcess(proc)));
  };
  const onSignal = (signal) => {
    stopAll().finally(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  // Last resort for a crash: signal the groups synchronously as this process exits.
  const onExit = () => {
    for (const proc of started) {
      try {
        process.kill(-proc.child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }
  };
  const unhook = () => {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
    process.off('exit', onExit);
  };
  process.on('exit', onExit);
  if (handleSignals) {
    process.on('SIGINT', onSignal);
    process.on('SIGTERM', onSignal);
  }

  const ready = (proc) => waitUntilAnswers(proc, EMULATORS[proc.name].port, proc.name);
  try {
    for (const name of Object.keys(EMULATORS)) {
      const { label, port } = EMULATORS[name];
      if (need[name]) {
        log(`Starting the ${label} emulator on ${HOST}:${port} ...`);
        launchEmulator(name);
      } else {
        log(`Reusing the ${label} emulator already running on ${HOST}:${port}`);
      }
    }
    await Promise.all(started.map(ready));
  } catch (error) {
    await stopAll();
    unhook();
    throw error;
  }

  const ownProcess = (name) => {
    if (!managed.has(name)) {
      throw new EmulatorError(
        `The ${EMULATORS[name].label} emulator was already running elsewhere and is only reused: ` +
          'this process cannot take it down. Stop it first (or run in a private network namespace).',
      );
    }
    return managed.get(name);
  };

  /**
   * Takes one emulator down: SIGTERM and a wait (stop), or SIGKILL of its whole
   * process group with no grace (kill). Resolves once its port is free.
   */
  const takeDown = async (name, { kill = false } = {}) => {
    const proc = ownProcess(name);
    if (!proc) return;
    managed.set(name, null);
    forget(proc);
    if (kill) {
      try {
        process.kill(-proc.child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
      await Promise.race([proc.exited, sleep(5000)]);
    } else {
      await stopProcess(proc);
    }
    await waitUntilFree(EMULATORS[name].port);
  };

  /** Starts a taken-down emulator again and resolves when it answers (with no data). */
  const bringUp = async (name) => {
    if (ownProcess(name)) return;
    const proc = launchEmulator(name);
    await ready(proc);
  };

  const emulators = createClient();
  return {
    ...emulators,
    /** The emulators this call started (empty when both were reused). */
    started: started.map((proc) => ({ name: proc.name, pid: proc.child.pid, logFile: proc.logFile })),
    /** Resolves when one of the emulators started here exits by itself (not taken down on purpose). */
    exited,
    stopAuth: () => takeDown('auth'),
    killAuth: () => takeDown('auth', { kill: true }),
    startAuth: () => bringUp('auth'),
    stopFirestore: () => takeDown('firestore'),
    killFirestore: () => takeDown('firestore', { kill: true }),
    startFirestore: () => bringUp('firestore'),
    /** Whether the named emulator ('auth' or 'firestore') is up; null when it is only reused. */
    isUp: (name) => (managed.has(name) ? managed.get(name) !== null : null),
    /** Brings back every emulator that was taken down; resolves to the names restarted. */
    async restoreAll() {
      const down = [...managed].filter(([, proc]) => proc === null).map(([name]) => name);
      await Promise.all(down.map(bringUp));
      return down;
    },
    async stop() {
      await stopAll();
      for (const name of managed.keys()) managed.set(name, null);
      unhook();
    },
  };
}

/** Talks to emulators already running at the demo addresses; starts nothing. */
export function createClient() {
  const admin = createAdminClient({
    projectId: PROJECT_ID,
    apiKey: DEMO.apiKey,
    authHost: `${HOST}:${AUTH_PORT}`,
    firestoreHost: `${HOST}:${FIRESTORE_PORT}`,
    rules: () => readFileSync(RULES_FILE, 'utf8'),
  });
  return {
    ...admin,
    /** Both emulators answer on their ports. */
    async running() {
      const [auth, firestore] = await Promise.all([probe(AUTH_PORT), probe(FIRESTORE_PORT)]);
      return auth === 'auth' && firestore === 'firestore';
    },
  };
}
