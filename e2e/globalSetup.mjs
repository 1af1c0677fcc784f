// Before any case: every case file is a Playwright test file, the web export exists,
// and the run has a name (the other workers build their exports once per run).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../tools/root.mjs';
import { ensureExport, RUN_VARIABLE } from './lib/webExport.mjs';

export default function globalSetup() {
  const dir = join(ROOT, 'e2e/cases');
  const unported = readdirSync(dir).filter(
    (name) => name.endsWith('.mjs') && /^export const cases\b/m.test(readFileSync(join(dir, name), 'utf8')),
  );
  if (unported.length > 0) {
    throw new Error(
      `${unported.join(', ')}: still a \`cases\` array; write each case as a test() ` +
        "with { test, expect } from '../fixtures.mjs'.",
    );
  }
  ensureExport();
  process.env[RUN_VARIABLE] = `${process.pid}-${Date.now()}`;
}
