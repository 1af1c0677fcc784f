/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * Run as a separate process against throwaway projects, so the tests see what a build would: the
 * printed text and the exit code.
 */
const SCRIPT = resolve(__dirname, '../autolinking.mjs');

/**
 * Strings are written as they are and anything else as JSON; parent folders are created first.
 */
function write(file: string, value: unknown) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, typeof value === 'string' ? value : JSON.stringify(value));
}

/** An Expo module as installed: its package.json and module config. */
function plantModule(dir: string, name: string, version: string) {
  write(join(dir, 'package.json'), { name, version, main: 'index.js' });
  // This config is what makes autolinking treat the package as an Expo module. Its 'apple' entry
  // is what the check reports under ios.
  write(join(dir, 'expo-module.config.json'), {
    platforms: ['apple', 'android'],
    apple: { modules: ['FontLoaderModule'] },
    android: { modules: ['expo.modules.font.FontLoaderModule'] },
  });
}

/**
 * A small project whose SDK expects expo-font ~56.0.7: `top` is the version at
 * node_modules/expo-font, `nested` (if any) a second copy a library brought along.
 */
function project(top: string, nested: string | null): string {
  const root = mkdtempSync(join(tmpdir(), 'autolinking-'));
  // Lists icons-lib as a dependency too, so that the search can reach the copy nested inside it.
  write(join(root, 'package.json'), {
    name: 'fixture',
    version: '1.0.0',
    dependencies: { expo: '*', 'expo-font': top, 'icons-lib': '*' },
  });
  write(join(root, 'node_modules/expo/package.json'), { name: 'expo', version: '56.0.23' });
  // The check reads its expected ranges from this path under the project root; ~56.0.7 admits
  // 56.0.7 up to, but not including, 56.1.0.
  write(join(root, 'node_modules/expo/bundledNativeModules.json'), { 'expo-font': '~56.0.7' });
  plantModule(join(root, 'node_modules/expo-font'), 'expo-font', top);
  write(join(root, 'node_modules/icons-lib/package.json'), {
    name: 'icons-lib',
    version: '1.0.0',
    dependencies: { 'expo-font': nested ?? '*' },
  });
  // A copy in the library's own node_modules sits beside the top one instead of replacing it.
  if (nested) plantModule(join(root, 'node_modules/icons-lib/node_modules/expo-font'), 'expo-font', nested);
  return root;
}

function check(root: string): Promise<{ code: number; output: string }> {
  // Resolves on failure as well, because exit code 1 is an expected result here. A process killed
  // by a signal has a null code, which counts as 1.
  return new Promise((done) => {
    execFile('node', [SCRIPT, '--project-root', root], (error, stdout, stderr) =>
      done({ code: error ? Number(error.code ?? 1) : 0, output: `${stdout}${stderr}` }),
    );
  });
}

/**
 * Filled as projects are created, so their folders are removed even when an expectation fails.
 */
const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('the autolinking check', () => {
  // In the second case 59.0.0 is also out of range, but the duplicate is the problem reported, as
  // the check tests for it first.
  it.each([
    {
      case: 'one copy at the SDK version',
      top: '56.0.7',
      nested: null,
      code: 0,
      message: /expo-font\s+56\.0\.7\s+~56\.0\.7\s+android, ios\n/,
    },
    {
      case: 'a second version planted by a library',
      top: '56.0.7',
      nested: '59.0.0',
      code: 1,
      message: /expo-font: 2 versions installed: 56\.0\.7, 59\.0\.0/,
    },
    {
      case: 'its only copy from another SDK',
      top: '59.0.0',
      nested: null,
      code: 1,
      message: /expo-font: 59\.0\.0 is outside ~56\.0\.7/,
    },
  ])(
    'with $case exits $code',
    async ({ top, nested, code, message }) => {
      const root = project(top, nested);
      roots.push(root);
      const result = await check(root);
      // Matched before the exit code, so a failure shows what the script printed.
      expect(result.output).toMatch(message);
      expect(result.code).toBe(code);
    },
    30_000,
  );
});
