// End-to-end cases in Chromium against a production web export and the local emulators.
//   node e2e/run.mjs [--dist DIR] [--grep TEXT] [--timeout MS] [case files...]
// Default: every e2e/cases/*.mjs, the export in dist/ (built when missing).
// Each case gets reset emulators and a fresh phone page on the app's first screen. The
// page never reaches outside hosts: pictures from them get a placeholder, the rest fails.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { EmulatorError, ROOT, startEmulators } from '../scripts/lib/emulators.mjs';
import { exportWeb } from '../scripts/web/export.mjs';
import { launchBrowser, newPhonePage, openedUrls, stubOutsideRequests } from './lib/browser.mjs';
import { serveStatic } from './lib/serve.mjs';

const ARTIFACTS = join(ROOT, 'artifacts/e2e');
const DEFAULT_TIMEOUT_MS = 60_000;
const STEP_TIMEOUT_MS = 10_000;

// Console lines that say nothing about the app, each with its reason. A case lists the
// problems it provokes on purpose in `allowProblems: [/pattern/]`.
const HARMLESS = [];

function parseArgs(argv) {
  const options = { dist: 'dist', grep: null, timeout: DEFAULT_TIMEOUT_MS, files: [] };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--dist') options.dist = argv[++i];
    else if (arg === '--grep') options.grep = argv[++i];
    else if (arg === '--timeout') options.timeout = Number(argv[++i]);
    else if (arg.startsWith('--')) throw new Error(`Unknown option ${arg}`);
    else options.files.push(arg);
  }
  if (options.files.length === 0) {
    const dir = join(ROOT, 'e2e/cases');
    options.files = readdirSync(dir)
      .filter((name) => name.endsWith('.mjs'))
      .sort()
      .map((name) => join(dir, name));
  }
  return options;
}

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function buildExport(dist) {
  console.log(`e2e: no web export in ${dist}/, building it ...`);
  exportWeb(dist);
}

/** Loads every case; a file that cannot be loaded becomes one failing case. */
async function loadCases(files, grep) {
  const cases = [];
  for (const file of files) {
    const group = basename(file, '.mjs');
    try {
      const module = await import(pathToFileURL(resolve(file)).href);
      if (!Array.isArray(module.cases) || module.cases.length === 0) {
        throw new Error('exports no `cases` array');
      }
      for (const testCase of module.cases) {
        cases.push({ ...testCase, name: `${group} › ${testCase.name}` });
      }
    } catch (error) {
      cases.push({
        name: `${group} › (loading ${relative(ROOT, resolve(file))})`,
        run: () => {
          throw error;
        },
      });
    }
  }
  return grep ? cases.filter((testCase) => testCase.name.includes(grep)) : cases;
}

