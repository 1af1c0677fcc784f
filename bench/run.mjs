// `npm run bench`: figures about the production web export, printed as tables (no verdicts).
//   node bench/run.mjs [--dist DIR] [--only NAME[,NAME]] [--json FILE] [--loads N] [--quick]
// --loads N: cold loads per figure (default 5); --quick: 2 loads and 2 Lighthouse runs
// each, for trying a change (its medians are rougher).
// Without --dist the app is exported afresh into dist-bench/; with it, DIR is used as
// it is (exported when missing). A scenario is a small async function below, listed
// in SCENARIOS; it returns { title, columns, rows, figures }: its own table, printed
// when it ends, and the figures that go into the one summary table printed last.
// Timed scenarios run once per entry of THROTTLES. The start-up figures are set
// against Expo's blank template, exported the same way in the same run (bench/blank.mjs;
// installed once into ~/.cache/velmora-bench/blank, or VELMORA_BENCH_BLANK); the floor
// scenario sets the first page against the floor page (bench/floor.mjs: our index.html
// without its scripts), served the same way. The load average is printed at the start and the end: other work
// on the machine slows every page alike, so the ratios say more than the times.
// Last comes the goals table (bench/summary.mjs): each figure the goals name, with the
// blank's and the floor's, both ratios, the goal and whether it is met. --json FILE
// writes the scenarios' tables, every figure and the goals table's rows, with the load
// average at the start and the end.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startEmulators } from '../tools/emulators.mjs';
import { openProduct, signInAsNewUser, tap, visibleText } from '../tools/flows.mjs';
import { ROOT } from '../tools/root.mjs';
import { serveStatic } from '../tools/serve.mjs';
import { exportWeb } from '../scripts/web/export.mjs';
import { BLANK_TEXT, exportBlank, prepareBlank } from './blank.mjs';
import { bytes } from './bytes.mjs';
import { detailHeapControl } from './heapControl.mjs';
import { lighthouseScores } from './lighthouse.mjs';
import { longTasks } from './longTasks.mjs';
import { phoneStartup } from './phone.mjs';
import { phoneBundles } from './phoneBundles.mjs';
import { againstFloor, skipToWelcome, startup } from './startup.mjs';
import { loadText, ratioText } from './stats.mjs';
import { FORMAT, GOAL_COLUMNS, goalCells, goalRows, reading } from './summary.mjs';
import {
  browser,
  closeBrowser,
  coldLoad,
  coldPage,
  collectFrames,
  figure,
  finger,
  frameStats,
  heapOverOpenings,
  kib,
  median,
  mib,
  ms,
  percent,
  sampleEvery,
  sleep,
  swipe,
  throttleCpu,
  THROTTLES,
  warmServer,
} from './lib.mjs';

const COLD_LOADS = 5;
const LIGHTHOUSE_RUNS = 5;
/** How long a scenario may take, per cold load it makes (at 5 loads: 4 minutes, or as listed). */
const MINUTES_PER_LOAD = { startup: 2, floor: 3, 'skip-welcome': 4, lighthouse: 3, 'phone-bundles': 4 };
const scenarioTimeoutMs = (name, loads) => Math.max(4, (MINUTES_PER_LOAD[name] ?? 0.8) * loads) * 60_000;
/** What the first introduction page shows once it is drawn. */
const FIRST_PAGE_TEXTS = ['Rose Bag', '1/3'];

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

const gzipCache = new Map();
/** Size of `file` compressed with gzip level 9, as a server would send it. */
function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
}

/** Gzip bytes of the export's files behind these script URLs (each file once). */
function gzipOfScripts(dist, urls) {
  const files = new Set(urls.map((url) => join(dist, decodeURIComponent(new URL(url).pathname))));
  let total = 0;
  for (const file of files) {
    if (!existsSync(file)) throw new Error(`the page loaded ${relative(dist, file)}, which the export lacks`);
    total += gzipSize(file);
  }
  return total;
}

