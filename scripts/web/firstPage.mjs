// Draws the browser's first screen into an exported index.html: src/boot/web/firstPage/build.tsx
// is bundled for the web (the app's own bundler, components and styles) and run in
// Node, where react-native-web renders it to HTML and CSS. The script inlined after it
// (src/boot/web/firstPage/script.ts, bundled by ./earlyScript.mjs) makes that page live before
// the app: it swipes as the live one does and notes "Skip" for the app to replay.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

import { createPages } from '../../src/screens/OnBoarding/onBoardingPages.ts';
import { argbToCss, colors } from '../../src/theme/colors.ts';
import { ROOT } from '../../tools/root.mjs';
import { bundleEarlyScript } from './earlyScript.mjs';

const ENTRY = 'src/boot/web/firstPage/build.tsx';
const MARK = 'velmora-first-page';

/**
 * Refuses a drawn page that its script could not drive: each part it finds by test ID,
 * the first picture drawn as react-native-web's Image draws it (a background of the
 * picture's first child, which the image cache's entry at build time brings about), and
 * the wave's clip. These are react-native-web's markup, which no API promises: when a
 * version changes it, the export stops here instead of shipping a page that cannot swipe.
 */
export function checkDrawnPage({ html, pictureUri, parts }) {
  const lacks = parts.filter((part) => !html.includes(`data-testid="${part}"`));
  const picture = new RegExp(
    `data-testid="onboarding-picture"><div [^>]*style="background-image:url\\(&quot;${pictureUri.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}&quot;\\)"`,
  );
  if (!picture.test(html)) lacks.push('the first picture drawn as a background');
  if (!/<clipPath /.test(html)) lacks.push("the wave's clipPath");
  if (lacks.length > 0) {
    throw new Error(
      `the page drawn at build time lacks ${lacks.join(', ')} (src/boot/web/firstPage/live.ts drives these)`,
    );
  }
}

/**
 * Refuses a drawn welcome that could not stand in for the live one: its slogan and
 * button, and the slogan sized by the window's width (CSS), not by the width at build time.
 */
