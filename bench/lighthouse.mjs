// Lighthouse 12 (its mobile preset: simulated slow 4G and 4x CPU, a phone screen) on
// both apps in turn, each run a program of its own started asynchronously: it gets a
// fresh Chromium, and this process keeps serving the pages while it works.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath } from '../tools/browser.mjs';
import { figure, median, ms } from './lib.mjs';

/**
 * import.meta.resolve returns a file: URL, while Node's command line takes a plain path for its
 * script, hence the conversion.
 */
const CLI = fileURLToPath(import.meta.resolve('lighthouse/cli/index.js'));
const RUN_TIMEOUT_MS = 4 * 60_000;

/** One Lighthouse run of `url`, its report (lhr) read from `out`. */
function lighthouse(url, out) {
  return new Promise((done, fail) => {
    const child = spawn(
      process.execPath,
      [
        CLI,
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let errors = '';
    // Only the last 2000 characters are kept, however much the run writes; the failure message
    // below quotes just the last line of them.
    child.stderr.on('data', (chunk) => (errors = (errors + chunk).slice(-2000)));
    // A run killed here still ends through the close handler, with code null and signal SIGKILL,
    // so the promise rejects with "ended with SIGKILL".
    const timer = setTimeout(() => child.kill('SIGKILL'), RUN_TIMEOUT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      fail(error);
    });
    // Unlike exit, close comes after stderr has ended, so the message has all the error text there
    // is.
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code !== 0) {
        fail(
          new Error(
            `lighthouse ${url} ended with ${signal ?? `exit ${code}`}: ${errors.trim().split('\n').at(-1)}`,
          ),
        );
        return;
      }
      const lhr = JSON.parse(readFileSync(out, 'utf8'));
      // A run can exit with 0 and still report a page it could not measure, so the report itself
      // is checked too.
      if (lhr.runtimeError) fail(new Error(`lighthouse ${url}: ${lhr.runtimeError.message}`));
      else done(lhr);
    });
  });
}

/**
 * Each entry is the key in an app's results, the name shown and the unit, which picks the format
 * in show; the order here is the order of the rows.
 */
const KEYS = [
  ['score', 'Lighthouse performance score', 'count'],
  ['tbt', 'Lighthouse TBT', 'ms'],
  ['lcp', 'Lighthouse LCP', 'ms'],
  ['fcp', 'Lighthouse FCP', 'ms'],
];

export async function lighthouseScores({ baseUrl, blank, lighthouseRuns: runs }) {
  const apps = [['Velmora', baseUrl], ...(blank.url ? [['blank template', blank.url]] : [])];
  const results = {};
  let version = '';
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'));
  try {
    // Runs are the outer loop: with two runs the order is Velmora, blank, Velmora, blank, so a
    // machine that slows down midway affects both apps.
    for (let i = 0; i < runs; i += 1) {
      for (const [app, url] of apps) {
        // Both apps write to the same file in a round. That works because each run is awaited and
        // its report already parsed before the next one starts.
        const { audits, categories, lighthouseVersion } = await lighthouse(
          `${url}/`,
          join(scratch, `${i}.json`),
        );
        version = lighthouseVersion;
        const r = (results[app] ??= { fcp: [], lcp: [], tbt: [], score: [] });
        r.fcp.push(audits['first-contentful-paint'].numericValue);
        r.lcp.push(audits['largest-contentful-paint'].numericValue);
        r.tbt.push(audits['total-blocking-time'].numericValue);
        // Lighthouse gives the score as a fraction: 0.93 becomes 93.
        r.score.push(categories.performance.score * 100);
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  // A count is rounded to a whole number, and one that is not finite becomes an empty cell.
  const show = (unit, value) =>
    unit === 'ms' ? ms(value) : Number.isFinite(value) ? String(Math.round(value)) : '';
  const rows = [];
  const figures = [];
  for (const [key, name, unit] of KEYS) {
    // Velmora is always among the apps, the blank template only with a URL, so only the template's
    // lookups fall back to an empty list.
    const mine = median(results.Velmora[key]);
    const theirs = median(results['blank template']?.[key] ?? []);
    rows.push([
      name,
      show(unit, mine),
      show(unit, theirs),
      results.Velmora[key].map((v) => Math.round(v)).join(' / '),
      (results['blank template']?.[key] ?? []).map((v) => Math.round(v)).join(' / '),
    ]);
    figures.push(figure(`${name}, median of ${runs}`, 'mobile', unit, mine, theirs));
  }
  return {
    title: `Lighthouse ${version}, mobile preset, performance (median of ${runs}, the apps in turn)`,
    columns: ['figure', 'Velmora', 'blank template', 'Velmora runs', 'blank runs'],
    rows,
    figures,
  };
}
