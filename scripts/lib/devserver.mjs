// Helpers for scripts/start.sh, so the shell script stays short:
//   node scripts/lib/devserver.mjs port-free PORT          exit 1 (with a message) when taken
//   node scripts/lib/devserver.mjs demo-account EMAIL PASSWORD
//   node scripts/lib/devserver.mjs address [--lan[=ADDRESS]]  the address to serve on
//   node scripts/lib/devserver.mjs check-web URL [SECONDS] wait until the bundle builds, then open
//                     the page in headless Chromium until the app draws the introduction
//   node scripts/lib/devserver.mjs check-phone URL [PLATFORM]
//                     what a phone does: the manifest, the native bundle, both emulators
//   node scripts/lib/devserver.mjs ready PORT ADDRESS go|dev-client EMAIL PASSWORD [SERVER_PID]
//                     check-web, with a LAN address also check-phone, then the banner;
//                     gives up when the dev server (SERVER_PID) exits first
//   node scripts/lib/devserver.mjs emulator-vars           PROJECT_ID, HOST, AUTH_PORT, FIRESTORE_PORT for sh
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';

import { AUTH_PORT, createClient, FIRESTORE_PORT, HOST, PROJECT_ID } from '../../tools/emulators.mjs';
import { ROOT } from '../../tools/root.mjs';
import { appSettings } from '../../tools/settings.mjs';
import {
  bannerLines,
  chooseAddress,
  expoSdk,
  LanError,
  LOOPBACK,
  parseLanFlag,
  scanUrl,
  servedHosts,
} from './lan.mjs';
import { projectSettingsFiles } from './localEnv.mjs';

const require = createRequire(import.meta.url);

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
    // The demo's own default picture, which the dev server serves.
    profilepic: appSettings.defaultProfilePicUrl,
  });
  return 0;
}

/** Resolves once process `pid` has exited (never, without a pid). */
function exitOf(pid) {
  if (!pid) return new Promise(() => {});
  return new Promise((done) => {
    const timer = setInterval(() => {
      try {
        process.kill(Number(pid), 0);
      } catch {
        clearInterval(timer);
        done();
      }
    }, 500);
    timer.unref();
  });
}

class NotServed extends Error {}

/** Waits until the dev server answers with the page and the page's JavaScript bundle builds. */
async function bundleBuilds(url, deadline) {
  let lastError = 'no answer';
  while (Date.now() < deadline) {
    try {
      const page = await fetch(url, { signal: AbortSignal.timeout(5000) });
      const html = await page.text();
      const src = /<script[^>]+src="([^"]+)"/.exec(html)?.[1];
      if (!page.ok || !src) throw new Error(`the page has no script (HTTP ${page.status})`);
      const bundle = await fetch(new URL(src, url), {
        signal: AbortSignal.timeout(Math.max(1000, deadline - Date.now())),
      });
      const code = await bundle.text();
      if (!bundle.ok) throw new Error(`the bundle failed (HTTP ${bundle.status}): ${code.slice(0, 400)}`);
      return code.length;
    } catch (error) {
      lastError = error.message;
      await sleep(1000);
    }
  }
  throw new NotServed(`The dev server at ${url} did not serve the app: ${lastError}`);
}

// What the app itself draws first: the introduction's first page.
const INTRODUCTION = ['Skip', 'Rose Bag'];

/**
 * Opens `url` in headless Chromium as a phone and waits until the app has drawn the
 * introduction with no console error or uncaught error; rejects with what the page said.
 */
async function pageRuns(url, browser, deadline) {
  const { newPhonePage } = await import('../../tools/browser.mjs');
  const page = await newPhonePage(browser);
  const problem = new Promise((_, fail) => {
    const say = () => fail(new NotServed(`The app did not start at ${url}: ${page.problems.join('\n  ')}`));
    page.on('pageerror', say);
    page.on('console', (message) => message.type() === 'error' && say());
  });
  problem.catch(() => {});
  const timeout = Math.max(1000, deadline - Date.now());
  const drawn = (async () => {
    await page.goto(url, { waitUntil: 'commit', timeout });
    for (const text of INTRODUCTION) {
      await page
        .getByText(text, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: Math.max(1000, deadline - Date.now()) });
    }
  })().catch((error) => {
    throw page.problems.length
      ? new NotServed(`The app did not start at ${url}: ${page.problems.join('\n  ')}`)
      : new NotServed(
          `The page at ${url} did not show the introduction (${INTRODUCTION.join(', ')}): ${error.message.split('\n')[0]}`,
        );
  });
  await Promise.race([drawn, problem]);
  // An error logged as the last text appeared still counts.
  if (page.problems.length) await problem;
}

/**
 * The dev server serves the app: the bundle builds, and the page runs in Chromium until
 * the introduction shows. Without Chromium on this machine it says that only the bundle
 * was checked. Gives up after `seconds`, or when process `serverPid` exits.
 */
