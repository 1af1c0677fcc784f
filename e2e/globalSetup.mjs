// Before any case: every case file is a Playwright test file, and the web export exists.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../tools/root.mjs';
import { ensureExport } from './lib/webExport.mjs';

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
}
