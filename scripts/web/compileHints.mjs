// What the export's index.html and scripts are told about the files that run first.
// V8's explicit compile hints: a script whose first line is `//# allFunctionsCalledOnLoad`
// has every function compiled as it streams in, on a background thread, instead of each
// one on the main thread the first time it is called. That suits the scripts all of
// whose code runs at once: the entry, the app's first split file (react-dom,
// react-native-web, the introduction), and the welcome stage's files, fetched right
// after the first frame and drawn as soon as "Skip" is tapped. Later stages are left to
// compile lazily: the main thread's share of an eager compile grows with the file (about
// 130 ms at 4x CPU for the shop's megabyte, in one task), while their modules, run in
// slices, compile one at a time.
// The app's first split file is also preloaded from index.html, so it streams in beside
// the entry instead of a round trip after it.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const JS_DIR = '_expo/static/js/web';
const JS_URL = `/${JS_DIR}/`;
/** The split import the entry starts with (the app), and the welcome stage, fetched right after the first frame. */
const FIRST_SPLIT = /^webApp-[0-9a-f]+\.js$/;
const HINTED_STAGE = /^welcomeStage-[0-9a-f]+\.js$/;
const PRELOAD_MARK = 'data-velmora-preload';

const scriptsOf = (dist) => readdirSync(join(dist, JS_DIR)).filter((name) => name.endsWith('.js'));

/** The scripts index.html loads, in order. File names, relative to the scripts' folder. */
export function htmlScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]);
}

/**
 * The files of the split import whose own file matches `pattern` (its file first,
 * then the files of code it shares), as the scripts that import it list them.
 */
export function splitFiles(dist, pattern) {
  for (const name of scriptsOf(dist)) {
    const code = readFileSync(join(dist, JS_DIR, name), 'utf8');
    for (const [, list] of code.matchAll(/"\d+":\[("\/_expo\/static\/js\/web\/[^\]]+)\]/g)) {
      const files = list.split(',').map((file) => JSON.parse(file).split('/').pop());
      if (pattern.test(files[0])) return files;
    }
  }
  throw new Error(`no script imports a split file matching ${pattern}`);
}

/** The export's scripts that get the hint, each once. */
export function hintedScripts(dist) {
  const names = new Set([
    ...htmlScripts(dist),
    ...splitFiles(dist, FIRST_SPLIT),
    ...splitFiles(dist, HINTED_STAGE),
  ]);
  const present = new Set(scriptsOf(dist));
  const missing = [...names].filter((name) => !present.has(name));
  if (missing.length > 0) throw new Error(`the export lacks scripts it names: ${missing.join(', ')}`);
  return [...names].sort();
}

/** The files index.html preloads: the app's first split file and the code it shares. */
export function preloadedScripts(dist) {
  return splitFiles(dist, FIRST_SPLIT);
}

/** Puts the hint first in each of those scripts and the preloads into index.html (once each); returns the hinted names. */
export function addCompileHints(dist) {
  const names = hintedScripts(dist);
  for (const name of names) {
    const file = join(dist, JS_DIR, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  }
  const htmlFile = join(dist, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (!html.includes(PRELOAD_MARK)) {
    const links = preloadedScripts(dist)
      .map((name) => `<link rel="preload" as="script" href="${JS_URL}${name}" ${PRELOAD_MARK}>`)
      .join('');
    // In the head, ahead of the first page's markup, so the fetch starts with the parse.
    writeFileSync(htmlFile, html.replace('</head>', `${links}</head>`));
  }
  return names;
}
