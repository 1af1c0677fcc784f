// Names the failed Jest tests and browser cases from their JSON reports, one line each,
// so the last lines of `npm test` (often all a CI log keeps) say what to look at.
//   node scripts/lib/failedCases.mjs JEST_JSON E2E_JSON
import { existsSync, readFileSync } from 'node:fs';

const readJson = (path) => (path && existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);
const firstLine = (text = '') =>
  // Playwright's and Jest's messages carry terminal colours.
  text
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .find((line) => line.trim()) ?? '';

export function failedJest(report) {
  if (!report) return [];
  const lines = [];
  for (const suite of report.testResults ?? []) {
    const failed = (suite.assertionResults ?? []).filter((test) => test.status === 'failed');
    if (failed.length === 0 && suite.status === 'failed')
      lines.push(`jest ${suite.name}: ${firstLine(suite.message)}`);
    for (const test of failed)
      lines.push(`jest ${suite.name} › ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`);
  }
  return lines;
}

export function failedE2e(report) {
  if (!report) return [];
  const lines = (report.errors ?? []).map((error) => `e2e: ${firstLine(error.message)}`);
  const visit = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'expected' || test.status === 'skipped') continue;
        const result = test.results?.at(-1);
        const where = `${spec.file}:${spec.line}`;
        const title = [...titles, spec.title].join(' › ');
        lines.push(`e2e ${where} › ${title}: ${firstLine(result?.error?.message)}`);
      }
    }
    for (const child of suite.suites ?? [])
      visit(child, child.title && !child.title.endsWith('.mjs') ? [...titles, child.title] : titles);
  };
  for (const suite of report.suites ?? []) visit(suite, []);
  return lines;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [jestPath, e2ePath] = process.argv.slice(2);
  const lines = [...failedJest(readJson(jestPath)), ...failedE2e(readJson(e2ePath))];
  for (const line of lines) console.log(`  failed: ${line.length > 300 ? `${line.slice(0, 297)}...` : line}`);
}