function withTimeout(promise, ms) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`timed out after ${seconds(ms)}`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function runCase(testCase, { browser, baseUrl, emulators, timeout }) {
  const started = Date.now();
  const name = slug(testCase.name);
  const restarted = await emulators.restoreAll();
  if (restarted.length > 0) console.log(`  (brought back the ${restarted.join(' and ')} emulator)`);
  await emulators.reset();
  const page = await newPhonePage(browser);
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const outside = await stubOutsideRequests(page.context());
  const shot = async (label) => {
    const path = join(ARTIFACTS, `${name}--${slug(label)}.png`);
    await page.screenshot({ path });
    return path;
  };
  const t = {
    page,
    baseUrl,
    openedUrls: () => openedUrls(page),
    /** Requests to hosts other than this machine: [{ url, type }] (pictures get a placeholder). */
    outsideRequests: () => [...outside],
    screenshot: shot,
    emulators: {
      reset: () => emulators.reset(),
      createUser: (email, password, profile) => emulators.createUser(email, password, profile),
      readDocument: (path) => emulators.readDocument(path),
      writeDocument: (path, fields) => emulators.writeDocument(path, fields),
      listDocuments: (collection) => emulators.listDocuments(collection),
      /** [{ uid, email, password }] of every account in the Auth emulator. */
      listAccounts: () => emulators.listAccounts(),
      // Faults: take an emulator down (SIGTERM, or SIGKILL of its process group) and
      // bring it back empty. Only for emulators this run started; the runner brings
      // back whatever a case left down before the next case.
      stopAuth: () => emulators.stopAuth(),
      killAuth: () => emulators.killAuth(),
      startAuth: () => emulators.startAuth(),
      stopFirestore: () => emulators.stopFirestore(),
      killFirestore: () => emulators.killFirestore(),
      startFirestore: () => emulators.startFirestore(),
    },
  };
  const result = { name: testCase.name, ok: false, ms: 0, error: null, screenshot: null };
  try {
    const run = (async () => {
      await page.goto(baseUrl);
      await testCase.run(t);
    })();
    run.catch(() => {}); // still running after a timeout: closing the page ends it
    await withTimeout(run, testCase.timeout ?? timeout);
    const allowed = [...HARMLESS, ...(testCase.allowProblems ?? [])];
    const problems = page.problems.filter((line) => !allowed.some((pattern) => pattern.test(line)));
    if (problems.length > 0) {
      throw new Error(`the page reported problems:\n${problems.map((line) => `  ${line}`).join('\n')}`);
    }
    result.ok = true;
  } catch (error) {
    result.error = String(error?.stack ?? error)
      .replace(/\u001b\[[0-9;]*m/g, '')
      .split('\n')
      .filter((line) => line.trim() && !/^\s+at .*(node_modules|node:internal|e2e\/run\.mjs)/.test(line))
      .slice(0, 14)
      .join('\n');
    const unrelated = page.problems.length && !/page reported problems/.test(result.error);
    if (unrelated) result.error += `\npage problems:\n${page.problems.map((l) => `  ${l}`).join('\n')}`;
    result.screenshot = await shot('failure')
      .then((path) => relative(ROOT, path))
      .catch(() => null);
  } finally {
    result.ms = Date.now() - started;
    await page
      .context()
      .close()
      .catch(() => {});
  }
  return result;
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const dist = resolve(ROOT, options.dist);
  mkdirSync(ARTIFACTS, { recursive: true });
  const cases = await loadCases(options.files, options.grep);
  if (cases.length === 0) {
    console.log('e2e: no case matches');
    console.log('0 passed, 0 failed');
    return 1;
  }
  if (!existsSync(join(dist, 'index.html'))) buildExport(options.dist);

  const emulators = await startEmulators({ log: (line) => console.log(`e2e: ${line}`) });
  const server = await serveStatic(dist);
  const browser = await launchBrowser();
  console.log(`e2e: ${cases.length} cases, ${relative(ROOT, dist) || '.'}/ served at ${server.url}`);

  const results = [];
  try {
    for (const testCase of cases) {
      const result = await runCase(testCase, {
        browser,
        baseUrl: server.url,
        emulators,
        timeout: options.timeout,
      });
      results.push(result);
      console.log(`  ${result.ok ? '✓' : '✗'} ${result.name} (${seconds(result.ms)})`);
      if (!result.ok) {
        console.log(result.error.replace(/^/gm, '      '));
        if (result.screenshot) console.log(`      screenshot: ${result.screenshot}`);
      }
    }
  } finally {
    await browser.close().catch(() => {});
    await server.close();
    await emulators.stop();
  }

  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  writeFileSync(join(ARTIFACTS, 'results.json'), JSON.stringify({ passed, failed, results }, null, 2));
  if (failed > 0) {
    console.log('\nFailed:');
    for (const r of results.filter((r) => !r.ok)) console.log(`  ✗ ${r.name}`);
  }
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    console.error(`e2e: ${error instanceof EmulatorError ? error.message : (error?.stack ?? error)}`);
    writeFileSync(
      join(ARTIFACTS, 'results.json'),
      JSON.stringify({ passed: 0, failed: 1, error: String(error?.message ?? error) }),
    );
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
