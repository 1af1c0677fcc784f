// Local Firebase for development and tests: the Auth emulator (firebase-tools) and
// the official Cloud Firestore emulator, on loopback, for the demo-velmora project.
// `npm run emulators`, `npm start`, `npm test`, the e2e runner and the benchmark
// all go through startEmulators(), so they share ports, data resets and test users.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { connect } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const PROJECT_ID = 'demo-velmora';
export const API_KEY = 'demo-api-key';
export const HOST = '127.0.0.1';
export const AUTH_PORT = 9099;
export const FIRESTORE_PORT = 8085;

const FIRESTORE_EMULATOR =
  process.env.FIRESTORE_EMULATOR_BIN ??
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';
const FIREBASE_BIN = join(ROOT, 'node_modules/.bin/firebase');
const RULES_FILE = join(ROOT, 'firestore.rules');
const LOG_DIR = join(ROOT, '.emulators');
const MIN_JAVA = 17;
const READY_TIMEOUT_MS = 60_000;

export class EmulatorError extends Error {
  name = 'EmulatorError';
}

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

async function request(method, url, body, headers = {}) {
  const response = await fetch(url, {
    method,
    headers: { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new EmulatorError(`${method} ${url} answered ${response.status}: ${text.slice(0, 300)}`);
  }
  return text ? JSON.parse(text) : {};
}

function portTaken(port, what) {
  return new EmulatorError(
    `Port ${port} on ${HOST} is taken by another program, not the ${what} emulator. ` +
      `Stop it (\`ss -ltnp 'sport = :${port}'\` shows which) and try again.`,
  );
}

/**
 * Starts the Auth and Firestore emulators, or reuses ones already answering on
 * their ports (a developer may keep `npm run emulators` running). Only what was
 * started here is stopped by stop(), also on Ctrl-C or SIGTERM of this process.
 */
export async function startEmulators({ log = () => {}, handleSignals = true } = {}) {
  const [authState, firestoreState] = await Promise.all([probe(AUTH_PORT), probe(FIRESTORE_PORT)]);
  if (authState === 'other') throw portTaken(AUTH_PORT, 'Auth');
  if (firestoreState === 'other') throw portTaken(FIRESTORE_PORT, 'Firestore');
  const need = { auth: authState === 'free', firestore: firestoreState === 'free' };
  checkPrerequisites(need);

  const started = [];
  const stopAll = async () => {
    const procs = started.splice(0);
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

  try {
    if (need.auth) {
      log(`Starting the Auth emulator on ${HOST}:${AUTH_PORT} ...`);
      const auth = launch('auth', FIREBASE_BIN, [
        'emulators:start',
        '--only',
        'auth',
        '--project',
        PROJECT_ID,
      ]);
      started.push(auth);
    } else {
      log(`Reusing the Auth emulator already running on ${HOST}:${AUTH_PORT}`);
    }
    if (need.firestore) {
      log(`Starting the Cloud Firestore emulator on ${HOST}:${FIRESTORE_PORT} ...`);
      const firestore = launch('firestore', FIRESTORE_EMULATOR, [
        'start',
        `--host=${HOST}`,
        `--port=${FIRESTORE_PORT}`,
        `--rules=${RULES_FILE}`,
      ]);
      started.push(firestore);
    } else {
      log(`Reusing the Cloud Firestore emulator already running on ${HOST}:${FIRESTORE_PORT}`);
    }
    await Promise.all(
      started.map((proc) =>
        proc.name === 'auth'
          ? waitUntilAnswers(proc, AUTH_PORT, 'auth')
          : waitUntilAnswers(proc, FIRESTORE_PORT, 'firestore'),
      ),
    );
  } catch (error) {
    await stopAll();
    unhook();
    throw error;
  }

  const emulators = createClient();
  return {
    ...emulators,
    /** The emulators this call started (empty when both were reused). */
    started: started.map((proc) => ({ name: proc.name, pid: proc.child.pid, logFile: proc.logFile })),
    /** Resolves when one of the emulators started here exits by itself. */
    exited: Promise.race(started.map((proc) => proc.exited.then((how) => ({ name: proc.name, ...how })))),
    async stop() {
      await stopAll();
      unhook();
    },
  };
}

/** Talks to emulators already running on the standard ports; starts nothing. */
export function createClient() {
  const authHost = `${HOST}:${AUTH_PORT}`;
  const firestoreHost = `${HOST}:${FIRESTORE_PORT}`;
  const authBase = `http://${authHost}`;
  const firestoreBase = `http://${firestoreHost}`;
  const documents = `${firestoreBase}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
  const owner = { Authorization: 'Bearer owner' };

  /** Rules are read once at start; a reused emulator gets the file as it is now. */
  const loadRules = async () => {
    const content = readFileSync(RULES_FILE, 'utf8');
    await request('PUT', `${firestoreBase}/emulator/v1/projects/${PROJECT_ID}:securityRules`, {
      rules: { files: [{ name: 'firestore.rules', content }] },
    });
  };

  /** Writes a document of string fields, bypassing the security rules. */
  const writeDocument = async (path, fields) => {
    const body = {
      fields: Object.fromEntries(
        Object.entries(fields).map(([key, value]) => [key, { stringValue: String(value) }]),
      ),
    };
    await request('PATCH', `${documents}/${path}`, body, owner);
  };

  /** Reads a document's fields (strings as strings), bypassing the rules; null when absent. */
  const readDocument = async (path) => {
    const response = await fetch(`${documents}/${path}`, { headers: owner });
    if (response.status === 404) return null;
    if (!response.ok) {
      throw new EmulatorError(`GET ${path} answered ${response.status}: ${await response.text()}`);
    }
    const { fields = {} } = await response.json();
    return Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [key, value.stringValue ?? value]),
    );
  };

  /**
   * Creates an e-mail/password account; with a profile also writes Person/{uid}
   * (username, email, profilepic, city), bypassing the security rules.
   */
  const createUser = async (email, password, profile) => {
    const account = await request(
      'POST',
      `${authBase}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
      { email, password, returnSecureToken: true },
    );
    const user = { uid: account.localId, email, password, idToken: account.idToken };
    if (profile) {
      user.profile = {
        username: profile.username ?? '',
        email: profile.email ?? email,
        profilepic: profile.profilepic ?? '',
        city: profile.city ?? '',
      };
      await writeDocument(`Person/${user.uid}`, user.profile);
    }
    return user;
  };

  return {
    authHost,
    firestoreHost,
    projectId: PROJECT_ID,
    loadRules,
    writeDocument,
    readDocument,
    createUser,

    /** Both emulators answer on their ports. */
    async running() {
      const [auth, firestore] = await Promise.all([probe(AUTH_PORT), probe(FIRESTORE_PORT)]);
      return auth === 'auth' && firestore === 'firestore';
    },

    /** Deletes every account and document, and loads the current firestore.rules. */
    async reset() {
      await Promise.all([
        request('DELETE', `${authBase}/emulator/v1/projects/${PROJECT_ID}/accounts`),
        request(
          'DELETE',
          `${firestoreBase}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`,
        ),
        loadRules(),
      ]);
    },

    /** Like createUser, but an account that already exists with this password is kept. */
    async ensureUser(email, password, profile) {
      try {
        return await createUser(email, password, profile);
      } catch (error) {
        if (!String(error.message).includes('EMAIL_EXISTS')) throw error;
      }
      const account = await request(
        'POST',
        `${authBase}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`,
        { email, password, returnSecureToken: true },
      );
      const user = { uid: account.localId, email, password, idToken: account.idToken };
      if (profile) {
        user.profile = { username: '', email, profilepic: '', city: '', ...profile };
        await writeDocument(`Person/${user.uid}`, user.profile);
      }
      return user;
    },
  };
}
