// The production web export the cases run against: dist/, or E2E_DIST.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportWeb } from '../../scripts/web/export.mjs';
import { ROOT } from '../../tools/root.mjs';

export const exportDir = () => resolve(ROOT, process.env.E2E_DIST || 'dist');

/** Builds the export when it is missing (the cases never rebuild one that exists). */
export function ensureExport() {
  const dist = exportDir();
  if (existsSync(join(dist, 'index.html'))) return;
  console.log(`e2e: no web export in ${dist}, building it ...`);
  exportWeb(dist);
}
