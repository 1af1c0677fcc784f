/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import vm from 'node:vm';

const SCRIPT = resolve(__dirname, '../earlyScript.mjs');

type Bundle = { code: string; modules: string[] } | { error: string };

/** Runs bundleEarlyScript in a Node process of its own, as the web export does. */
function bundle(options: { root?: string; entry?: string } = {}): Bundle {
  const program = `import { bundleEarlyScript } from ${JSON.stringify(SCRIPT)};
    let out;
    try { out = bundleEarlyScript(${JSON.stringify(options)}); } catch (error) { out = { error: error.message }; }
    process.stdout.write(JSON.stringify(out));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', program], { encoding: 'utf8' }),
  );
}

let root: string;
/** A small source tree: `files` maps paths under the root to their text. */
function tree(files: Record<string, string>): string {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** Runs a bundle with nothing but `result` to write to; returns what it wrote. */
function run(code: string): unknown {
  const context: { result?: unknown } = {};
  vm.runInNewContext(code, context);
  return context.result;
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'velmora-early-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the early script bundler', () => {
  it('keeps each module to its own scope, follows renamed, namespace and @/ imports, prefers web twins', () => {
    tree({
      'src/entry.ts': `import { twice as double, Counter } from './a';
        import * as b from '@/b';
        const counter = new Counter(2);
        counter.add(3);
        (globalThis as { result?: unknown }).result = [double(4), b.label(), counter.total, b.side];`,
      // Both keep a private \`num\`: a shared scope would not even parse.
      'src/a.ts': `const num = 2;
        export function twice(value: number): number { return value * num; }
        export class Counter { constructor(public total: number) {} add(step: number) { this.total += step; } }
        export function unusedHelper(): string { return 'NEVER_CALLED_' + num; }`,
      'src/b.ts': `import type { Counter } from './a';
        const num: number = 7;
        export const label = (): string => \`b\${num}\`;
        export const side = 'phone';
        export type Pair = [Counter, Counter];`,
      'src/b.web.ts': `const num = 9;
        export const label = (): string => \`web\${num}\`;
        export const side = 'web';`,
    });
    const out = bundle({ root, entry: 'src/entry.ts' });
    if ('error' in out) throw new Error(out.error);
    expect(out.modules).toEqual(['src/a.ts', 'src/b.web.ts', 'src/entry.ts']);
    expect(run(out.code)).toEqual([8, 'web9', 5, 'web']);
    // What no module imports is left out.
    expect(out.code).not.toContain('NEVER_CALLED_');
  });

  test.each([
    [
      'a package',
      { 'src/entry.ts': "import { useState } from 'react';\nuseState;" },
      /src\/entry\.ts imports the package "react"/,
    ],
    [
      'a missing module',
      { 'src/entry.ts': "import { y } from './nowhere';\ny;" },
      /src\/entry\.ts: Could not resolve "\.\/nowhere"/,
    ],
    [
      'a name the module does not export',
      { 'src/entry.ts': "import { y } from './a';\ny;", 'src/a.ts': 'export const x = 1;' },
      /No matching export in "src\/a\.ts" for import "y"/,
    ],
  ])('refuses %s, saying where', (_case, files, message) => {
    const out = bundle({ root: tree(files), entry: 'src/entry.ts' });
    expect('error' in out && out.error).toMatch(message);
  });

  // The app's scripts come after the first frame, and after the first page's picture
  // when one is on its way (the link carries it first).
  it.each([
    ['no picture', null, false],
    ['a picture already there', { complete: true }, false],
    ['a picture still coming', { complete: false }, true],
  ])(
    "bundles the app's early script from its own modules only; on a page without the drawn introduction and %s it starts the app's scripts after a frame",
    (_case, picture, waits) => {
      const out = bundle();
      if ('error' in out) throw new Error(out.error);
      expect(out.modules).toEqual(
        expect.arrayContaining([
          'src/ui/swipe/swipeMotion.ts',
          'src/ui/swipe/swipeDom.ts',
          'src/ui/swipe/waveGeometry.ts',
          'src/boot/web/firstPage/script.ts',
        ]),
      );
      const added: { src: string; async: boolean }[] = [];
      const frames: (() => void)[] = [];
      const loaded: (() => void)[] = [];
      const image = picture && {
        ...picture,
        addEventListener: (type: string, listener: () => void) => type === 'load' && loaded.push(listener),
      };
      const context = {
        window: { addEventListener: () => undefined, removeEventListener: () => undefined },
        document: {
          getElementById: () => null,
          querySelector: () => image,
          currentScript: { dataset: { appScripts: '["/runtime.js","/entry.js"]' } },
          visibilityState: 'visible',
          createElement: () => ({ src: '', async: true }),
          body: { appendChild: (script: { src: string; async: boolean }) => added.push(script) },
        },
        requestAnimationFrame: (frame: () => void) => frames.push(frame),
        setTimeout: (task: () => void, ms?: number) => (ms ? 0 : task()),
        clearTimeout: () => undefined,
      };
      vm.runInNewContext(out.code, context);
      expect(added).toEqual([]);
      frames.forEach((frame) => frame());
      if (waits) {
        expect(added).toEqual([]);
        loaded.forEach((listener) => listener());
      }
      expect(added).toEqual([
        { src: '/runtime.js', async: false },
        { src: '/entry.js', async: false },
      ]);
    },
  );
});
