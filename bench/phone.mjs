// `npm run bench -- --only phone-startup`: the phone bundles against Expo's blank
// template. Both apps are exported for Android and iOS as a release build does (Hermes
// bytecode: the sizes), and for Android once more as plain JavaScript, which
// tools/phoneBundle.mjs runs in Node with stand-in native modules up to the first
// screen (the first text committed to the renderer) and on until the event loop is
// idle: how many module factories ran before the first screen, and the longest task
// of the JavaScript thread after it (which is as long as a tap then waits). Times come
// from V8 on this machine, with its JIT and without (--jitless, closer to Hermes's
// interpreter); a phone is slower, the counts are the same.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../tools/root.mjs';
import { BLANK_TEXT, prepareBlank } from './blank.mjs';
import { figure, kib, median, ms } from './lib.mjs';

const RUNS = 5;
/** How many packages the module list names (by bytes, then by factories before the first screen). */
const LISTED_PACKAGES = 14;
/** The first introduction page's title. */
const FIRST_TEXT = 'Rose Bag';

function expoExport(cwd, outDir, args) {
  const result = spawnSync('npx', ['expo', 'export', ...args, '--output-dir', outDir], {
    cwd,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(
      `expo export ${args.join(' ')} in ${cwd} failed:\n${`${result.stdout}${result.stderr}`.slice(-2000)}`,
    );
  }
}

/** The one file of `dist` for `platform` that ends in `ending`. */
function bundleFile(dist, platform, ending) {
  const dir = join(dist, '_expo/static/js', platform);
  const name = readdirSync(dir).find((file) => file.endsWith(ending));
  if (!name) throw new Error(`no ${ending} bundle for ${platform} in ${dist}`);
  return join(dir, name);
}

/** The package a module path belongs to (the app's own code by its folder under src/). */
function packageOf(path) {
  const inside = path.replace(/^.*node_modules\//, '');
  if (inside !== path)
    return inside
      .split('/')
      .slice(0, inside.startsWith('@') ? 2 : 1)
      .join('/');
  const own = path.replace(/^\//, '');
  return own.startsWith('src/') ? own.split('/').slice(0, 2).join('/') : own.split('/')[0];
}

/**
 * Metro's id of every module of a plain JavaScript bundle → its package and size. Expo
 * writes one source map section per module, starting on the module's own line.
 */
function moduleTable(jsFile) {
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const { sections } = JSON.parse(readFileSync(`${jsFile}.map`, 'utf8'));
  const sourceAt = new Map(sections.map((section) => [section.offset.line, section.map.sources[0]]));
  const modules = new Map();
  let open = null;
  lines.forEach((line, index) => {
    if (sourceAt.has(index)) open = line.startsWith('__d(') ? { path: sourceAt.get(index), bytes: 0 } : null;
    if (!open) return;
    open.bytes += line.length + 1;
    const end = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);?$/.exec(line);
    if (end) {
      modules.set(Number(end[1]), { package: packageOf(open.path), bytes: open.bytes });
      open = null;
    }
  });
  return modules;
}

/** Per package: bytes and modules in the bundle, factories run before the first screen. */
function packageList(modules, idsBefore) {
  const packages = new Map();
  const entry = (name) => {
    if (!packages.has(name)) packages.set(name, { name, bytes: 0, modules: 0, before: 0 });
    return packages.get(name);
  };
  for (const module of modules.values()) {
    const p = entry(module.package);
    p.bytes += module.bytes;
    p.modules += 1;
  }
  for (const id of idsBefore) entry(modules.get(id)?.package ?? '(unnamed)').before += 1;
  return [...packages.values()];
}

/** One run of the bundle in a Node of its own (flags such as --jitless apply to it alone). */
function runOnce(file, text, flags) {
  const result = spawnSync(process.execPath, [...flags, join(ROOT, 'tools/phoneBundle.mjs'), file, text], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`running ${file} failed:\n${result.stderr.slice(-2000)}`);
  const run = JSON.parse(result.stdout);
  if (!run.firstScreen) throw new Error(`${file} never showed "${text}": ${run.errors.join('; ')}`);
  return run;
}

/** Both exports of one app, and its runs. */
function measure(app, cwd, text, scratch) {
  const hbc = join(scratch, `${app}-hbc`);
  const js = join(scratch, `${app}-js`);
  expoExport(cwd, hbc, ['--platform', 'android', '--platform', 'ios']);
  expoExport(cwd, js, ['--platform', 'android', '--no-bytecode', '--source-maps']);
  const jsFile = bundleFile(js, 'android', '.js');
  const engines = {};
  for (const [engine, flags] of [
    ['V8', []],
    ['V8 --jitless', ['--jitless']],
  ]) {
    engines[engine] = Array.from({ length: RUNS }, () => runOnce(jsFile, text, flags));
  }
  const first = engines.V8[0];
  return {
    app,
    packages: packageList(moduleTable(jsFile), first.firstScreen.moduleIds),
    android: statSync(bundleFile(hbc, 'android', '.hbc')).size,
    ios: statSync(bundleFile(hbc, 'ios', '.hbc')).size,
    androidJs: statSync(jsFile).size,
    modules: first.modulesDefined,
    before: first.firstScreen.factoriesBefore,
    after: first.afterFirstScreen.factories,
    slices: first.afterFirstScreen.slices,
    engines: Object.fromEntries(
      Object.entries(engines).map(([engine, runs]) => [
        engine,
        {
          toFirst: median(runs.map((r) => r.firstScreen.msFromBundleStart)),
          longest: median(runs.map((r) => r.afterFirstScreen.longestSliceMs)),
          longestMax: Math.max(...runs.map((r) => r.afterFirstScreen.longestSliceMs)),
          longestKinds: [...new Set(runs.map((r) => r.afterFirstScreen.longestSliceKind))].join(', '),
          laterTask: median(runs.map((r) => r.afterFirstScreen.longestLaterTaskMs)),
          longestFactory: Math.max(...runs.map((r) => r.afterFirstScreen.longestFactoryMs)),
        },
      ]),
    ),
  };
}

export async function phoneStartup() {
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-phone-bench-'));
  const load = () =>
    loadavg()
      .map((n) => n.toFixed(2))
      .join(' ');
  const loadAtStart = load();
  try {
    const apps = [measure('Velmora', ROOT, FIRST_TEXT, scratch)];
    let blankError = null;
    try {
      const { dir } = prepareBlank({ log: (line) => console.log(`bench: ${line}`) });
      apps.push(measure('blank template', dir, BLANK_TEXT, scratch));
    } catch (error) {
      blankError = error.message.split('\n')[0];
      console.log(`bench: no blank template to compare with: ${blankError}`);
    }
    const [ours, blank] = apps;
    const rows = [];
    for (const a of apps) {
      rows.push(
        [a.app, 'Android Hermes bytecode', kib(a.android)],
        [a.app, 'iOS Hermes bytecode', kib(a.ios)],
        [a.app, 'Android JavaScript before bytecode', kib(a.androidJs)],
        [a.app, 'modules in the Android bundle', String(a.modules)],
        [a.app, 'module factories run before the first screen', String(a.before)],
        [a.app, 'module factories run after it, until idle', `${a.after} in ${a.slices} tasks`],
      );
      for (const [engine, e] of Object.entries(a.engines)) {
        rows.push(
          [a.app, `${engine}: bundle start to first screen (median of ${RUNS})`, ms(e.toFirst)],
          [
            a.app,
            `${engine}: longest JS task after the first screen (median / max of ${RUNS})`,
            `${ms(e.longest)} / ${ms(e.longestMax)} (${e.longestKinds})`,
          ],
          [a.app, `${engine}: longest task after the first screen's own (median)`, ms(e.laterTask)],
          [a.app, `${engine}: longest single module factory after it`, ms(e.longestFactory)],
        );
      }
    }
    // Where the bytes and the early factories come from: the largest packages by each.
    const largest = [...ours.packages].sort((a, b) => b.bytes - a.bytes).slice(0, LISTED_PACKAGES);
    const earliest = [...ours.packages].sort((a, b) => b.before - a.before).slice(0, LISTED_PACKAGES);
    for (const p of [...new Set([...largest, ...earliest])]) {
      rows.push([
        ours.app,
        `package ${p.name}`,
        `${kib(p.bytes)} of Android JavaScript in ${p.modules} modules, ${p.before} run before the first screen`,
      ]);
    }
    rows.push(['', 'load average (1, 5, 15 min) at start / end', `${loadAtStart} / ${load()}`]);
    const engine = (a, name) => a?.engines[name];
    return {
      title: `Phone bundles (Android run in Node with stand-in native modules, first text "${FIRST_TEXT}" / "${BLANK_TEXT}")`,
      columns: ['app', 'figure', 'value'],
      rows,
      figures: [
        figure(
          'Module factories run before the first screen (Android)',
          '',
          'count',
          ours.before,
          blank?.before,
        ),
        figure('Android Hermes bundle', '', 'bytes', ours.android, blank?.android),
        figure('iOS Hermes bundle', '', 'bytes', ours.ios, blank?.ios),
        // The template has no later part: its figure is in the table, a ratio would say nothing.
        figure(
          'Longest JS task after the first screen (Android bundle in V8 --jitless)',
          '',
          'ms',
          engine(ours, 'V8 --jitless').longest,
        ),
      ],
    };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