/** Every JavaScript file of an export: [{ file, raw, gzip }]. */
function scriptsOf(dist) {
  return [...walk(dist)]
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file: relative(dist, file), raw: statSync(file).size, gzip: gzipSize(file) }));
}

/** Every JavaScript file of the export, raw and gzip-compressed (level 9), and the blank template's. */
async function bundleSize({ dist, blank }) {
  const rows = [];
  const totals = {};
  const apps = [['Velmora', dist], ...(blank.dist ? [['blank template', blank.dist]] : [])];
  for (const [app, root] of apps) {
    const files = scriptsOf(root);
    for (const { file, raw, gzip } of files) rows.push([app, file, kib(raw), kib(gzip)]);
    totals[app] = {
      raw: files.reduce((sum, f) => sum + f.raw, 0),
      gzip: files.reduce((sum, f) => sum + f.gzip, 0),
    };
    rows.push([app, 'total', kib(totals[app].raw), kib(totals[app].gzip)]);
  }
  const ours = totals.Velmora;
  const theirs = totals['blank template'];
  return {
    title: 'JavaScript of the web export',
    columns: ['app', 'file', 'raw', 'gzip'],
    rows,
    figures: [
      figure('All JavaScript of the web export, raw', '', 'bytes', ours.raw, theirs?.raw),
      figure('All JavaScript of the web export, gzip', '', 'bytes', ours.gzip, theirs?.gzip),
    ],
  };
}

/**
 * Cold loads (fresh context each) to the first screen's text: ours until the first
 * introduction page is drawn, the blank template until its one line is. The two
 * apps take turns, so a machine that slows down mid-run slows both alike.
 */
async function firstScreen({ dist, baseUrl, blank, loads }) {
  const apps = [
    { app: 'Velmora', url: baseUrl, dist, texts: FIRST_PAGE_TEXTS },
    ...(blank.url ? [{ app: 'blank template', url: blank.url, dist: blank.dist, texts: [BLANK_TEXT] }] : []),
  ];
  const rows = [];
  const figures = [];
  const scriptBytes = {};
  for (const { label, rate } of THROTTLES) {
    const times = {};
    for (let i = 0; i < loads; i += 1) {
      for (const { app, url, dist: root, texts } of apps) {
        const page = await coldPage(rate);
        try {
          const load = await coldLoad(page, url, texts);
          (times[app] ??= []).push(load.ms);
          (scriptBytes[app] ??= []).push(gzipOfScripts(root, load.scripts));
        } finally {
          await page.context().close();
        }
      }
    }
    for (const { app, texts } of apps) {
      const spread = `${ms(Math.min(...times[app]))} – ${ms(Math.max(...times[app]))}`;
      rows.push([app, texts.map((t) => `"${t}"`).join(' + '), label, ms(median(times[app])), spread]);
    }
    figures.push(
      figure(
        `Cold navigation to React's first screen text, median of ${loads}`,
        label,
        'ms',
        median(times.Velmora),
        median(times['blank template'] ?? []),
      ),
    );
  }
  // The same files load every time; the largest set seen is the one reported.
  const most = (app) => (scriptBytes[app] ? Math.max(...scriptBytes[app]) : NaN);
  for (const { app } of apps) rows.push([app, 'gzip JS loaded before that text', '', kib(most(app)), '']);
  figures.unshift(
    figure(
      'Gzip JavaScript loaded before the first screen',
      '',
      'bytes',
      most('Velmora'),
      most('blank template'),
    ),
  );
  return {
    title: `Cold navigation to the first screen's text inside #root, drawn by React (median of ${loads})`,
    columns: ['app', 'waits for', 'CPU', 'median', 'range'],
    rows,
    figures,
  };
}

