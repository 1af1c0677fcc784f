// Helpers for scripts/start.sh, so the shell script stays short:
//   node scripts/lib/devserver.mjs port-free PORT          exit 1 (with a message) when taken
//   node scripts/lib/devserver.mjs demo-account EMAIL PASSWORD
//   node scripts/lib/devserver.mjs check-web URL [SECONDS] wait until the page and its bundle load
//   node scripts/lib/devserver.mjs emulator-vars           PROJECT_ID, HOST, AUTH_PORT, FIRESTORE_PORT for sh
import { connect } from 'node:net';

import { AUTH_PORT, createClient, FIRESTORE_PORT, HOST, PROJECT_ID } from '../../tools/emulators.mjs';

const [command, ...args] = process.argv.slice(2);
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

function portOpen(port) {
  return new Promise((done) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

async function portFree(port) {
  if (await portOpen(port)) {
    console.error(
      `Port ${port} is already in use (another dev server?). Stop it, or pick another port: WEB_PORT=8082 npm start`,
    );
    return 1;
  }
  return 0;
}

async function demoAccount(email, password) {
  await createClient().ensureUser(email, password, {
    username: 'Demo Buyer',
    city: 'Jaipur',
    profilepic: '',
  });
  return 0;
}

/** The dev server answers with the app's page, and the page's JavaScript bundle builds. */
async function checkWeb(url, seconds = '300') {
  const deadline = Date.now() + Number(seconds) * 1000;
  let lastError = 'no answer';
  while (Date.now() < deadline) {
    try {
      const page = await fetch(url, { signal: AbortSignal.timeout(5000) });
      const html = await page.text();
      const src = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
      if (!page.ok || !src) throw new Error(`the page has no script (HTTP ${page.status})`);
      const bundle = await fetch(new URL(src, url), { signal: AbortSignal.timeout(240_000) });
      const code = await bundle.text();
      if (!bundle.ok) throw new Error(`the bundle failed (HTTP ${bundle.status}): ${code.slice(0, 400)}`);
      console.log(`checked: the page and its bundle (${(code.length / 1024).toFixed(0)} KiB) load`);
      return 0;
    } catch (error) {
      lastError = error.message;
      await sleep(1000);
    }
  }
  console.error(`The dev server at ${url} did not serve the app: ${lastError}`);
  return 1;
}

/** The demo emulators' project and addresses, as shell assignments. */
function emulatorVars() {
  console.log(
    `PROJECT_ID=${PROJECT_ID} HOST=${HOST} AUTH_PORT=${AUTH_PORT} FIRESTORE_PORT=${FIRESTORE_PORT}`,
  );
  return 0;
}

const commands = {
  'port-free': portFree,
  'demo-account': demoAccount,
  'check-web': checkWeb,
  'emulator-vars': emulatorVars,
};
if (!commands[command]) {
  console.error(`unknown command ${command}; one of ${Object.keys(commands).join(', ')}`);
  process.exit(2);
}
process.exit(await commands[command](...args));
