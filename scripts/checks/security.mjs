// Checks that what ships carries no secrets or stand-ins:
//  1. The app's source takes the Firebase options and the shop's settings only from
//     the build settings: no string literal outside src/config/settings.ts holds one of
//     their defaults, a Firebase-looking key, app ID or host, or an emulator address,
//     and the only environment it reads is EXPO_PUBLIC_ settings, by name.
//  2. No secret file (the Firebase app files, signing keys and certificates, .env
//     files but .env.example) is tracked, and .gitignore keeps each of them out.
//  3. A release web build for a real project (made-up options, not a demo- project),
//     exported as it ships (scripts/web/export.mjs: first page, policy, worker), holds
//     no emulator address, no demo project, no demo account, none of the emulator
//     Google chooser's test accounts and not the demo's picture, yet does hold the
//     given options.
//
//   node scripts/checks/security.mjs [--demo-dist DIR] [--source-only]
// --demo-dist names an emulator build (npm test passes its own, artifacts/test/dist): the
// same needles must be found there, which shows the search would see them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { checklist, cleanEnv, filesUnder, projectFiles, readText, ROOT, run } from './lib.mjs';

const require = createRequire(import.meta.url);
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : null);

// The modules below read EXPO_PUBLIC_FIREBASE_PROJECT_ID to leave out the emulator
// stand-ins; load them as an emulator build sees them.
delete process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID;
const { loadModuleSync } = require('@expo/require-utils');
const settingsModule = loadModuleSync(join(ROOT, 'src/config/settings.ts'));
const { EMULATOR_GOOGLE_ACCOUNTS } = loadModuleSync(join(ROOT, 'src/services/googleSignInEmulator.ts'));
const demo = settingsModule.readSettings({});

// ---------------------------------------------------------------- 1. the source

const SETTINGS_HOME = 'src/config/settings.ts';
const APP_SOURCE = (file) =>
  (/^src\/.*\.(ts|tsx)$/.test(file) || ['app.config.ts', 'index.ts'].includes(file)) &&
  !/(__tests__\/|\.test\.tsx?$|^src\/test\/)/.test(file) &&
  file !== SETTINGS_HOME;

// Each default of the build settings. Plain words count only as a whole literal (a
// brand name may appear in a text); anything with digits or punctuation also inside one.
const DEFAULT_VALUES = [
  ...Object.values(settingsModule.DEFAULTS),
  ...Object.values(demo.firebase),
  demo.emulators.auth,
  demo.emulators.firestore,
];

const PATTERNS = [
  ['a Firebase API key', /AIza[0-9A-Za-z_-]{30,}/],
  ['a Firebase app ID', /\b\d+:\d{6,}:(android|ios|web):[0-9a-f]{6,}\b/],
  ['a Firebase host', /[a-z0-9-]+\.(appspot\.com|firebaseapp\.com|firebasestorage\.app|firebaseio\.com)\b/],
  ['an emulator address', /\b(localhost|127\.0\.0\.1|10\.0\.2\.2):\d{2,5}\b/],
];

