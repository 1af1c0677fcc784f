// What the web export's index.html tells browsers and link previews, written once the
// page is final (its inlined first-page script included) and before the service worker
// precaches it:
// - a Content-Security-Policy in a <meta> tag, first in <head>: the scripts, styles,
//   pictures, connections and frames this build needs and nothing else, with the hash of
//   every inline script. Only the export knows that hash and the build's Firebase or
//   emulator hosts, so this part cannot live in the static firebase.json. Hosting's
//   header (firebase.json) adds what a <meta> policy cannot carry (frame-ancestors) and
//   the build-independent rest; a browser enforces both policies, each on its own.
// - Open Graph and Twitter card tags, with the share picture of scripts/assets/.
// A build for a real project also loses the demo's profile picture (public/images), so
// neither the export nor the worker's precache carries it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../../tools/root.mjs';

const MARK = 'velmora-release-head';

/** Firebase's services a real project's app calls: Auth, its token refresh, Firestore. */
const FIREBASE_HOSTS = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://firestore.googleapis.com',
];
/** Google's script that Firebase's Google popup loads (apis.google.com/js/api.js and its parts). */
const GOOGLE_POPUP_SCRIPTS = 'https://apis.google.com';

const SHARE_PICTURE = { path: '/images/share.jpg', type: 'image/jpeg', width: 1200, height: 630 };
const SHARE_PICTURE_ALT = 'Three handmade crochet bags, pink, rose red and blue, on the Bramlowe red';
const SHARE_TITLE = 'Velmora: handmade crochet bags by Bramlowe';
const DEMO_PICTURE = 'images/default-profile.png';

/**
 * The settings this build was made with, read as the build reads them: src/config's
 * checker over the environment and the project's .env files (Expo CLI's loader), in a
 * process of its own so the caller's environment and module cache stay as they are.
 */
export function buildSettings() {
  const code = `process.env.NODE_ENV ??= 'production';
require('@expo/env').load(process.argv[1], { silent: true });
const { readSettings } = require('@expo/require-utils').loadModuleSync(process.argv[2]);
process.stdout.write(JSON.stringify(readSettings(process.env)));`;
  const read = spawnSync(process.execPath, ['-e', code, ROOT, join(ROOT, 'src/config/settings.ts')], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (read.status !== 0) throw new Error(`the build settings could not be read:\n${read.stderr}`);
  return JSON.parse(read.stdout);
}

/** The base64 SHA-256 of every inline script of `html`, as CSP's script-src names them. */
export function inlineScriptHashes(html) {
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , code]) => code);
  return scripts.map((code) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`);
}

/**
 * The page's policy for a build with `settings` (src/config's Settings) whose inline
 * scripts have `hashes`. Styles stay 'unsafe-inline': react-native-web writes its style
 * sheet and style attributes at run time, and the first page's CSS is inline.
 * Pictures may come from any https address (profile pictures, the shop's default one).
 */
export function contentSecurityPolicy(settings, hashes) {
  const local = settings.emulators !== null;
  const emulatorHosts = local
    ? [`http://${settings.emulators.auth}`, `http://${settings.emulators.firestore}`]
    : [];
  const directives = [
    ['default-src', "'self'"],
    // On the emulators the app offers its own chooser of test accounts: no Google script.
    ['script-src', "'self'", ...hashes, ...(local ? [] : [GOOGLE_POPUP_SCRIPTS])],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', 'https:'],
    // The icon fonts come inlined in the scripts of the first stage that draws an icon.
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...(local ? emulatorHosts : FIREBASE_HOSTS)],
    // Firebase Auth's iframe on the auth domain, which the Google popup talks through.
    ['frame-src', ...(local ? ["'none'"] : [`https://${settings.firebase.authDomain}`])],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['media-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}

const attribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Open Graph and Twitter card tags. A preview fetches the picture from the address it
 * is given: the project's Hosting domain (the auth domain serves the same deployment)
 * for a real project, the page's own site for a local build.
 */
export function shareTags(settings, description) {
  const site = settings.emulators === null ? `https://${settings.firebase.authDomain}` : '';
  const picture = `${site}${SHARE_PICTURE.path}`;
  const tags = [
    ['property', 'og:type', 'website'],
    ['property', 'og:site_name', 'Velmora'],
    ['property', 'og:title', SHARE_TITLE],
    ['property', 'og:description', description],
    ['property', 'og:image', picture],
    ['property', 'og:image:type', SHARE_PICTURE.type],
    ['property', 'og:image:width', String(SHARE_PICTURE.width)],
    ['property', 'og:image:height', String(SHARE_PICTURE.height)],
    ['property', 'og:image:alt', SHARE_PICTURE_ALT],
    ['name', 'twitter:card', 'summary_large_image'],
    ['name', 'twitter:title', SHARE_TITLE],
    ['name', 'twitter:description', description],
    ['name', 'twitter:image', picture],
    ['name', 'twitter:image:alt', SHARE_PICTURE_ALT],
  ];
  return tags
    .map(([kind, name, content]) => `<meta ${kind}="${name}" content="${attribute(content)}" />`)
    .join('');
}

/** `html` with the policy first in <head> and the share tags at its end, any earlier copy replaced. */
export function withReleaseHead(html, settings) {
  const clean = html.replace(new RegExp(`<!--${MARK}-->[\\s\\S]*?<!--/${MARK}-->`, 'g'), '');
  const charset = clean.match(/<meta charset="[^"]*"\s*\/?>/i);
  if (!charset || !clean.includes('</head>'))
    throw new Error('index.html has no <meta charset> or no </head>');
  const description = clean.match(/<meta\s+name="description"\s+content="([^"]*)"/)?.[1];
  if (!description) throw new Error('index.html has no description');
  // Only what follows a <meta> policy is under it: it goes right after the charset,
  // which must stay in the first bytes.
  const policy = `<!--${MARK}--><meta http-equiv="Content-Security-Policy" content="${attribute(
    contentSecurityPolicy(settings, inlineScriptHashes(clean)),
  )}" /><!--/${MARK}-->`;
  const share = `<!--${MARK}-->${shareTags(settings, description.replace(/&quot;/g, '"').replace(/&amp;/g, '&'))}<!--/${MARK}-->`;
  const at = charset.index + charset[0].length;
  return (clean.slice(0, at) + policy + clean.slice(at)).replace('</head>', `${share}</head>`);
}

/** Finishes the export in `dir` for release; returns the policy as written. */
export function finishForRelease(dir) {
  const settings = buildSettings();
  const file = join(dir, 'index.html');
  const html = withReleaseHead(readFileSync(file, 'utf8'), settings);
  writeFileSync(file, html);
  if (settings.emulators === null) rmSync(join(dir, DEMO_PICTURE), { force: true });
  return contentSecurityPolicy(settings, inlineScriptHashes(html));
}
