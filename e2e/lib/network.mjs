// Network faults of the browser cases, and what the page holds after them. A request
// can be held until the case lets it go, or reach the emulator and lose its answer.
import { AUTH_PORT, FIRESTORE_PORT, HOST } from '../../tools/emulators.mjs';

// Inside a network namespace Chromium may take itself for offline, and Firebase
// Auth then gives up on a held request after 5 s instead of 30 s.
export async function reportOnline(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/**
 * Holds the next request to `pattern` until `release()` is called. `reached` resolves
 * once the request has been sent (the operation is under way).
 */
export async function hold(page, pattern) {
  let release;
  const released = new Promise((done) => (release = done));
  let arrived;
  const reached = new Promise((done) => (arrived = done));
  await page.route(
    pattern,
    async (route) => {
      arrived();
      await released;
      await route.continue().catch(() => {});
    },
    { times: 1 },
  );
  return { reached, release };
}

const EMULATOR_HOSTS = new RegExp(`${HOST.replaceAll('.', '\\.')}:(${AUTH_PORT}|${FIRESTORE_PORT})/`);

/**
 * The next request to `pattern` reaches the emulator, which acts on it; its answer
 * is then lost (`done` resolves to the emulator's status). With `cut`, every later
 * request to the emulators fails as well, until `restore()`.
 */
export async function loseAnswer(page, pattern, { cut = false } = {}) {
  let acted;
  const done = new Promise((resolve) => (acted = resolve));
  const offline = (route) => route.abort('internetdisconnected');
  await page.route(
    pattern,
    async (route) => {
      const answer = await route.fetch();
      if (cut) await page.route(EMULATOR_HOSTS, offline);
      await route.abort('failed');
      acted(answer.status());
    },
    { times: 1 },
  );
  return { done, restore: () => page.unroute(EMULATOR_HOSTS, offline) };
}

/** The uid of the user signed in to the app, as Firebase keeps it in the page. */
export const signedInUid = (page) =>
  page.evaluate(() => {
    const stored = Object.entries(localStorage).filter(([key]) => key.startsWith('firebase:authUser:'));
    return stored.length === 1 ? JSON.parse(stored[0][1]).uid : null;
  });

export { drawn } from '../../tools/flows.mjs';