export function checkDrawnWelcome({ welcomeHtml }) {
  const lacks = [
    ['the slogan', /More than 10,000 Bags placed/],
    ['"Let\'s get started"', /aria-label="Let(&#x27;|')s get started"/],
    ["the slogan's size from the window's width", /font-size:min\(\d+px, ?round\(down/],
  ].filter(([, pattern]) => !pattern.test(welcomeHtml ?? ''));
  if (lacks.length > 0) {
    throw new Error(
      `the welcome drawn at build time lacks ${lacks.map(([name]) => name).join(', ')} ` +
        '(src/screens/Welcome/welcomeScreen.tsx draws it)',
    );
  }
}

/** Bundles the first page for the web and renders it: { html, css, pictureUri }. */
export function renderFirstPage() {
  const work = mkdtempSync(join(tmpdir(), 'velmora-first-page-'));
  try {
    const bundle = join(work, 'first-page.js');
    const build = spawnSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        ENTRY,
        '--bundle-output',
        bundle,
        '--assets-dest',
        join(work, 'assets'),
        '--dev',
        'false',
        '--minify',
        'false',
      ],
      { cwd: ROOT, encoding: 'utf8', timeout: 5 * 60_000, env: { ...process.env, EXPO_OFFLINE: '1' } },
    );
    if (build.status !== 0) {
      throw new Error(
        `bundling ${ENTRY} failed (${build.error?.message ?? `exit ${build.status}`}):\n${build.stderr}`,
      );
    }
    // A bare context: no DOM, as on a server. Timers are never run (the render is synchronous).
    class MessageChannel {
      port1 = { onmessage: null, close() {} };
      port2 = { postMessage() {}, close() {} };
    }
    const context = {
      console,
      setTimeout() {},
      clearTimeout() {},
      queueMicrotask,
      TextEncoder,
      TextDecoder,
      MessageChannel,
    };
    context.globalThis = context;
    context.global = context;
    context.process = { env: { NODE_ENV: 'production' } };
    vm.createContext(context);
    vm.runInContext(readFileSync(bundle, 'utf8'), context, { filename: ENTRY });
    const page = context.__velmoraFirstPage;
    if (!page?.html?.includes('Rose Bag')) throw new Error(`${ENTRY} rendered no first page`);
    checkDrawnPage(page);
    checkDrawnWelcome(page);
    return page;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const pageCss = (
  id,
) => `#${id}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:1;display:flex;flex-direction:column}
#${id}>div{flex:1}
#${id}-ready{position:absolute;left:50%;bottom:112px;transform:translateX(-50%);z-index:4;padding:8px 16px;border-radius:16px;background:rgba(0,0,0,.6);color:#fff;font:700 16px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;white-space:nowrap}
#${id}-ready[hidden]{display:none}`;

const NOTE_CSS =
  'padding:8px 16px;border-radius:16px;background:rgba(0,0,0,.6);color:#fff;white-space:nowrap;' +
  'font:700 16px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** Above the first page, hidden until "Skip"; its button's pressed colour is the live one's. */
const welcomeCss = (
  id,
) => `#${id}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:2;display:flex;flex-direction:column}
#${id}[hidden]{display:none}
#${id}>div{flex:1}
#${id} [role="button"]:active{background-color:${colors.welcomeActionPressed}}
#${id}-ready{position:absolute;left:50%;top:24px;transform:translateX(-50%);z-index:4;${NOTE_CSS}}
#${id}-ready[hidden]{display:none}`;

/** The first page's top colour: the browser's bar is drawn in it until the app says otherwise. */
const FIRST_TOP_COLOR = argbToCss(createPages()[0].gradientColors[0]);

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The scripts Expo's export loads from index.html (its runtime and the app's entry). */
const APP_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/**
 * index.html with the first page, the welcome and their script (`early`: code) in it.
 * The app's own scripts are not in the page: the early script adds them (its
 * `data-app-scripts`) once the drawn page has been painted and its picture has come,
 * so neither the first frame nor the picture waits for the app's code.
 */
export function injectFirstPage(
  indexHtml,
  { html, welcomeHtml, welcomeId, css, pictureUri, pictureUris, id },
  early,
) {
  if (/<\/script|<!--/i.test(early)) throw new Error('the early script holds "</script" or "<!--"');
  if (new RegExp(`<!--${MARK}-->`).test(indexHtml))
    throw new Error('index.html carries a first page already');
  const scripts = [...indexHtml.matchAll(APP_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error('index.html loads no script of the app');
  const clean = indexHtml.replace(APP_SCRIPT, '');
  const head =
    // The picture alone on the link: the app's scripts are asked for once it has come.
    `<!--${MARK}--><link rel="preload" as="image" href="${pictureUri}" fetchpriority="high" />` +
    `${css}<style>${pageCss(id)}${welcomeId ? `\n${welcomeCss(welcomeId)}` : ''}</style><!--/${MARK}-->`;
  // Test IDs name the live app's elements only; the early script finds its parts by them.
  const drawn = (markup) => markup.replace(/ data-testid="/g, ' data-static="');
  const markup = drawn(html);
  // The welcome, hidden until "Skip" (its script makes it the main landmark then).
  const welcome = welcomeId
    ? `<div id="${welcomeId}" data-theme-color="${colors.welcomeTop}" hidden>${drawn(welcomeHtml)}` +
      `<div id="${welcomeId}-ready" role="status" hidden>Getting ready…</div></div>`
    : '';
  const body =
    // The page's main landmark until the live one (in the same place) takes over.
    `<!--${MARK}--><div id="${id}" role="main" data-pictures="${attribute(JSON.stringify(pictureUris))}">` +
    `${markup}<div id="${id}-ready" role="status" hidden>Getting ready…</div></div>${welcome}` +
    `<script data-app-scripts="${attribute(JSON.stringify(scripts))}">${early}</script><!--/${MARK}-->`;
  if (!clean.includes('</head>') || !/<div id="root"/.test(clean)) {
    throw new Error('index.html has no </head> or no <div id="root">');
  }
  return clean
    .replace(/(<meta name="theme-color" content=")[^"]*"/, `$1${FIRST_TOP_COLOR}"`)
    .replace('</head>', `${head}</head>`)
    .replace(/<div id="root"/, `${body}<div id="root"`);
}

/** Draws the first page into `dist`/index.html; returns its size and the early script's, in bytes. */
export function writeFirstPage(dist, { quiet = false } = {}) {
  const page = renderFirstPage();
  const early = bundleEarlyScript();
  const file = join(dist, 'index.html');
  const html = injectFirstPage(readFileSync(file, 'utf8'), page, early.code);
  writeFileSync(file, html);
  if (!quiet) {
    console.log(`web export: first page drawn into ${file}`);
    console.log(
      `web export: its script ${(early.raw / 1024).toFixed(1)} KiB, ${(early.gzip / 1024).toFixed(1)} KiB gzip ` +
        `(${early.modules.length} modules)`,
    );
  }
  return { bytes: Buffer.byteLength(html), early: { raw: early.raw, gzip: early.gzip } };
}
