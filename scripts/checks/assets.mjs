// The shipped assets are exactly what our scripts draw: `npm run assets` in a copy of
// the project must give every file under assets/ byte for byte, and nothing more.
//
//   node scripts/checks/assets.mjs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checklist, cleanEnv, copyProject, filesUnder, ROOT, run } from './lib.mjs';

const list = checklist('assets: drawn by the scripts in scripts/assets, reproducibly');
const copy = copyProject('velmora-assets-');
try {
  const started = Date.now();
  const generated = await run('node', ['scripts/assets/generate.mjs'], { cwd: copy.dir, env: cleanEnv() });
  const ran = list.check(
    generated.code === 0,
    `npm run assets (${((Date.now() - started) / 1000).toFixed(0)} s)`,
    generated.output,
  );
  if (ran) {
    // The web app's icons and the demo's profile picture are drawn too; they live in
    // public/ to be served as they are.
    const under = (root) => [
      ...filesUnder(join(root, 'assets')).map((f) => `assets/${f}`),
      ...filesUnder(join(root, 'public/icons')).map((f) => `public/icons/${f}`),
      ...filesUnder(join(root, 'public/images')).map((f) => `public/images/${f}`),
    ];
    const shipped = under(ROOT);
    const drawn = under(copy.dir);
    const differ = shipped.filter(
      (file) =>
        !drawn.includes(file) || !readFileSync(join(ROOT, file)).equals(readFileSync(join(copy.dir, file))),
    );
    const extra = drawn.filter((file) => !shipped.includes(file));
    list.check(
      differ.length === 0 && extra.length === 0,
      `all ${shipped.length} files under assets/, public/icons/ and public/images/ come out byte for byte`,
      () => [...differ.map((f) => `differs: ${f}`), ...extra.map((f) => `not shipped: ${f}`)].join('\n'),
    );
  }
} finally {
  copy.remove();
}
list.done();
