// `npm start`, as the README tells a newcomer to run it: the banner, then the demo
// account it prints walked through the dev server's page from the introduction to a
// bag's detail screen, then Ctrl-C, after which the dev server and the emulators it
// started are gone. The production export (every other case) never shows what only
// the dev server's bundle does.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

import { control, input, openProduct, signIn, tap, visibleText } from '../../tools/flows.mjs';
import { ROOT } from '../../tools/root.mjs';
import { expect, test } from '../fixtures.mjs';

// Ports of its own: below the workers' blocks (20000 + 10n, tools/emulators.mjs) and
// away from the app's usual 8081, 9099 and 8085, which worker 0 and a developer use.
const WEB_PORT = 19080;
const EMULATORS_PORT_BASE = 19090;

// The first dev bundle transforms every module afresh (new emulator hosts key Metro's
// cache anew) and the later parts are built when first asked, on a machine busy with
// the other workers; the banner itself waits at most 300 s for the page.
const BANNER_MS = 4 * 60_000;
const STEP_MS = 45_000;
test.describe.configure({ timeout: 7 * 60_000 });
test.use({ actionTimeout: STEP_MS });

/** Whether any process of the group that `pid` leads is still there (Firestore's java too). */
const groupAlive = (pid) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

const answers = (port) =>
  new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });

/** `npm start` in a process group of its own, as a terminal runs it, with its output kept. */
function npmStart() {
  const env = {
    ...process.env,
    WEB_PORT: String(WEB_PORT),
    EMULATORS_PORT_BASE: String(EMULATORS_PORT_BASE),
  };
  // Not a Playwright worker's: its slot would pick that worker's emulators. And the
  // start script must set aside .env files by itself.
  for (const name of ['TEST_PARALLEL_INDEX', 'TEST_WORKER_INDEX', 'EXPO_NO_DOTENV']) delete env[name];
  const child = spawn('npm', ['start'], {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const run = { child, output: '' };
  const keep = (chunk) => {
    run.output += chunk;
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  run.exited = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })));
  run.tail = () => run.output.slice(-6000);
  return run;
}

/** Resolves once the banner is out; rejects when npm start ends first or takes too long. */
async function banner(run) {
  const deadline = Date.now() + BANNER_MS;
  let ended = null;
  void run.exited.then((how) => (ended = how));
  while (!/Velmora is running\.[\s\S]*Ctrl-C stops/.test(run.output)) {
    if (ended)
      throw new Error(`npm start ended (${JSON.stringify(ended)}) before its banner:\n${run.tail()}`);
    if (Date.now() > deadline) throw new Error(`no banner after ${BANNER_MS / 1000} s:\n${run.tail()}`);
    await new Promise((done) => setTimeout(done, 250));
  }
  const text = run.output.slice(run.output.indexOf('Velmora is running.'));
  const [, webUrl] = /Web app:\s+(\S+)/.exec(text);
  const [, email, password] = /Sign in:\s+(\S+) \/ (\S+)/.exec(text);
  const emulatorPids = [...run.output.matchAll(/\[emulators\]\s+(?:auth|firestore): pid (\d+)/g)].map((m) =>
    Number(m[1]),
  );
  return { text, webUrl, email, password, emulatorPids };
}

/** Ctrl-C in the terminal: SIGINT to the whole process group. Resolves to how it ended. */
async function interrupt(run) {
  process.kill(-run.child.pid, 'SIGINT');
  return Promise.race([run.exited, new Promise((done) => setTimeout(() => done(null), 60_000))]);
}

/** Whatever is still running after a failure: the group and the emulators' own groups. */
function killAll(run, pids) {
  for (const pid of [run.child.pid, ...pids]) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
}

test('npm start: the banner, the demo account from the introduction to a bag, then Ctrl-C stops it all', async ({
  page,
  shot,
}) => {
  // An earlier run's emulator log, as a second `npm start` finds it: its "ready" line
  // must not be taken for the emulators of this run.
  mkdirSync(join(ROOT, '.emulators'), { recursive: true });
  writeFileSync(
    join(ROOT, `.emulators/start-${WEB_PORT}.log`),
    'All emulators ready for project demo-velmora\n',
  );
  const run = npmStart();
  let emulatorPids = [];
  try {
    const started = Date.now();
    const shown = await banner(run);
    emulatorPids = shown.emulatorPids;
    console.log(`  npm start: banner after ${((Date.now() - started) / 1000).toFixed(1)} s`);
    expect(shown.text, 'the banner names the emulators started on the ports asked for').toContain(
      `Auth 127.0.0.1:${EMULATORS_PORT_BASE}, Firestore 127.0.0.1:${EMULATORS_PORT_BASE + 1}`,
    );
    expect(shown.webUrl).toBe(`http://localhost:${WEB_PORT}`);
    expect(emulatorPids, 'npm start started both emulators itself').toHaveLength(2);
    expect(run.output, 'the readiness check ran the page in Chromium').toContain(
      'the page shows the introduction in Chromium',
    );

    await page.goto(shown.webUrl);
    await expect(visibleText(page, 'Rose Bag')).toBeVisible({ timeout: STEP_MS });
    await expect(control(page, 'Skip')).toBeVisible();
    await shot('dev server introduction');
    await tap(page, 'Skip');
    await expect(control(page, "Let's get started")).toBeVisible({ timeout: STEP_MS });
    await tap(page, "Let's get started");
    await expect(input(page, 'Email')).toBeVisible({ timeout: STEP_MS });
    await signIn(page, shown.email, shown.password, { homeTimeout: STEP_MS });
    await openProduct(page, 'Rose Bag');
    await expect(visibleText(page, 'Cool Handmade Bag')).toBeVisible({ timeout: STEP_MS });
    await expect(page.getByText('Rs :- 2400/-').filter({ visible: true }).first()).toBeVisible();
    await shot('dev server detail');
    // Leave before the server goes, so its closing socket is no error of the app's.
    await page.goto('about:blank');

    const ended = await interrupt(run);
    expect(ended, `npm start ended within 60 s of Ctrl-C:\n${run.tail()}`).not.toBeNull();
    expect(run.output).toContain('stopping the emulators');
    expect(emulatorPids.filter(groupAlive), 'emulator processes left running').toEqual([]);
    const open = [];
    for (const port of [WEB_PORT, EMULATORS_PORT_BASE, EMULATORS_PORT_BASE + 1]) {
      if (await answers(port)) open.push(port);
    }
    expect(open, 'ports still answering after Ctrl-C').toEqual([]);
  } finally {
    killAll(run, emulatorPids);
  }
});