function withTimeout(promise, timeoutMs, what) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took over ${timeoutMs / 1000} s`)), timeoutMs);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Frames over `seconds` of a screen reached by `reach(t)`, once per throttle (the
 * throttle is set once the screen is up). `during(page, durationMs)` runs alongside
 * the count (a finger, or samples that show the animation really ran) and resolves
 * to a note for the table.
 */
async function framesOn(context, { title, subject, seconds, reach, during }) {
  const rows = [];
  const figures = [];
  const durationMs = seconds * 1000;
  for (const { label, rate } of THROTTLES) {
    const page = await coldPage();
    try {
      await page.goto(context.baseUrl);
      await reach({ page, baseUrl: context.baseUrl, emulators: context.emulators });
      await sleep(1000); // pictures decoded, entry animations over
      if (rate !== 1) await throttleCpu(page, rate);
      const [stamps, note] = await withTimeout(
        Promise.all([collectFrames(page, durationMs), during ? during(page, durationMs) : '']),
        durationMs + 60_000,
        `counting frames over ${seconds} s`,
      );
      const stats = frameStats(stamps);
      rows.push([label, String(stats.frames), ms(stats.median), percent(stats.longShare), note]);
      figures.push(
        figure(`${subject}: median frame interval`, label, 'ms', stats.median),
        figure(`${subject}: frames > 33 ms`, label, 'share', stats.longShare),
      );
    } finally {
      await page.context().close();
    }
  }
  return {
    title,
    columns: ['CPU', 'frames', 'median interval', 'frames > 33 ms', 'check'],
    rows,
    figures,
  };
}

const homePulse = (context) =>
  framesOn(context, {
    title: "Home screen's background pulse, 10 s",
    subject: 'Home pulse, 10 s',
    seconds: 10,
    reach: (t) => signInAsNewUser(t),
  });

async function toRoseBag(t) {
  await signInAsNewUser(t);
  await openProduct(t.page, 'Rose Bag');
  await visibleText(t.page, 'Cool Handmade Bag').waitFor();
}

/** The label of the carousel picture nearest the middle of the carousel. */
const centredPicture = (page) =>
  page.evaluate(() => {
    const frame = document.querySelector('[data-testid="picture-carousel"]');
    if (!frame) return null;
    const box = frame.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    let best = null;
    for (const picture of frame.querySelectorAll('[aria-label*=", picture "]')) {
      const rect = picture.getBoundingClientRect();
      const off = Math.abs(rect.left + rect.width / 2 - middle);
      if (rect.width > 0 && (!best || off < best.off))
        best = { off, label: picture.getAttribute('aria-label') };
    }
    return best?.label ?? null;
  });

const changes = (values) => values.slice(1).filter((value, i) => value !== values[i]).length;

const detailCarousel = (context) =>
  framesOn(context, {
    title: 'Detail screen ("Rose Bag") with its carousel running, 12 s',
    subject: 'Detail carousel, 12 s',
    seconds: 12,
    reach: toRoseBag,
    async during(page, durationMs) {
      const seen = await sampleEvery(1000, durationMs, () => centredPicture(page));
      if (seen.every((label) => label === null)) throw new Error('no carousel picture on the screen');
      return `carousel steps seen: ${changes(seen)}`;
    },
  });

/** The page the worm indicator names: "Page 2 of 3". */
const pageShown = (page) =>
  page.evaluate(
    () =>
      document.querySelector('[aria-label^="Page "][aria-label*=" of "]')?.getAttribute('aria-label') ?? null,
  );

const introSwipe = (context) =>
  framesOn(context, {
    title: 'Introduction: dragging the liquid swipe with one finger, 5 s',
    subject: 'Liquid swipe drags, 5 s',
    seconds: 5,
    async reach({ page }) {
      await page
        .getByTestId('onboarding-pages-page')
        .getByRole('heading', { name: 'Rose Bag', exact: true })
        .waitFor();
    },
    async during(page, durationMs) {
      const touch = await finger(page);
      const { width } = page.viewportSize();
      const seen = [await pageShown(page)];
      const started = Date.now();
      let swipes = 0;
      try {
        // Right to left (next page) and back (previous page) in turn: each a 600 ms
        // drag across most of the screen, then time for the reveal to land.
        while (Date.now() - started < durationMs - 1000) {
          const forward = swipes % 2 === 0;
          await swipe(touch, {
            fromX: forward ? width - 22 : 22,
            toX: forward ? width * 0.25 : width * 0.75,
            y: 520,
            durationMs: 600,
          });
          swipes += 1;
          await sleep(400);
          seen.push(await pageShown(page));
        }
      } finally {
        await touch.detach();
      }
      const turned = changes(seen);
      if (turned === 0) throw new Error(`${swipes} drags turned no page (${seen[0]} throughout)`);
      return `drags: ${swipes}, pages turned: ${turned}`;
    },
  });

/** The welcome animation's left edge in px, from its transform. */
const slideLeft = (page) =>
  page.getByTestId('welcome-animation').evaluate((el) => {
    const match = /matrix\(([^)]+)\)/.exec(getComputedStyle(el).transform);
    return match ? Number(match[1].split(',')[4]) : null;
  });

const welcomeSlide = (context) =>
  framesOn(context, {
    title: "Welcome screen's sliding animation, 10 s",
    subject: 'Welcome slide, 10 s',
    seconds: 10,
    async reach({ page }) {
      await tap(page, 'Skip');
      await visibleText(page, 'More than 10,000 Bags placed').waitFor();
    },
    async during(page, durationMs) {
      const lefts = (await sampleEvery(1000, durationMs, () => slideLeft(page))).filter(Number.isFinite);
      if (changes(lefts) === 0) throw new Error(`the animation did not move (${lefts[0]} px throughout)`);
      return `left edge seen from ${Math.min(...lefts).toFixed(0)} to ${Math.max(...lefts).toFixed(0)} px`;
    },
  });

/** JS heap (after forced GC) and DOM counts after opening and closing the detail screen. */
async function detailHeap(context) {
  const checkpoints = [5, 50];
  const page = await coldPage();
  let readings;
  try {
    await page.goto(context.baseUrl);
    await signInAsNewUser({ page, emulators: context.emulators });
    await sleep(1000);
    readings = await heapOverOpenings(page, checkpoints);
  } finally {
    await page.context().close();
  }
  const row = (what, m) => [what, mib(m.heap), String(m.nodes), String(m.listeners)];
  const rows = [
    row('home screen, before any opening', readings[0]),
    ...checkpoints.map((n) => row(`after ${n} openings and closings`, readings[n])),
  ];
  const [first, last] = checkpoints;
  const per = (key) => (readings[last][key] - readings[first][key]) / (last - first);
  rows.push([
    `growth per opening, ${first} → ${last}`,
    kib(per('heap')),
    per('nodes').toFixed(1),
    per('listeners').toFixed(1),
  ]);
  return {
    title: 'Memory after opening and closing the detail screen (forced GC before each reading)',
    columns: ['reading', 'JS heap', 'DOM nodes', 'JS listeners'],
    rows,
    figures: [
      figure('JS heap on the home screen, before any opening', '', 'heap', readings[0].heap),
      ...checkpoints.map((n) => figure(`JS heap after ${n} detail openings`, '', 'heap', readings[n].heap)),
      figure(`JS heap growth per detail opening, ${first} → ${last}`, '', 'bytes', per('heap')),
      figure(`DOM nodes growth per detail opening, ${first} → ${last}`, '', 'count', per('nodes')),
    ],
  };
}

export const SCENARIOS = {
  'bundle-size': bundleSize,
  'first-screen': firstScreen,
  'home-pulse': homePulse,
  'detail-carousel': detailCarousel,
  'detail-heap': detailHeap,
  'detail-heap-control': detailHeapControl,
  'intro-swipe': introSwipe,
  'welcome-slide': welcomeSlide,
  startup: (context) => startup({ ...context, gzipOfScripts }),
  'skip-welcome': skipToWelcome,
  floor: againstFloor,
  'long-tasks': longTasks,
  lighthouse: lighthouseScores,
  'phone-bundles': phoneBundles,
  'phone-startup': phoneStartup,
  bytes,
  taps: async (context) => (await import('./taps.mjs')).taps(context),
};
/** Scenarios that set our figures against the blank template. */
const NEEDS_BLANK = new Set([
  'bundle-size',
  'first-screen',
  'startup',
  'skip-welcome',
  'long-tasks',
  'lighthouse',
  'phone-bundles',
  'bytes',
]);
/** Scenarios that sign in, and so need the emulators (the others run without them: a JVM warming up beside a timed load would slow it). */
const NEEDS_EMULATORS = new Set(['home-pulse', 'detail-carousel', 'detail-heap', 'bytes', 'taps']);
/** Scenarios that need neither the web export, the emulators nor the browser (they build their own). */
const ON_THEIR_OWN = new Set(['phone-startup']);

function printTable({ title, columns, rows }) {
  const widths = columns.map((column, i) =>
    Math.max(column.length, ...rows.map((row) => String(row[i] ?? '').length)),
  );
  const line = (cells) =>
    `| ${columns.map((_, i) => String(cells[i] ?? '').padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}`);
  console.log(line(columns));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

/** Every figure of every scenario, with the blank's and the floor's where there are. */
function figuresTable(results) {
  const rows = [];
  for (const { name, figures, error } of results) {
    if (error) {
      rows.push([`${name}: failed (${error})`, '', '', '', '', '', '']);
      continue;
    }
    for (const f of (figures ?? []).map(reading)) {
      const format = FORMAT[f.unit];
      const hasBlank = Number.isFinite(f.blank);
      const hasFloor = Number.isFinite(f.floor);
      rows.push([
        f.name,
        f.cpu,
        format(f.value),
        hasBlank ? format(f.blank) : '',
        ratioText(f.value, f.blank),
        hasBlank ? f.against || 'the same' : '',
        hasFloor ? format(f.floor) : '',
        ratioText(f.value, f.floor),
      ]);
    }
  }
  return {
    title: 'Every figure',
    columns: [
      'figure',
      'profile',
      'Velmora',
      'blank template',
      'ratio',
      "blank's figure",
      'floor page',
      'ratio',
    ],
    rows,
  };
}

function parseArgs(argv) {
  const options = { dist: null, only: null, json: null, loads: COLD_LOADS, lighthouseRuns: LIGHTHOUSE_RUNS };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--dist') options.dist = argv[++i];
    else if (argv[i] === '--only') options.only = argv[++i].split(',');
    else if (argv[i] === '--json') options.json = argv[++i];
    else if (argv[i] === '--loads') options.loads = options.lighthouseRuns = Number(argv[++i]);
    else if (argv[i] === '--quick') options.loads = options.lighthouseRuns = 2;
    else throw new Error(`Unknown argument ${argv[i]}`);
  }
  if (!Number.isInteger(options.loads) || options.loads < 1)
    throw new Error('--loads takes a whole number above 0');
  return options;
}

function exportApp(outDir) {
  console.log(`bench: exporting the web app into ${outDir}/ ...`);
  exportWeb(outDir, { quiet: true });
}

/** The blank template exported and served, or { error } saying why it is missing. */
async function startBlank() {
  try {
    const { dir, templateVersion, reused } = prepareBlank({ log: (line) => console.log(`bench: ${line}`) });
    const dist = exportBlank(dir);
    const server = await serveStatic(dist, 0, { compressed: true });
    await warmServer(server.url, dist);
    console.log(
      `bench: blank template ${templateVersion}${reused ? ' (cached install)' : ''} at ${server.url}`,
    );
    return { dir, dist, url: server.url, templateVersion, close: server.close };
  } catch (error) {
    console.log(`bench: no blank template to compare with: ${error.message}`);
    return { error: error.message.split('\n')[0], close: async () => {} };
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const names = options.only ?? Object.keys(SCENARIOS);
  const unknown = names.filter((name) => !SCENARIOS[name]);
  if (unknown.length)
    throw new Error(`Unknown scenario ${unknown.join(', ')}: ${Object.keys(SCENARIOS).join(', ')}`);

  const outDir = options.dist ?? 'dist-bench';
  const dist = resolve(ROOT, outDir);
  const webNeeded = names.some((name) => !ON_THEIR_OWN.has(name));
  if (webNeeded && !options.dist) rmSync(dist, { recursive: true, force: true });
  if (webNeeded && !existsSync(join(dist, 'index.html'))) exportApp(outDir);

  const blank = names.some((name) => NEEDS_BLANK.has(name)) ? await startBlank() : { close: async () => {} };
  const noService = { stop: async () => {}, close: async () => {}, url: null };
  const emulators = names.some((name) => NEEDS_EMULATORS.has(name))
    ? await startEmulators({ log: (line) => console.log(`bench: ${line}`) })
    : noService;
  const server = webNeeded ? await serveStatic(dist, 0, { compressed: true }) : noService;
  if (webNeeded) await warmServer(server.url, dist);
  const { loads, lighthouseRuns } = options;
  const context = { dist, baseUrl: server.url, emulators, blank, loads, lighthouseRuns };
  const chromium = webNeeded ? (await browser()).version() : 'not used';
  const results = [];
  const started = Date.now();
  const load = () => loadText(loadavg(), cpus().length);
  const loadAtStart = load();
  if (webNeeded) console.log(`bench: ${relative(ROOT, dist)}/ at ${server.url}, ${new Date().toISOString()}`);
  console.log(`bench: ${cpus()[0]?.model ?? 'unknown CPU'} x ${cpus().length}, Chromium ${chromium}`);
  console.log(`bench: ${loads} cold loads per figure, ${lighthouseRuns} Lighthouse runs per app`);
  console.log(`bench: load average at the start: ${loadAtStart}`);
  try {
    for (const name of names) {
      const begun = Date.now();
      const loadBefore = loadavg()[0].toFixed(1);
      console.log(`bench: ${name} ... (load average ${loadBefore})`);
      let table;
      try {
        const run = SCENARIOS[name](context);
        run.catch(() => {}); // still running after a timeout: closing the browser ends it
        table = await withTimeout(run, scenarioTimeoutMs(name, loads), name);
      } catch (error) {
        const message = String(error?.message ?? error).split('\n')[0];
        table = { title: name, columns: ['error'], rows: [[message]], error: message };
        await closeBrowser(); // a fresh browser for the next scenario
      }
      const loadSpan = `${loadBefore} → ${loadavg()[0].toFixed(1)}`;
      table.title = `${table.title}   [${name}, ${((Date.now() - begun) / 1000).toFixed(0)} s, load average ${loadSpan}]`;
      printTable(table);
      for (const extra of table.extraTables ?? []) printTable(extra);
      results.push({ name, ...table, load: loadSpan });
    }
  } finally {
    await closeBrowser();
    await server.close();
    await blank.close();
    await emulators.stop();
  }
  const loadAtEnd = load();
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const against =
    `the blank Expo template${blank.templateVersion ? ` ${blank.templateVersion}` : ''}` +
    `${blank.error ? ` (missing: ${blank.error})` : ''}` +
    `${results.some((r) => r.name === 'floor' && !r.error) ? ' and the floor page' : ''}`;
  const summary = figuresTable(results);
  summary.title = `Every figure: Velmora against ${against}, in the same run`;
  printTable(summary);
  const goals = goalRows(results);
  printTable({
    title:
      `Summary: the goals, Velmora against ${against}, in the same run; ${loads} cold loads per figure, ` +
      `${seconds} s in all; load average ${loadAtStart} at the start, ${loadAtEnd} at the end`,
    columns: GOAL_COLUMNS,
    rows: goals.map(goalCells),
  });
  console.log(`\nbench: load average at the start: ${loadAtStart}`);
  console.log(`bench: load average at the end:   ${loadAtEnd}`);
  if (options.json) {
    const run = {
      loads,
      lighthouseRuns,
      chromium,
      loadAtStart,
      loadAtEnd,
      seconds: Number(seconds),
      date: new Date().toISOString(),
    };
    writeFileSync(options.json, JSON.stringify({ run, results, summary, goals }, null, 2));
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench: ${error.message}`);
    process.exit(1);
  },
);
