#!/usr/bin/env node
// The web export every caller uses (npm test, the e2e runner, the benchmark, the
// README): `expo export --platform web`, then the first introduction page drawn into
// the exported index.html (./firstPage.mjs), so it shows before any script runs, V8's
// compile hints in the scripts that run in full as they arrive (./compileHints.mjs), then
// the service worker that keeps the app for offline visits (./serviceWorker.mjs).
//
//   node scripts/web/export.mjs [--output-dir DIR]   (default dist)
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT } from '../../tools/root.mjs';
import { addCompileHints } from './compileHints.mjs';
import { writeFirstPage } from './firstPage.mjs';
import { finishForRelease } from './release.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));

/**
 * Writes the service worker for the finished export (Workbox's build is asynchronous;
 * run apart, it keeps exportWeb synchronous for its callers).
 */
function writeWorker(dir, quiet) {
  const worker = spawnSync(process.execPath, [join(HERE, 'serviceWorker.mjs'), dir], {
    cwd: ROOT,
    stdio: ['ignore', quiet ? 'ignore' : 'inherit', 'inherit'],
    timeout: 2 * 60_000,
  });
  if (worker.status !== 0)
    throw new Error(
      `the service worker was not written (${worker.error?.message ?? `exit ${worker.status}`})`,
    );
}

/** Exports the web app into `outDir` (relative to the project), draws its first page, adds the worker. */
export function exportWeb(outDir = 'dist', { quiet = false } = {}) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    timeout: 5 * 60_000,
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0)
    throw new Error(`expo export failed (${build.error?.message ?? `exit ${build.status}`})`);
  const dir = resolve(ROOT, outDir);
  const drawn = writeFirstPage(dir, { quiet });
  addCompileHints(dir);
  finishForRelease(dir); // the page's security policy and share tags (./release.mjs)
  // Last: the worker's precache holds the files as they are served.
  writeWorker(dir, quiet);
  return drawn;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  let outDir = 'dist';
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--output-dir') outDir = args[++i];
    else {
      console.error(`Unknown argument ${args[i]}`);
      process.exit(2);
    }
  }
  try {
    const { bytes } = exportWeb(outDir);
    console.log(`web export: ${outDir}/index.html carries the first page (${(bytes / 1024).toFixed(1)} KiB)`);
  } catch (error) {
    console.error(`web export: ${error.message}`);
    process.exit(1);
  }
}
