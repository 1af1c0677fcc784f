#!/usr/bin/env node
// The web export's service worker (Workbox's generateSW): it precaches the page with its
// first page drawn in, every script chunk, the manifest and the pictures that the screens
// a visitor can reach offline draw (the introduction's and the login screen's), and
// answers every navigation with that page, so a returning visitor's app opens without
// any network. The shop's pictures (only signed-in screens draw them, and which copy
// depends on the screen's pixel density) are kept as they are first drawn, in a runtime
// cache. The Workbox runtime is bundled into the one file; nothing is fetched from
// elsewhere. A new worker waits until the visitor's tabs are gone: no skipWaiting or
// clientsClaim, so an open tab keeps the page and chunks it started with.
//
//   node scripts/web/serviceWorker.mjs DIR   (export.mjs runs it after drawing the first page)
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

/** Where the worker is written, and the address the app registers (src/services/serviceWorker.web.ts). */
export const WORKER_FILE = 'sw.js';

/**
 * The files a visitor's app needs offline, relative to the export: no launcher icon
 * (the browser fetches those itself when the app is installed), nothing that only a
 * signed-in screen draws.
 */
export const PRECACHED = [
  'index.html',
  // The privacy policy the login and profile screens link to (scripts/assets/privacyPage.mjs).
  'privacy.html',
  'manifest.webmanifest',
  // The tab's own picture.
  'favicon.ico',
  '_expo/static/**/*.js',
  // The introduction's pictures (scripts/assets/bags.mjs) and the login screen's Google logo.
  'assets/assets/images/web/intro/*',
  'assets/assets/images/Logo/*',
];

/** The cache of the pictures that signed-in screens draw, kept as they are drawn. */
export const PICTURE_CACHE = 'velmora-pictures';
// Twenty bags at the one size a screen draws them, the QR code, a profile picture or two.
const PICTURE_CACHE_ENTRIES = 40;

// Bundled, content-hashed files: their address changes with their content.
const HASHED = /^(_expo\/static|assets)\//;

// The largest chunk is about a MiB; Workbox's 2 MiB default would leave a larger one out silently.
const MAX_FILE_BYTES = 16 * 1024 * 1024;

/** The script chunks of an export (paths relative to it): each must be in the precache. */
export function scriptChunks(dir) {
  const root = join(dir, '_expo/static');
  return readdirSync(root, { recursive: true })
    .map((name) => join(root, String(name)))
    .filter((file) => file.endsWith('.js'))
    .map((file) => relative(dir, file))
    .sort();
}

/**
 * Writes `dir`/sw.js for the export in `dir`. Resolves to { count, bytes, file }.
 * Rejects when Workbox left anything out (a file too large, a pattern that matched
 * nothing) or a script chunk is missing from the precache.
 */
export async function writeServiceWorker(dir) {
  const out = resolve(dir);
  const swDest = join(out, WORKER_FILE);
  let entries = [];
  const { count, size, warnings } = await generateSW({
    globDirectory: out,
    globPatterns: PRECACHED,
    globIgnores: [WORKER_FILE],
    dontCacheBustURLsMatching: HASHED,
    manifestTransforms: [
      (manifest) => {
        entries = manifest;
        return { manifest, warnings: [] };
      },
    ],
    maximumFileSizeToCacheInBytes: MAX_FILE_BYTES,
    swDest,
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Browsers with service workers and the modern syntax the app's own bundles use.
    babelPresetEnvTargets: ['chrome >= 91', 'firefox >= 90', 'safari >= 15'],
    // A single-page app: every address is the page, except Firebase Hosting's reserved
    // /__/ paths (the sign-in handler on the project's own domain) and files by name.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/__\//, /\/[^/?]+\.[^/?]+$/],
    runtimeCaching: [
      {
        // The app's own pictures outside the precache; their names carry their content's hash.
        urlPattern: ({ request, sameOrigin }) => sameOrigin && request.destination === 'image',
        handler: 'CacheFirst',
        options: { cacheName: PICTURE_CACHE, expiration: { maxEntries: PICTURE_CACHE_ENTRIES } },
      },
    ],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
  });
  if (warnings.length > 0) throw new Error(`the service worker left files out:\n  ${warnings.join('\n  ')}`);
  const precached = new Set(entries.map((entry) => entry.url));
  const missing = scriptChunks(out).filter((chunk) => !precached.has(chunk));
  if (missing.length > 0) throw new Error(`script chunks missing from the precache: ${missing.join(', ')}`);
  return { count, bytes: size, file: swDest };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir || process.argv.length > 3) {
    console.error('usage: node scripts/web/serviceWorker.mjs DIR');
    process.exit(2);
  }
  try {
    const { count, bytes } = await writeServiceWorker(dir);
    console.log(`web export: ${WORKER_FILE} precaches ${count} files (${(bytes / 1024).toFixed(0)} KiB)`);
  } catch (error) {
    console.error(`web export: ${error.message}`);
    process.exit(1);
  }
}
