// `npm run bench -- --only bytes`: what the walk introduction → login → shop → "Rose Bag"
// → cart costs on the wire, served with gzip (a buyer's browser that takes no brotli,
// or a host that offers none), by kind of file; what the service worker precaches, on
// the wire and as stored; and whether each screen has its icons and pictures when it
// first shows. Byte counts are the DevTools protocol's encodedDataLength of every
// response the page received (headers included); the service worker's own downloads
// are not the page's and are counted as the precache instead.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { newPhonePage } from '../tools/browser.mjs';
import { input, openProduct, signIn, tap, visibleText } from '../tools/flows.mjs';
import { browser, figure, kib, sleep, throttleCpu } from './lib.mjs';
import { PROFILES } from './record.mjs';
import { loadText } from './stats.mjs';

const KINDS = ['script', 'font', 'picture', 'other'];
const KIND_OF_TYPE = { Script: 'script', Font: 'font', Image: 'picture' };
const KIND_OF_EXTENSION = {
  '.js': 'script',
  '.ttf': 'font',
  '.otf': 'font',
  '.woff': 'font',
  '.woff2': 'font',
  '.png': 'picture',
  '.jpg': 'picture',
  '.webp': 'picture',
  '.avif': 'picture',
  '.ico': 'picture',
};
/** What a host compresses (as tools/serve.mjs does); pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico', '.webmanifest']);

/** The screens of the walk, each known by a text only it shows. */
const SCREENS = [
  { name: 'welcome', text: 'More than 10,000 Bags placed' },
  { name: 'login', text: 'Welcome Back!' },
  { name: 'home', text: 'B r a m l o w e' },
  { name: 'detail', text: 'Cool Handmade Bag' },
  { name: 'cart', text: 'Proceed to Checkout' },
];

/** The walks: timing on the slowest profile at 3x, bytes at 3x and 2x (the copies differ). */
const WALKS = [
  { dpr: 3, profile: PROFILES.find((p) => p.label === '4x CPU + slow 4G') },
  { dpr: 2, profile: PROFILES.find((p) => p.label === 'plain') },
];

const load = () => loadavg()[0].toFixed(1);

/**
 * Runs in the page (before its scripts and again on demand): the icons and pictures
 * inside the viewport, drawn or not. An icon is a glyph of an icon font (its family
 * names "material"), drawn when its font face has loaded; a picture is drawn when its
 * image has been decoded.
 */
function drawnNow() {
  const inView = (el) => {
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth &&
      (el.checkVisibility?.({ visibilityProperty: true, opacityProperty: true }) ?? true)
    );
  };
  const loadedFamilies = new Set(
    [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, '')),
  );
  let icons = 0;
  let iconsDrawn = 0;
  for (const el of document.querySelectorAll('#root [dir], #root div, #root span')) {
    const family = getComputedStyle(el).fontFamily.replace(/"/g, '');
    if (!/material/i.test(family) || !el.textContent || el.children.length > 0 || !inView(el)) continue;
    icons += 1;
    if (loadedFamilies.has(family.split(',')[0].trim())) iconsDrawn += 1;
  }
  const images = [...document.querySelectorAll('#root img')].filter((img) => inView(img.parentElement));
  return {
    icons,
    iconsDrawn,
    pictures: images.length,
    picturesDrawn: images.filter((img) => img.complete && img.naturalWidth > 0).length,
  };
}

/** Installs, in the page, the watch for each screen's first frame: a snapshot then, sent to the driver. */
function watchScreens({ screens, drawnSource }) {
  const drawn = new Function(`return (${drawnSource})()`);
  const seen = new Set();
  let queued = false;
  const check = () => {
    queued = false;
    const text = document.getElementById('root')?.textContent ?? '';
    for (const { name, text: marker } of screens) {
      if (seen.has(name) || !text.includes(marker)) continue;
      seen.add(name);
      // The frame that paints the screen: what it has then is what the buyer sees first.
      requestAnimationFrame(() => window.__bytesShown({ name, at: performance.now(), ...drawn() }));
    }
  };
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(check);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The page's network traffic, as the DevTools protocol reports it: bytes by kind, and what is in flight. */
async function watchNetwork(page, network) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    ...(network ?? { latency: 0, downloadThroughput: -1, uploadThroughput: -1 }),
  });
  const open = new Map();
  const done = [];
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    if (!/^https?:/.test(request.url)) return;
    open.set(requestId, { url: request.url, kind: kindOf(type, request.url) });
  });
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    const entry = open.get(requestId);
    if (entry) entry.kind = kindOf(type, response.url);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = open.get(requestId);
    if (!entry) return;
    open.delete(requestId);
    done.push({ ...entry, bytes: encodedDataLength });
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => open.delete(requestId));
  return { inFlight: () => [...open.values()], finished: () => done };
}

