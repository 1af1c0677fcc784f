// The production web export the cases run against: dist/, or E2E_DIST.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ROOT } from '../../tools/root.mjs';

export const exportDir = () => resolve(ROOT, process.env.E2E_DIST || 'dist');

/** Builds the export when it is missing (the cases never rebuild one that exists). */
export function ensureExport() {
  const dist = exportDir();
  if (existsSync(join(dist, 'index.html'))) return;
  console.log(`e2e: no web export in ${dist}, building it ...`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (run.status !== 0) throw new Error(`expo export failed (exit ${run.status})`);
}