/** Findings in one source text: [{ line, what }]. */
function scanSource(text, file) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const findings = [];
  const at = (node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const literal = (node, value) => {
    for (const wanted of DEFAULT_VALUES) {
      const hit = /^[A-Za-z ]+$/.test(wanted) ? value === wanted : value.includes(wanted);
      if (hit)
        findings.push({ line: at(node), what: `the default ${JSON.stringify(wanted)} of a build setting` });
    }
    for (const [name, pattern] of PATTERNS) {
      if (pattern.test(value)) findings.push({ line: at(node), what: `${name}: ${JSON.stringify(value)}` });
    }
  };
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) literal(node, node.text);
    else if (ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node))
      literal(node, node.text);
    const env =
      (ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node)) &&
      node.expression.getText(source) === 'process.env';
    if (env) {
      const name = ts.isPropertyAccessExpression(node)
        ? node.name.text
        : ts.isStringLiteral(node.argumentExpression)
          ? node.argumentExpression.text
          : null;
      if (name === null)
        findings.push({ line: at(node), what: 'process.env read by a computed name (never inlined)' });
      else if (!name.startsWith('EXPO_PUBLIC_')) {
        findings.push({
          line: at(node),
          what: `process.env.${name}: not a build setting (only EXPO_PUBLIC_ ones are)`,
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return findings;
}

const list = checklist('security: settings only from the build, nothing of the emulators in a release');

// The scanner itself must see a planted value, or a clean result would mean nothing.
const planted = scanSource(
  [
    `const a = '${demo.shopWhatsappNumber}';`,
    "const b = `https://${'x'}.firebaseapp.com`;",
    "const c = 'AIzaSyA1234567890abcdefghijklmnopqrstuv';",
    'const d = process.env.SECRET_TOKEN;',
    "const e = 'http://127.0.0.1:9099';",
  ].join('\n'),
  'planted.ts',
);
list.check(planted.length >= 5, 'the source scan flags planted settings values', () =>
  JSON.stringify(planted),
);

const sources = projectFiles().filter(APP_SOURCE);
const found = sources.flatMap((file) =>
  scanSource(readText(join(ROOT, file)), file).map((f) => `${file}:${f.line}: ${f.what}`),
);
list.check(
  found.length === 0,
  `${sources.length} source files take the Firebase options and shop settings only from the build settings`,
  () => found.join('\n'),
);

// ---------------------------------------------------------------- 2. secret files

// What must never be committed: the Firebase app files, EAS's local credentials.json,
// Android keystores, private keys, Apple keys, certificates and profiles, .env files
// (their example excepted) and secrets/, where eas.json looks for the Play service account.
const SECRET_FILE =
  /(^|\/)(google-services\.json|GoogleService-Info\.plist|credentials\.json|\.env(\.(?!example$)[^/]+)?|[^/]+\.(jks|keystore|p8|p12|mobileprovision|key|pem))$|^secrets\//;
const SECRET_EXAMPLES = [
  '.env',
  '.env.production',
  'google-services.json',
  'android/app/google-services.json',
  'ios/GoogleService-Info.plist',
  'GoogleService-Info.plist',
  'velmora-upload.jks',
  'android/app/release.keystore',
  'AuthKey_ABC123.p8',
  'distribution.p12',
  'Velmora_AppStore.mobileprovision',
  'secrets/play-service-account.json',
  // EAS local credentials: the keystore's and certificates' passwords.
  'credentials.json',
  'credentials/android/keystore.jks',
  'certs/apns.key',
  'certs/distribution.pem',
];

const plantedSecrets = SECRET_EXAMPLES.filter((file) => SECRET_FILE.test(file));
list.check(
  plantedSecrets.length === SECRET_EXAMPLES.length && !SECRET_FILE.test('.env.example'),
  `the secret-file pattern knows all ${SECRET_EXAMPLES.length} kinds and spares .env.example`,
  () => SECRET_EXAMPLES.filter((file) => !plantedSecrets.includes(file)).join('\n'),
);

const tracked = spawnSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' }).stdout.split('\0');
const trackedSecrets = tracked.filter((file) => SECRET_FILE.test(file));
list.check(
  trackedSecrets.length === 0,
  'no secret file is tracked by git',
  () => `tracked: ${trackedSecrets.join(', ')} (git rm --cached it, and rotate what it holds)`,
);

const ignored = (file) =>
  spawnSync('git', ['check-ignore', '-q', '--no-index', file], { cwd: ROOT }).status === 0;
const unignored = SECRET_EXAMPLES.filter((file) => !ignored(file));
list.check(
  unignored.length === 0 && !ignored('.env.example'),
  '.gitignore keeps every kind of secret file out, and .env.example in',
  () => (unignored.length ? `not ignored: ${unignored.join(', ')}` : '.env.example is ignored'),
);

// ---------------------------------------------------------------- 3. the release build

const startScript = readText(join(ROOT, 'scripts/start.sh'));
const demoAccount = ['DEMO_EMAIL', 'DEMO_PASSWORD'].map(
  (name) => startScript.match(new RegExp(`^${name}=(\\S+)`, 'm'))?.[1] ?? null,
);
// The emulators' stand-in for Google's account chooser, by its title.
const chooserTitle =
  readText(join(ROOT, 'src/services/googleAccountChooser.tsx')).match(/<Dialog\.Title[^>]*>([^<]+)</)?.[1] ??
  null;
const NEEDLES = [
  ...(chooserTitle ? [chooserTitle] : []),
  settingsModule.DEMO_PROFILE_PIC_PATH,
  demo.emulators.auth,
  demo.emulators.firestore,
  settingsModule.DEMO_PROJECT_ID,
  ...demoAccount.filter(Boolean),
  ...EMULATOR_GOOGLE_ACCOUNTS.flatMap((account) => [account.email, account.name, account.sub]),
];
list.check(
  demoAccount.every(Boolean) &&
    EMULATOR_GOOGLE_ACCOUNTS.length > 0 &&
    settingsModule.DEMO_PROJECT_ID !== '' &&
    chooserTitle !== null &&
    settingsModule.DEMO_PROFILE_PIC_PATH !== '',
  `searching for ${NEEDLES.length} emulator and demo strings`,
  'could not read the demo account from scripts/start.sh, the emulator accounts, the chooser title or the demo picture',
);

/** Opens the build in Chromium with every outside request refused; resolves once "Skip" shows. */
async function firstScreen(dir) {
  const { launchBrowser, newPhonePage, stubOutsideRequests } = await import('../../tools/browser.mjs');
  const { serveStatic } = await import('../../tools/serve.mjs');
  const server = await serveStatic(dir);
  const browser = await launchBrowser();
  try {
    const page = await newPhonePage(browser);
    await stubOutsideRequests(page.context());
    await page.goto(server.url);
    await page.getByText('Skip', { exact: true }).first().waitFor({ timeout: 20_000 });
    const errors = page.problems.filter((line) => line.startsWith('pageerror'));
    return { ok: errors.length === 0, detail: errors.join('\n') };
  } catch (error) {
    return { ok: false, detail: String(error.message ?? error) };
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}

/** Each needle with the files of `dir` that hold it. */
function whereFound(dir, needles) {
  const texts = filesUnder(dir).map((file) => [file, readFileSync(join(dir, file), 'latin1')]);
  return needles.map((needle) => [needle, texts.filter(([, text]) => text.includes(needle)).map(([f]) => f)]);
}

const demoDist = option('--demo-dist');
if (demoDist) {
  // The build-time settings differ only in these; the search must find them in an emulator build.
  const seen = whereFound(join(ROOT, demoDist), [
    demo.emulators.auth,
    settingsModule.DEMO_PROJECT_ID,
    EMULATOR_GOOGLE_ACCOUNTS[0].email,
    chooserTitle,
  ]);
  list.check(
    seen.every(([, files]) => files.length > 0),
    `the emulator build in ${demoDist}/ does hold them (so the search sees them)`,
    () => seen.map(([needle, files]) => `${needle}: ${files.join(', ') || 'not found'}`).join('\n'),
  );
}

if (!args.includes('--source-only')) {
  const real = {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyVelmoraReleaseCheck0123456789abcd',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:482913570164:android:5f2c0e9a7b3d41e8',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '482913570164',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'bramlowe-release-check',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'bramlowe-release-check.firebasestorage.app',
    GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.482913570164-releasecheck',
  };
  const out = mkdtempSync(join(tmpdir(), 'velmora-release-'));
  try {
    const started = Date.now();
    const build = await run(
      process.execPath,
      [join(ROOT, 'scripts/web/export.mjs'), '--output-dir', relative(ROOT, out)],
      { env: cleanEnv(real) },
    );
    const built = list.check(
      build.code === 0,
      `release web build for project ${real.EXPO_PUBLIC_FIREBASE_PROJECT_ID} (${((Date.now() - started) / 1000).toFixed(0)} s)`,
      () => build.output.split('\n').slice(-30).join('\n'),
    );
    if (built) {
      const files = filesUnder(out);
      const leaks = whereFound(out, NEEDLES).filter(([, where]) => where.length > 0);
      list.check(leaks.length === 0, `none of them in the ${files.length} files of the release build`, () =>
        leaks.map(([needle, where]) => `${needle}: ${where.join(', ')}`).join('\n'),
      );
      const demoPicture = settingsModule.DEMO_PROFILE_PIC_PATH.slice(1);
      list.check(
        !existsSync(join(out, demoPicture)) && !readText(join(out, 'sw.js')).includes(demoPicture),
        `the demo's picture (${demoPicture}) is neither shipped nor precached`,
        'the release build still carries it',
      );
      const given = whereFound(out, [
        real.EXPO_PUBLIC_FIREBASE_API_KEY,
        real.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      ]);
      list.check(
        given.every(([, where]) => where.length > 0),
        'the release build holds the Firebase options it was given',
        () => given.map(([needle, where]) => `${needle}: ${where.join(', ') || 'missing'}`).join('\n'),
      );
      const start = await firstScreen(out);
      list.check(start.ok, 'the release build starts on its first screen, offline', start.detail);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

list.done();