function kindOf(type, url) {
  return KIND_OF_TYPE[type] ?? KIND_OF_EXTENSION[extname(new URL(url).pathname)] ?? 'other';
}

function byKind(files, size) {
  const totals = Object.fromEntries(KINDS.map((kind) => [kind, 0]));
  for (const file of files) totals[file.kind] += size(file);
  return { ...totals, total: KINDS.reduce((sum, kind) => sum + totals[kind], 0), files: files.length };
}

const shortUrl = (url) => new URL(url).pathname.replace(/^.*\//, '').replace(/[-.][0-9a-f]{16,}/, '');

/**
 * One walk on a fresh page: bytes by kind, and each screen's icons and pictures at its
 * first frame and 1 s on. The fields are filled at once: no typing time for the shop's
 * stage and pictures to arrive in, as a buyer would give them.
 */
async function walk({ baseUrl, emulators, dpr, profile }) {
  const page = await newPhonePage(await browser(), { deviceScaleFactor: dpr });
  page.setDefaultTimeout(90_000);
  try {
    await page.setExtraHTTPHeaders({ 'accept-encoding': 'gzip' });
    const network = await watchNetwork(page, profile.network);
    if (profile.rate !== 1) await throttleCpu(page, profile.rate);
    const shown = {};
    const waiting = {};
    const screenShown = (name) => (waiting[name] ??= Promise.withResolvers()).promise;
    await page.exposeFunction('__bytesShown', (snapshot) => {
      shown[snapshot.name] = { ...snapshot, inFlightAfter1s: null, load: load() };
      // What is still coming 1 s after the screen first showed.
      setTimeout(() => {
        shown[snapshot.name].inFlightAfter1s = network.inFlight();
        (waiting[snapshot.name] ??= Promise.withResolvers()).resolve();
      }, 1000);
    });
    await page.addInitScript(watchScreens, { screens: SCREENS, drawnSource: drawnNow.toString() });
    // Waits until 1 s after the screen first showed, then notes what it has drawn by then.
    const settle = async (name) => {
      await screenShown(name);
      shown[name].later = await page.evaluate(drawnNow);
    };

    const password = 'crochet-pass-1';
    const email = `bytes.${dpr}.${Date.now().toString(36)}@velmora.test`;
    await emulators.createUser(email, password, { username: 'Asha Buyer', city: 'Jaipur', profilepic: '' });
    await page.goto(baseUrl);
    await visibleText(page, 'Rose Bag').first().waitFor();
    await tap(page, 'Skip');
    await settle('welcome');
    await tap(page, "Let's get started");
    await settle('login');
    await input(page, 'Email').waitFor();
    await signIn(page, email, password);
    await settle('home');
    await openProduct(page, 'Rose Bag');
    await settle('detail');
    await tap(page, 'BUY NOW');
    await settle('cart');
    // The stages fetched ahead of the visitor belong to the walk too.
    for (let waited = 0; network.inFlight().length > 0 && waited < 20_000; waited += 250) await sleep(250);
    const files = network.finished();
    return { dpr, profile: profile.label, bytes: byKind(files, (f) => f.bytes), files, shown };
  } finally {
    await page.context().close();
  }
}

/** The precache as sw.js lists it: each file's kind, stored size and gzip-served size. */
export function precacheOf(dist) {
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
  if (urls.length === 0) throw new Error('sw.js lists no precached file');
  return urls.map((url) => {
    const file = join(dist, decodeURIComponent(url.replace(/\?.*$/, '')));
    const ext = extname(file);
    const raw = statSync(file).size;
    const wire = COMPRESSIBLE.has(ext) ? gzipSync(readFileSync(file), { level: 9 }).length : raw;
    return { url, kind: KIND_OF_EXTENSION[ext] ?? 'other', raw, wire };
  });
}

/** The walk's responses, one row per file (a file fetched twice counts twice, as on the wire). */
function filesOf(files) {
  const rows = new Map();
  for (const { url, kind, bytes } of files) {
    // Its hash shortened, not dropped: the three split files named `index` differ.
    const name =
      new URL(url).pathname.replace(/^.*\//, '').replace(/([-.][0-9a-f]{6})[0-9a-f]{10,}/, '$1') || '/';
    const key = `${kind} ${name}`;
    const row = rows.get(key) ?? { name, kind, bytes: 0, times: 0 };
    row.bytes += bytes;
    row.times += 1;
    rows.set(key, row);
  }
  return [...rows.values()]
    .sort((a, b) => b.bytes - a.bytes)
    .map((r) => [r.times > 1 ? `${r.name} (${r.times}x)` : r.name, r.kind, kib(r.bytes)]);
}

/** A whole export as a host would send it (each file once, gzip where it compresses): what the blank template's app costs. */
export function exportOnTheWire(dist) {
  let total = 0;
  const walkDir = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      if (entry.isDirectory()) walkDir(file);
      else
        total += COMPRESSIBLE.has(extname(file))
          ? gzipSync(readFileSync(file), { level: 9 }).length
          : statSync(file).size;
    }
  };
  walkDir(dist);
  return total;
}

