// V8's explicit compile hints for the scripts index.html loads: a script whose first line
// is `//# allFunctionsCalledOnLoad` has every function compiled as it streams in, on a
// background thread, instead of each one on the main thread the first time it is called.
// That suits the entry, all of whose code runs at once (react-dom, react-native-web, the
// introduction). The stages fetched later are left to compile lazily.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const JS_DIR = '_expo/static/js/web';

const SCRIPTS_DIR = '/_expo/static/js/web/';

/**
 * The scripts index.html loads, in order (as script elements, or named in the drawn
 * page's `data-app-scripts` for its script to add). File names, relative to the scripts' folder.
 */
export function htmlScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const elements = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  const added = [...html.matchAll(/data-app-scripts="([^"]*)"/g)].flatMap((m) =>
    JSON.parse(
      m[1]
        .replace(/&quot;/g, '"')
        .replace(/&lt;/g, '<')
        .replace(/&amp;/g, '&'),
    ),
  );
  const names = [...elements, ...added]
    .filter((src) => src.startsWith(SCRIPTS_DIR))
    .map((src) => src.slice(SCRIPTS_DIR.length));
  return [...new Set(names)];
}

/** Puts the hint first in each script index.html loads (once each); returns their names. */
export function addCompileHints(dist) {
  const names = htmlScripts(dist);
  if (names.length === 0) throw new Error('index.html loads no script from the export');
  const present = new Set(readdirSync(join(dist, JS_DIR)));
  const missing = names.filter((name) => !present.has(name));
  if (missing.length > 0) throw new Error(`the export lacks scripts index.html names: ${missing.join(', ')}`);
  for (const name of names) {
    const file = join(dist, JS_DIR, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, `${COMPILE_HINT}\n${code}`);
  }
  return names;
}
