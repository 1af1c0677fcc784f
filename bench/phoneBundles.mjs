// The phones' JavaScript: `expo export --platform android --platform ios` of our app
// and of the blank template into temporary folders, and the size of each Hermes
// bytecode bundle (raw, and gzip-compressed as an over-the-air update would travel).
// Printed only: nothing here passes or fails.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../tools/root.mjs';
import { figure, kib } from './lib.mjs';

const EXPORT_TIMEOUT_MS = 10 * 60_000;

/** `expo export` of the phones' bundles from `cwd` into `outDir`, run to its end. */
function exportNative(cwd, outDir) {
  return new Promise((done, fail) => {
    // On POSIX systems, detached puts npx at the head of a process group of its own, so the
    // timeout can end the processes it starts along with it.
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
      {
        cwd,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NO_UPDATE_NOTIFIER: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: true,
      },
    );
    let output = '';
    // Both streams share one tail of 4000 characters, in order of arrival; a failure quotes its
    // last three lines.
    const keep = (chunk) => (output = (output + chunk).slice(-4000));
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => {
      try {
        // The negative pid addresses the whole group. Killing npx alone could leave the export
        // running and holding the pipes open, and close would not come until they shut.
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, EXPORT_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      fail(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      // After a kill the code is null, not 0, so a timeout rejects as well and names the signal.
      if (code === 0) done();
      else
        fail(
          new Error(
            `expo export in ${cwd} ended with ${signal ?? `exit ${code}`}: ${output.trim().split('\n').slice(-3).join(' / ')}`,
          ),
        );
    });
  });
}

/** { android, ios }: the .hbc files of an export, with their raw and gzip sizes. */
function hermesBundles(outDir) {
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    const dir = join(outDir, '_expo/static/js', platform);
    // A missing folder counts as an empty one, so both end in the same error, and every list
    // returned holds at least one file.
    const files = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    if (files.length === 0) throw new Error(`the export in ${outDir} has no ${platform} Hermes bundle`);
    // A platform may have several bundles: each keeps its own entry and table row, and only the
    // figures add them up.
    sizes[platform] = files.map((name) => {
      const body = readFileSync(join(dir, name));
      // Both sizes are in bytes; the gzip one comes from compressing the file in memory, with
      // nothing written to disk.
      return { name, raw: statSync(join(dir, name)).size, gzip: gzipSync(body, { level: 9 }).length };
    });
  }
  return sizes;
}

export async function phoneBundles({ blank }) {
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-phone-bundles-'));
  try {
    // Without a folder for the blank template only Velmora is exported, and the table has no
    // template rows.
    const apps = [['Velmora', ROOT], ...(blank.dir ? [['blank template', blank.dir]] : [])];
    const sizes = {};
    for (const [app, cwd] of apps) {
      const outDir = join(scratch, app === 'Velmora' ? 'ours' : 'blank');
      // The exports run one after the other, and the folder is read only once its export has ended
      // with code 0.
      await exportNative(cwd, outDir);
      sizes[app] = hermesBundles(outDir);
    }
    const rows = [];
    // Files of 100 and 50 bytes give 150. For an app that was not exported, the ?. skips the whole
    // chain, reduce included, and the total is NaN instead of an exception.
    const total = (app, platform, key) => sizes[app]?.[platform].reduce((sum, f) => sum + f[key], 0) ?? NaN;
    for (const [app] of apps) {
      for (const platform of ['android', 'ios']) {
        for (const file of sizes[app][platform])
          rows.push([app, platform, file.name, kib(file.raw), kib(file.gzip)]);
      }
    }
    const figures = [];
    for (const platform of ['android', 'ios']) {
      const name = platform === 'android' ? 'Android' : 'iOS';
      figures.push(
        figure(
          `${name} Hermes bundle, raw`,
          '',
          'bytes',
          total('Velmora', platform, 'raw'),
          total('blank template', platform, 'raw'),
        ),
        figure(
          `${name} Hermes bundle, gzip`,
          '',
          'bytes',
          total('Velmora', platform, 'gzip'),
          total('blank template', platform, 'gzip'),
        ),
      );
    }
    return {
      title: 'Phone bundles: expo export --platform android --platform ios (Hermes bytecode)',
      columns: ['app', 'platform', 'file', 'raw', 'gzip'],
      rows,
      figures,
    };
  } finally {
    // This runs after a failed export too, so the exported bundles do not pile up in the temporary
    // folder.
    rmSync(scratch, { recursive: true, force: true });
  }
}