async function checkWeb(url, seconds = '300', serverPid = '') {
  const deadline = Date.now() + Number(seconds) * 1000;
  const serverGone = exitOf(serverPid).then(() => {
    throw new NotServed('The dev server stopped before the app loaded.');
  });
  serverGone.catch(() => {});
  let browser = null;
  try {
    const bytes = await Promise.race([bundleBuilds(url, deadline), serverGone]);
    const { chromiumPath, launchBrowser } = await import('../../tools/browser.mjs');
    try {
      chromiumPath();
    } catch {
      console.log(
        `checked: the bundle builds (${(bytes / 1024).toFixed(0)} KiB); not whether the page runs, as ` +
          'this machine has no Chromium (apt-get install chromium, or set CHROMIUM_PATH)',
      );
      return 0;
    }
    const started = Date.now();
    try {
      browser = await launchBrowser();
    } catch (error) {
      console.log(
        `checked: the bundle builds (${(bytes / 1024).toFixed(0)} KiB); not whether the page runs, as ` +
          `Chromium did not start (${error.message.split('\n')[0]})`,
      );
      return 0;
    }
    await Promise.race([pageRuns(url, browser, deadline), serverGone]);
    console.log(
      `checked: the bundle builds (${(bytes / 1024).toFixed(0)} KiB) and the page shows the introduction ` +
        `in Chromium (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    );
    return 0;
  } catch (error) {
    if (!(error instanceof NotServed)) throw error;
    console.error(error.message);
    return 1;
  } finally {
    await browser?.close().catch(() => {});
  }
}

function address(flag) {
  try {
    console.log(chooseAddress(networkInterfaces(), parseLanFlag(flag)));
    return 0;
  } catch (error) {
    if (!(error instanceof LanError)) throw error;
    console.error(error.message);
    return 1;
  }
}

async function answers(url, expected) {
  const response = await fetch(url, { signal: AbortSignal.timeout(5000) });
  const body = await response.text();
  if (!body.includes(expected)) throw new Error(`${url} answered something else: ${body.slice(0, 200)}`);
}

/**
 * Loads the app as Expo Go or a development build does, from another machine's
 * point of view: the manifest, the JavaScript bundle it names (which must carry
 * this address as its emulator hosts), and both emulators on that address.
 */
async function checkPhone(url, platform = 'android') {
  const hosts = servedHosts(new URL(url).hostname, new URL(url).port, {
    auth: AUTH_PORT,
    firestore: FIRESTORE_PORT,
  });
  try {
    const manifestResponse = await fetch(url, {
      headers: { 'expo-platform': platform, accept: 'application/expo+json,application/json' },
      signal: AbortSignal.timeout(60_000),
    });
    const manifest = await manifestResponse.json();
    const bundleUrl = manifest.launchAsset?.url;
    if (!bundleUrl)
      throw new Error(`the manifest names no bundle: ${JSON.stringify(manifest).slice(0, 300)}`);
    if (new URL(bundleUrl).hostname !== hosts.address) {
      throw new Error(`the manifest sends phones to ${bundleUrl}, not to ${hosts.address}`);
    }
    const bundle = await fetch(bundleUrl, { signal: AbortSignal.timeout(240_000) });
    const code = await bundle.text();
    if (!bundle.ok)
      throw new Error(`the ${platform} bundle failed (HTTP ${bundle.status}): ${code.slice(0, 400)}`);
    const missing = [hosts.authHost, hosts.firestoreHost].filter((host) => !code.includes(host));
    if (missing.length) throw new Error(`the ${platform} bundle is not built for ${missing.join(' and ')}`);
    await answers(`http://${hosts.authHost}/`, 'authEmulator');
    await answers(`http://${hosts.firestoreHost}/`, 'Ok');
    console.log(
      `checked from the network: the manifest, the ${platform} bundle (${(code.length / 1024).toFixed(0)} KiB, ` +
        `emulators at ${hosts.authHost} and ${hosts.firestoreHost}) and both emulators answer on ${hosts.address}`,
    );
    return 0;
  } catch (error) {
    console.error(`A phone could not load the app from ${url}: ${error.message}`);
    return 1;
  }
}

/** The Expo SDK of the installed expo package. */
const installedSdk = () => expoSdk(require('expo/package.json').version);

async function ready(port, address, client, email, password, serverPid = '') {
  if ((await checkWeb(`http://localhost:${port}`, 300, serverPid)) !== 0) return 1;
  const lan = address !== LOOPBACK;
  const hosts = servedHosts(address, port, { auth: AUTH_PORT, firestore: FIRESTORE_PORT });
  if (lan && (await checkPhone(hosts.devServer)) !== 0) return 1;
  const lines = bannerLines({
    hosts,
    webPort: port,
    lan,
    client,
    sdk: installedSdk(),
    demo: { email, password },
    unusedFiles: projectSettingsFiles(ROOT),
  });
  console.log(lines.join('\n'));
  if (lan) {
    const { default: QRCode } = await import('qrcode');
    const url = scanUrl(hosts, client);
    console.log(await QRCode.toString(url, { type: 'terminal', small: true }));
    console.log(`  (the code holds ${url})\n`);
  }
  return 0;
}

/** The demo emulators' project and addresses, as shell assignments. */
function emulatorVars() {
  console.log(
    `PROJECT_ID=${PROJECT_ID} HOST=${HOST} AUTH_PORT=${AUTH_PORT} FIRESTORE_PORT=${FIRESTORE_PORT}`,
  );
  return 0;
}

const commands = {
  address,
  'port-free': portFree,
  'demo-account': demoAccount,
  'check-web': checkWeb,
  'check-phone': checkPhone,
  ready,
  'emulator-vars': emulatorVars,
};
if (!commands[command]) {
  console.error(`unknown command ${command}; one of ${Object.keys(commands).join(', ')}`);
  process.exit(2);
}
process.exit(await commands[command](...args));
