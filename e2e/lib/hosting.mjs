// A web export served by Firebase's Hosting emulator (from the firebase-tools dev
// dependency; it runs offline), with the hosting block of firebase.json as it is:
// the rewrites, headers and compression a deployment gets.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { ROOT } from '../../tools/root.mjs';

const FIREBASE_BIN = join(ROOT, 'node_modules/.bin/firebase');
const HOST = '127.0.0.1';

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** The hosting block of the project's firebase.json. */
function hostingConfig() {
  return JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8')).hosting;
}

/** How long the emulator is given to stop on SIGTERM before it is killed. */
const STOP_WAIT_MS = 10_000;

/** How often a start that lost its ports to another process is made again on new ones. */
const PORT_TRIES = 3;

/**
 * Serves `dir` through the Hosting emulator on free ports. Resolves to { url, close }
 * once it answers; rejects with its output when it exits or stays silent for `timeoutMs`.
 * A port found free can be taken by another worker's emulator before this one binds
 * it; that start is made again on new ports.
 */
export async function serveWithHosting(dir, options = {}) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startHosting(dir, options);
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt >= PORT_TRIES) throw error;
    }
  }
}

class PortTaken extends Error {}

async function startHosting(dir, { timeoutMs = 60_000 } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'velmora-hosting-'));
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const config = {
    // The emulator takes `public` relative to the config file only.
    hosting: { ...hostingConfig(), public: relative(work, resolve(dir)) },
    emulators: {
      singleProjectMode: true,
      hosting: { host: HOST, port },
      hub: { host: HOST, port: hub },
      logging: { host: HOST, port: logging },
      ui: { enabled: false },
    },
  };
  const file = join(work, 'firebase.json');
  writeFileSync(file, JSON.stringify(config, null, 2));
  const child = spawn(
    FIREBASE_BIN,
    ['emulators:start', '--only', 'hosting', '--project', 'demo-velmora', '--config', file],
    { cwd: work, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((done) => child.once('exit', done));
  const signal = (name) => {
    try {
      process.kill(-child.pid, name);
    } catch {
      // already gone
    }
  };
  // firebase-tools may linger over its shutdown on a busy machine: a kill after a while.
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      signal('SIGTERM');
      let timer;
      const stopped = await Promise.race([
        exited.then(() => true),
        new Promise((done) => (timer = setTimeout(() => done(false), STOP_WAIT_MS))),
      ]);
      clearTimeout(timer);
      if (!stopped) {
        signal('SIGKILL');
        await exited;
      }
    }
    rmSync(work, { recursive: true, force: true });
  };

  const url = `http://${HOST}:${port}`;
  const deadline = Date.now() + timeoutMs;
  let gone = false;
  void exited.then(() => (gone = true));
  while (!gone) {
    try {
      const answer = await fetch(`${url}/`, { signal: AbortSignal.timeout(2000) });
      await answer.body?.cancel();
      if (answer.ok) return { url, close };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) break;
    await new Promise((done) => setTimeout(done, 200));
  }
  await close();
  const Failure = /port taken|already in use|EADDRINUSE/i.test(output) ? PortTaken : Error;
  throw new Failure(`the Hosting emulator did not serve ${dir}:\n${output.slice(-3000)}`);
}
