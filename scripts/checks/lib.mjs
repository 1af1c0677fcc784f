// Small tools shared by the checks in this folder.
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { ROOT } from '../../tools/root.mjs';

export { ROOT };

/** Collects pass/fail lines and prints them; `done()` sets the exit status. */
export function checklist(title) {
  const failures = [];
  let passes = 0;
  console.log(title);
  return {
    ok(what) {
      passes += 1;
      console.log(`  ok    ${what}`);
    },
    fail(what, detail) {
      failures.push(what);
      console.log(`  FAIL  ${what}${detail ? `\n${String(detail).replace(/^/gm, '        ')}` : ''}`);
    },
    check(condition, what, detail) {
      if (condition) this.ok(what);
      else this.fail(what, typeof detail === 'function' ? detail() : detail);
      return condition;
    },
    done() {
      console.log(`${passes} passed, ${failures.length} failed`);
      process.exitCode = failures.length ? 1 : 0;
      return failures.length === 0;
    },
  };
}

/** Runs a command to its end; resolves to { code, output } (stdout and stderr together). */
export function run(command, args, { cwd = ROOT, env = process.env, echo = false } = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const take = (chunk) => {
      output += chunk;
      if (echo) process.stdout.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('close', (code) => done({ code, output }));
  });
}

/** The environment without any EXPO_PUBLIC_ setting the caller's shell may carry. */
export function cleanEnv(extra = {}) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')),
  );
  return { ...env, EXPO_OFFLINE: '1', CI: '1', ...extra };
}

/** Files of the project as git sees them (tracked, plus new files that are not ignored). */
export function projectFiles() {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout
    .split('\0')
    .filter((file) => file && statSync(join(ROOT, file), { throwIfNoEntry: false }));
}

/**
 * A copy of the project in a new temporary folder, sharing node_modules by a
 * link, so that a check may write there freely. Returns { dir, remove() }.
 */
export function copyProject(prefix = 'velmora-') {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  for (const file of projectFiles()) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(dir, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Every file under `dir`, as paths relative to it. */
export function filesUnder(dir) {
  const out = [];
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(relative(dir, path));
    }
  };
  walk(dir);
  return out.sort();
}

export const readText = (path) => readFileSync(path, 'utf8');
