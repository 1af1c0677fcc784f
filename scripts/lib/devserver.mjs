// Helpers for scripts/start.sh, so the shell script stays short:
//   node scripts/lib/devserver.mjs port-free PORT          exit 1 (with a message) when taken
//   node scripts/lib/devserver.mjs demo-account EMAIL PASSWORD
//   node scripts/lib/devserver.mjs address [--lan[=ADDRESS]]  the address to serve on
//   node scripts/lib/devserver.mjs check-web URL [SECONDS] wait until the page and its bundle load
//   node scripts/lib/devserver.mjs check-phone URL [PLATFORM]
//                     what a phone does: the manifest, the native bundle, both emulators
//   node scripts/lib/devserver.mjs ready PORT ADDRESS go|dev-client EMAIL PASSWORD
//                     check-web, with a LAN address also check-phone, then the banner
//   node scripts/lib/devserver.mjs emulator-vars           PROJECT_ID, HOST, AUTH_PORT, FIRESTORE_PORT for sh
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';

import { AUTH_PORT, createClient, FIRESTORE_PORT, HOST, PROJECT_ID } from '../../tools/emulators.mjs';
import { appSettings } from '../../tools/settings.mjs';
import {
  bannerLines,
  chooseAddress,
  LanError,
  LOOPBACK,
  parseLanFlag,
  scanUrl,
  servedHosts,
} from './lan.mjs';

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
  const hosts = servedHosts(new URL(url).hostname, new URL(url).port);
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

async function ready(port, address, client, email, password) {
  if ((await checkWeb(`http://localhost:${port}`, 300)) !== 0) return 1;
  const lan = address !== LOOPBACK;
  const hosts = servedHosts(address, port);
  if (lan && (await checkPhone(hosts.devServer)) !== 0) return 1;
  console.log(bannerLines({ hosts, webPort: port, lan, client, demo: { email, password } }).join('\n'));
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
