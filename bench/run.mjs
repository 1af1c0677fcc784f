// `npm run bench`: figures about the production web export, printed as tables (no verdicts).
//   node bench/run.mjs [--dist DIR] [--only NAME[,NAME]] [--json FILE]
// A scenario is a small async function below, listed in SCENARIOS; it returns one
// table: { title, columns, rows }. Timed scenarios run once per entry of THROTTLES.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { signInAsNewUser } from '../e2e/lib/flows.mjs';
import { serveStatic } from '../e2e/lib/serve.mjs';
import { ROOT, startEmulators } from '../scripts/lib/emulators.mjs';
import {
  closeBrowser,
  coldPage,
  collectFrames,
  frameStats,
  kib,
  median,
  ms,
  percent,
  throttleCpu,
  THROTTLES,
  timeToFirstText,
} from './lib.mjs';

const COLD_LOADS = 5;

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** Every JavaScript file of the export, raw and gzip-compressed (level 9). */
async function bundleSize({ dist }) {
  const rows = [];
  let raw = 0;
  let gzip = 0;
  for (const file of walk(dist)) {
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(file);
    const zipped = gzipSync(code, { level: 9 }).length;
    raw += code.length;
    gzip += zipped;
    rows.push([relative(dist, file), kib(code.length), kib(zipped)]);
  }
  rows.push(['total', kib(raw), kib(gzip)]);
  return { title: 'JavaScript of the web export', columns: ['file', 'raw', 'gzip'], rows };
}

/** Navigation start to the first screen's text, median of cold loads (fresh context each). */
async function firstScreen({ baseUrl }) {
  const rows = [];
  for (const { label, rate } of THROTTLES) {
    const times = [];
    for (let i = 0; i < COLD_LOADS; i += 1) {
      const page = await coldPage(rate);
      try {
        times.push(await timeToFirstText(page, baseUrl));
      } finally {
        await page.context().close();
      }
    }
    rows.push([label, ms(median(times)), `${ms(Math.min(...times))} – ${ms(Math.max(...times))}`]);
  }
  return {
    title: `Cold load to the first screen's text (median of ${COLD_LOADS})`,
    columns: ['CPU', 'median', 'range'],
    rows,
  };
}

/** Frames over `seconds` of a screen reached by `reach(t)`, once per throttle. */
async function framesOn(context, { title, seconds, reach }) {
  const rows = [];
  for (const { label, rate } of THROTTLES) {
    const page = await coldPage();
    try {
      await page.goto(context.baseUrl);
      await reach({ page, baseUrl: context.baseUrl, emulators: context.emulators });
      if (rate !== 1) await throttleCpu(page, rate);
      const stats = frameStats(await collectFrames(page, seconds * 1000));
      rows.push([label, String(stats.frames), ms(stats.median), percent(stats.longShare)]);
    } finally {
      await page.context().close();
    }
  }
  return { title, columns: ['CPU', 'frames', 'median interval', 'frames > 33 ms'], rows };
}

const homePulse = (context) =>
  framesOn(context, {
    title: "Home screen's background pulse, 10 s",
    seconds: 10,
    reach: (t) => signInAsNewUser(t),
  });

export const SCENARIOS = {
  'bundle-size': bundleSize,
  'first-screen': firstScreen,
  'home-pulse': homePulse,
};

function printTable({ title, columns, rows }) {
  const widths = columns.map((column, i) =>
    Math.max(column.length, ...rows.map((row) => String(row[i]).length)),
  );
  const line = (cells) => `| ${cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}`);
  console.log(line(columns));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

function parseArgs(argv) {
  const options = { dist: 'dist', only: null, json: null };
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--dist') options.dist = argv[++i];
    else if (argv[i] === '--only') options.only = argv[++i].split(',');
    else if (argv[i] === '--json') options.json = argv[++i];
    else throw new Error(`Unknown argument ${argv[i]}`);
  }
  return options;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const names = options.only ?? Object.keys(SCENARIOS);
  const unknown = names.filter((name) => !SCENARIOS[name]);
  if (unknown.length)
    throw new Error(`Unknown scenario ${unknown.join(', ')}: ${Object.keys(SCENARIOS).join(', ')}`);

  const dist = resolve(ROOT, options.dist);
  if (!existsSync(join(dist, 'index.html'))) {
    console.log(`bench: building the web export in ${options.dist}/ ...`);
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', options.dist], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    if (build.status !== 0) throw new Error('expo export failed');
  }

  const emulators = await startEmulators({ log: (line) => console.log(`bench: ${line}`) });
  const server = await serveStatic(dist);
  const context = { dist, baseUrl: server.url, emulators };
  const results = [];
  console.log(`bench: ${relative(ROOT, dist)}/ at ${server.url}, ${new Date().toISOString()}`);
  try {
    for (const name of names) {
      const started = Date.now();
      let table;
      try {
        table = await SCENARIOS[name](context);
      } catch (error) {
        table = { title: name, columns: ['error'], rows: [[String(error.message).split('\n')[0]]] };
      }
      table.title = `${table.title}   [${name}, ${((Date.now() - started) / 1000).toFixed(0)} s]`;
      printTable(table);
      results.push({ name, ...table });
    }
  } finally {
    await closeBrowser();
    await server.close();
    await emulators.stop();
  }
  if (options.json) writeFileSync(options.json, JSON.stringify(results, null, 2));
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench: ${error.message}`);
    process.exit(1);
  },
);
