// The production web exports the cases run against: artifacts/test/dist/ (or E2E_DIST;
// never dist/, which an owner may have built to deploy) for the first worker, and for
// every other worker one of its own, since an export keeps the emulator addresses it
// was built with.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { exportWeb } from '../../scripts/web/export.mjs';
import { emulatorBuildSettings } from '../../tools/emulators.mjs';
import { ROOT } from '../../tools/root.mjs';

const exportDir = () => resolve(ROOT, process.env.E2E_DIST || 'artifacts/test/dist');

/** Builds the export when it is missing (the cases never rebuild one that exists). */
export function ensureExport() {
  const dist = exportDir();
  if (existsSync(join(dist, 'index.html'))) return;
  console.log(`e2e: no web export in ${dist}, building it ...`);
  exportWeb(dist);
}

/** Names this run (globalSetup), so a worker started again after a failure reuses its export. */
export const RUN_VARIABLE = 'E2E_RUN';

function build(dir, settings) {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(ROOT, 'scripts/web/export.mjs'), '--output-dir', dir], {
      cwd: ROOT,
      env: { ...process.env, ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`web export into ${dir} failed (exit ${code}):\n${output}`)),
    );
  });
}

/** Whether the export's bundles hold every one of `texts`. */
function bundlesHold(dir, texts) {
  const jsDir = join(dir, '_expo/static/js/web');
  const code = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name), 'utf8'))
    .join('\n');
  return texts.every((text) => code.includes(text));
}

/**
 * The export worker `slot` serves: slot 0 the one above; any other slot an export of
 * its own under artifacts/e2e/exports/, built once per run for that slot's emulators.
 */
export async function slotExport(slot, log = () => {}) {
  if (slot === 0) return exportDir();
  const dir = join(ROOT, 'artifacts/e2e/exports', `slot-${slot}`);
  const stamp = join(dir, '.run');
  const run = process.env[RUN_VARIABLE] ?? '';
  if (run && existsSync(stamp) && readFileSync(stamp, 'utf8') === run) return dir;
  const settings = emulatorBuildSettings(slot);
  const started = Date.now();
  await build(relative(ROOT, dir), settings);
  if (!bundlesHold(dir, Object.values(settings))) {
    throw new Error(`the export in ${dir} does not talk to ${Object.values(settings).join(' and ')}`);
  }
  writeFileSync(stamp, run);
  log(`web export for slot ${slot} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return dir;
}
