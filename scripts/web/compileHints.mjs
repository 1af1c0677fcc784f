// V8's explicit compile hints for the web export: a script whose first line is
// `//# allFunctionsCalledOnLoad` has every function compiled as it streams in, on a
// background thread, instead of each one on the main thread the first time it is
// called. That suits the scripts all of whose code runs at once: the entry (the
// introduction) and the welcome stage's files, fetched right after the first frame
// and drawn as soon as "Skip" is tapped. Later stages are left to compile lazily:
// the main thread's share of an eager compile grows with the file (about 130 ms at
// 4x CPU for the shop's megabyte, in one task), while their modules, run in slices,
// compile one at a time.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const JS_DIR = '_expo/static/js/web';
const HINTED_STAGE = /^welcomeStage-[0-9a-f]+\.js$/;

/**
 * The export's scripts that get the hint: the ones index.html loads, and the files
 * of the welcome stage (its own and those it shares), as the entry lists them for
 * its import(). File names, relative to the scripts' folder.
 */
export function hintedScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map((m) => m[1]);
  const names = new Set(loaded);
  for (const name of loaded) {
    const code = readFileSync(join(dist, JS_DIR, name), 'utf8');
    for (const [, list] of code.matchAll(/"\d+":\[("\/_expo\/static\/js\/web\/[^\]]+)\]/g)) {
      const files = list.split(',').map((file) => JSON.parse(file).split('/').pop());
      if (HINTED_STAGE.test(files[0])) for (const file of files) names.add(file);
    }
  }
  if (names.size === loaded.length) throw new Error('the entry names no welcome stage files');
  const present = new Set(readdirSync(join(dist, JS_DIR)));
  const missing = [...names].filter((name) => !present.has(name));
  if (missing.length > 0) throw new Error(`the export lacks scripts it names: ${missing.join(', ')}`);
  return [...names].sort();
}

/** Puts the hint first in each of those scripts (once); returns their names. */
export function addCompileHints(dist) {
  const names = hintedScripts(dist);
  for (const name of names) {
    const file = join(dist, JS_DIR, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  }
  return names;
}
