// The floor page: the export's index.html with every script taken out (the inline one,
// the app's files and their preloads), so the drawn first page is all it shows. What it
// paints, and when, is the best any script could leave the first page: the start-up
// figures are set against it in the same run, served the same way.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Script elements, inline or not, and the links that fetch script ahead of them. */
const SCRIPT_ELEMENT = /<script\b[^>]*>[\s\S]*?<\/script\s*>/gi;
const SCRIPT_LINK =
  /<link\b(?=[^>]*\brel="(?:modulepreload|preload)")(?=[^>]*(?:\bas="script"|modulepreload))[^>]*>/gi;

/** `html` with no script in it and no link that fetches one. */
export function withoutScripts(html) {
  return html.replace(SCRIPT_ELEMENT, '').replace(SCRIPT_LINK, '');
}

/**
 * Copies the export in `distDir` beside it (`<distDir>-floor`, made afresh) with the
 * script-free index.html; returns that folder. The scripts stay in the copy, so only
 * the page differs from the export.
 */
export function floorPage(distDir) {
  const dist = resolve(distDir);
  const floor = `${dist}-floor`;
  rmSync(floor, { recursive: true, force: true });
  cpSync(dist, floor, { recursive: true });
  const file = join(floor, 'index.html');
  const html = withoutScripts(readFileSync(file, 'utf8'));
  if (!html.includes('Rose Bag')) throw new Error(`${file} carries no drawn first page`);
  writeFileSync(file, html);
  return floor;
}
