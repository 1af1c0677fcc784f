// The script index.html runs right after the introduction drawn into it
// (src/boot/web/firstPage/script.ts and the app's own modules it imports: the swipe's
// motion, geometry and drawing), bundled by esbuild into one small minified function.
// Metro is not used here: its module system and polyfills would outweigh the script, and
// they would meet the app bundle's own under the same global names. The script takes
// only the app's own modules (a package import is refused), so it stays plain DOM code.
import { Buffer } from 'node:buffer';
import { relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildSync } from 'esbuild';

import { ROOT } from '../../tools/root.mjs';

export const EARLY_ENTRY = 'src/boot/web/firstPage/script.ts';

/**
 * Bundles `entry` (relative to `root`) and what it imports into one minified script:
 * { code, raw, gzip, modules } (sizes in bytes, gzip level 9; modules relative to root).
 */
export function bundleEarlyScript({ root = ROOT, entry = EARLY_ENTRY } = {}) {
  let result;
  try {
    result = buildSync({
      absWorkingDir: root,
      entryPoints: [entry],
      bundle: true,
      write: false,
      metafile: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      // Web files first, as the app's own build picks them; no .tsx: no React in here.
      resolveExtensions: ['.web.ts', '.ts'],
      alias: { '@': './src' },
      // Anything that is not our own module stays out, and is refused below.
      packages: 'external',
      logLevel: 'silent',
    });
  } catch (error) {
    const first = error.errors?.[0];
    const where = first?.location ? `${first.location.file}: ` : '';
    throw new Error(`${where}${first?.text ?? error.message}`);
  }
  const { inputs } = result.metafile;
  for (const [file, { imports }] of Object.entries(inputs)) {
    // '<runtime>' is esbuild's own helpers (class fields and the like), bundled in.
    const outside = imports.find((imported) => imported.external && imported.path !== '<runtime>');
    if (outside) {
      throw new Error(
        `${file} imports the package "${outside.path}": the early script takes only the app's own modules`,
      );
    }
  }
  const code = result.outputFiles[0].text.trim();
  return {
    code,
    raw: Buffer.byteLength(code),
    gzip: gzipSync(code, { level: 9 }).length,
    modules: Object.keys(inputs)
      .map((file) => relative(root, `${root}/${file}`))
      .sort(),
  };
}