const bytesRow = (what, totals, loadAverage) => [
  what,
  ...KINDS.map((kind) => kib(totals[kind])),
  kib(totals.total),
  String(totals.files),
  loadAverage,
];

export async function bytes({ dist, baseUrl, emulators, blank }) {
  const loadBefore = load();
  // The blank template has no walk and no precache: its whole app is the yardstick.
  const blankApp = blank?.dist ? exportOnTheWire(blank.dist) : NaN;
  const againstBlank = [blankApp, 'its whole app'];
  const precache = precacheOf(dist);
  const stored = byKind(precache, (f) => f.raw);
  const wire = byKind(precache, (f) => f.wire);
  const walks = [];
  for (const options of WALKS)
    walks.push({ ...(await walk({ baseUrl, emulators, ...options })), load: load() });

  const rows = [
    ...walks.map((w) => bytesRow(`walk at ${w.dpr}x (${w.profile}), on the wire`, w.bytes, w.load)),
    bytesRow('precache, on the wire (gzip-served)', wire, loadBefore),
    bytesRow('precache, stored', stored, loadBefore),
  ];
  const figures = [
    ...walks.map((w) =>
      figure(
        `Walk to the cart at ${w.dpr}x, gzip-served on the wire`,
        w.profile,
        'bytes',
        w.bytes.total,
        ...againstBlank,
      ),
    ),
    figure('Precache, gzip-served on the wire', '', 'bytes', wire.total, ...againstBlank),
    figure('Precache, stored', '', 'bytes', stored.total, ...againstBlank),
  ];
  const screenRows = [];
  for (const w of walks) {
    for (const { name } of SCREENS) {
      const s = w.shown[name];
      if (!s) {
        screenRows.push([name, `${w.dpr}x, ${w.profile}`, 'not seen', '', '', '', '', '']);
        continue;
      }
      const later = s.later ?? {};
      const inFlight = s.inFlightAfter1s ?? [];
      screenRows.push([
        name,
        `${w.dpr}x, ${w.profile}`,
        `${s.iconsDrawn} of ${s.icons} → ${later.iconsDrawn ?? '?'} of ${later.icons ?? '?'}`,
        `${s.picturesDrawn} of ${s.pictures} → ${later.picturesDrawn ?? '?'} of ${later.pictures ?? '?'}`,
        String(inFlight.length),
        inFlight
          .map((r) => `${r.kind} ${shortUrl(r.url)}`)
          .join(', ')
          .slice(0, 120),
        s.load,
      ]);
      // An icon missing: in the viewport (then or 1 s on) but not drawn in the first frame.
      const icons = Math.max(s.icons, later.icons ?? 0);
      if (w.profile !== 'plain')
        figures.push(
          figure(
            `${name}: icons missing from its first frame`,
            w.profile,
            'count',
            icons - s.iconsDrawn,
            NaN,
            '',
            { of: icons },
          ),
          figure(`${name}: requests still in flight 1 s after it shows`, w.profile, 'count', inFlight.length),
        );
    }
  }
  const precacheRows = KINDS.map((kind) => {
    const files = precache.filter((f) => f.kind === kind);
    return [
      kind,
      String(files.length),
      kib(byKind(files, (f) => f.wire).total),
      kib(byKind(files, (f) => f.raw).total),
      files
        .map((f) => shortUrl(`http://x${f.url}`))
        .join(' ')
        .slice(0, 160),
    ];
  });
  return {
    title:
      `Bytes of the walk (introduction → login → shop → "Rose Bag" → cart, gzip-served, every response the page got), ` +
      `and of the precache; load average ${loadText(loadavg(), cpus().length)}`,
    columns: ['what', ...KINDS, 'total', 'files', 'load average'],
    rows,
    figures,
    extraTables: [
      {
        title:
          'Each screen: icons and pictures in the viewport drawn in its first frame → 1 s later, and what was still loading 1 s after it showed',
        columns: ['screen', 'walk', 'icons', 'pictures', 'in flight +1 s', 'which', 'load average'],
        rows: screenRows,
      },
      ...walks.map((w) => ({
        title: `The walk's files at ${w.dpr}x (${w.profile}), largest first, on the wire`,
        columns: ['file', 'kind', 'on the wire'],
        rows: filesOf(w.files),
      })),
      {
        title: 'The precache by kind (on the wire gzip-served, stored)',
        columns: ['kind', 'files', 'on the wire', 'stored', 'files'],
        rows: precacheRows,
      },
    ],
  };
}
