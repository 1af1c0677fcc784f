// The yardstick for the start-up figures: Expo's blank TypeScript template for the
// same SDK, on our versions of expo, React, React Native and react-native-web, built
// for the web the way our app is. Its dependencies are installed once into a cache
// outside the repository (only the npm registry is needed); the export is rebuilt
// on every bench run, so both apps come from the same machine and toolchain.
//   node bench/blank.mjs        prepares the cache and exports once (prints where)
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from '../tools/root.mjs';

export const BLANK_TEMPLATE = 'expo-template-blank-typescript@^58.0.0';
export const BLANK_DIR = process.env.VELMORA_BENCH_BLANK ?? join(homedir(), '.cache/velmora-bench/blank');
/** The one text the blank template's screen shows. */
export const BLANK_TEXT = 'Open up App.tsx';

// Set to exactly what our app has installed; the last three make it export for the web.
const PINNED = ['expo', 'react', 'react-native', 'react-dom', 'react-native-web', '@expo/metro-runtime'];
const STAMP = '.velmora-bench.json';
const QUICK_FETCH = ['--fetch-retries=1', '--fetch-retry-mintimeout=1000', '--fetch-retry-maxtimeout=3000'];

export class BlankError extends Error {
  name = 'BlankError';
}

function installedVersion(name) {
  const file = join(ROOT, 'node_modules', name, 'package.json');
  if (!existsSync(file)) throw new BlankError(`${name} is not installed in ${ROOT}: run npm ci first.`);
  return JSON.parse(readFileSync(file, 'utf8')).version;
}

/** Runs a command to its end; throws with the tail of its output when it fails or overruns. */
function run(command, args, { cwd, timeoutMs, what }) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    timeout: timeoutMs,
    killSignal: 'SIGKILL',
    maxBuffer: 64 * 1024 * 1024,
    env: { ...process.env, EXPO_OFFLINE: '1', NO_UPDATE_NOTIFIER: '1', CI: '1' },
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trimEnd();
  const tail = output ? `:\n${output.split('\n').slice(-12).join('\n')}` : '';
  if (result.error?.code === 'ETIMEDOUT' || result.signal === 'SIGKILL') {
    throw new BlankError(`${what} did not finish within ${timeoutMs / 1000} s${tail}`);
  }
  if (result.error) throw new BlankError(`${what} could not start: ${result.error.message}`);
  if (result.status !== 0) throw new BlankError(`${what} failed (exit ${result.status})${tail}`);
  return output;
}

function wantedStamp() {
  return {
    template: BLANK_TEMPLATE,
    versions: Object.fromEntries(PINNED.map((n) => [n, installedVersion(n)])),
  };
}

function readStamp(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, STAMP), 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The blank template with its dependencies installed, in `dir`: reused when it was
 * made for the same versions, otherwise fetched from the registry and installed.
 * Resolves to { dir, templateVersion, reused }.
 */
export function prepareBlank({ dir = BLANK_DIR, log = () => {} } = {}) {
  const wanted = wantedStamp();
  const stamp = readStamp(dir);
  if (
    stamp &&
    JSON.stringify({ template: stamp.template, versions: stamp.versions }) === JSON.stringify(wanted) &&
    existsSync(join(dir, 'node_modules/expo/package.json'))
  ) {
    return { dir, templateVersion: stamp.templateVersion, reused: true };
  }

  log(`preparing the blank template in ${dir} (needs the npm registry; once) ...`);
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-blank-'));
  try {
    // Few retries: without the registry this fails in seconds, not minutes.
    run('npm', ['pack', BLANK_TEMPLATE, '--pack-destination', scratch, '--loglevel=error', ...QUICK_FETCH], {
      cwd: scratch,
      timeoutMs: 120_000,
      what: `npm pack ${BLANK_TEMPLATE} (is the npm registry reachable?)`,
    });
    const tarball = readdirSync(scratch).find((name) => name.endsWith('.tgz'));
    if (!tarball) throw new BlankError(`npm pack ${BLANK_TEMPLATE} left no tarball in ${scratch}`);
    run('tar', ['-xzf', tarball], { cwd: scratch, timeoutMs: 60_000, what: `unpacking ${tarball}` });

    rmSync(dir, { recursive: true, force: true });
    cpSync(join(scratch, 'package'), dir, { recursive: true });
    const manifestFile = join(dir, 'package.json');
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
    const templateVersion = manifest.version;
    manifest.name = 'velmora-bench-blank';
    manifest.private = true;
    manifest.dependencies = { ...manifest.dependencies, ...wanted.versions };
    writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);

    run('npm', ['install', '--no-audit', '--no-fund', '--prefer-offline', '--loglevel=error'], {
      cwd: dir,
      timeoutMs: 15 * 60_000,
      what: `npm install in ${dir}`,
    });
    writeFileSync(join(dir, STAMP), JSON.stringify({ ...wanted, templateVersion }, null, 2));
    log(`blank template ${templateVersion} installed in ${dir}`);
    return { dir, templateVersion, reused: false };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** A fresh production web export of the prepared template, in `<dir>/<outDir>`. */
export function exportBlank(dir = BLANK_DIR, outDir = 'dist-bench') {
  rmSync(join(dir, outDir), { recursive: true, force: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: dir,
    timeoutMs: 5 * 60_000,
    what: 'expo export of the blank template',
  });
  const dist = join(dir, outDir);
  if (!existsSync(join(dist, 'index.html')))
    throw new BlankError(`the blank export has no ${outDir}/index.html`);
  return dist;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  try {
    const { dir, templateVersion, reused } = prepareBlank({ log: console.log });
    const dist = exportBlank(dir);
    console.log(`blank template ${templateVersion} ${reused ? '(cached) ' : ''}exported to ${dist}`);
  } catch (error) {
    console.error(`bench: ${error.message}`);
    process.exit(1);
  }
}
