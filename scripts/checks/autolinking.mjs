// The native modules a phone build links, as Expo's autolinking finds them for
// Android and iOS. Each must be there once, at a version the SDK expects
// (node_modules/expo/bundledNativeModules.json): with two copies the build links
// whichever autolinking meets first, and a module from another SDK may not even
// compile against this one. Gradle and CocoaPods never say so; this check does.
//
//   node scripts/checks/autolinking.mjs [--project-root DIR]
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { checklist, ROOT, run } from './lib.mjs';

export const PLATFORMS = ['android', 'ios'];

const AUTOLINKING = join(ROOT, 'node_modules/.bin/expo-modules-autolinking');
const semver = createRequire(createRequire(import.meta.url).resolve('expo-modules-autolinking/package.json'))(
  'semver',
);

async function autolinkingJson(args, projectRoot) {
  const { code, output } = await run(AUTOLINKING, [...args, '--project-root', projectRoot], {
    cwd: projectRoot,
  });
  // Warnings may precede the JSON on the same stream.
  const start = output.indexOf('{');
  if (code !== 0 || start < 0) {
    throw new Error(`expo-modules-autolinking ${args.join(' ')} failed (exit ${code}):\n${output}`);
  }
  return JSON.parse(output.slice(start));
}

/**
 * Every native module autolinking finds for one platform: { name, version, copies },
 * where copies lists each installed { version, path }, the linked one first.
 * `verify` scans what both Expo's and React Native's autolinking link (with every
 * duplicate); `resolve` says which version of an Expo module actually gets linked.
 */
export async function autolinkedModules(projectRoot, platform) {
  const [verified, resolved] = await Promise.all([
    autolinkingJson(['verify', '-p', platform, '--json'], projectRoot),
    autolinkingJson(['resolve', '-p', platform, '--json'], projectRoot),
  ]);
  const linked = new Map((resolved.modules ?? []).map((m) => [m.packageName, m.packageVersion]));
  const modules = new Map();
  for (const entry of [...(verified.dependencies ?? []), ...(verified.duplicates ?? [])]) {
    const copies = [entry, ...(entry.duplicates ?? [])].map((copy) => ({
      version: copy.version,
      path: copy.originPath ?? copy.path,
    }));
    modules.set(entry.name, { name: entry.name, version: linked.get(entry.name) ?? entry.version, copies });
  }
  // A module `resolve` links that the scan missed still counts.
  for (const [name, version] of linked) {
    if (!modules.has(name)) modules.set(name, { name, version, copies: [{ version, path: null }] });
  }
  return [...modules.values()];
}

/**
 * One row per module over all platforms: the versions found, the range the SDK
 * expects (null when it names none: the module's own dependants pin it), and
 * what is wrong with it, if anything.
 */
export function compareWithSdk(byPlatform, bundled) {
  const rows = new Map();
  for (const [platform, modules] of Object.entries(byPlatform)) {
    for (const module of modules) {
      const row = rows.get(module.name) ?? {
        name: module.name,
        platforms: [],
        linked: new Set(),
        installed: new Set(),
        expected: bundled[module.name] ?? null,
      };
      row.platforms.push(platform);
      row.linked.add(module.version);
      for (const copy of module.copies) row.installed.add(copy.version);
      rows.set(module.name, row);
    }
  }
  return [...rows.values()]
    .map((row) => {
      const installed = [...row.installed];
      const outside = row.expected
        ? installed.filter((version) => !semver.satisfies(version, row.expected))
        : [];
      let problem = null;
      if (installed.length > 1) problem = `${installed.length} versions installed: ${installed.join(', ')}`;
      else if (outside.length > 0) problem = `${outside.join(', ')} is outside ${row.expected}`;
      return {
        name: row.name,
        platforms: row.platforms,
        version: [...row.linked].join(', '),
        installed,
        expected: row.expected,
        problem,
      };
    })
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The rows as an aligned text table. */
export function formatTable(rows) {
  const lines = [
    ['module', 'version', 'expected', 'platforms', ''],
    ...rows.map((r) => [
      r.name,
      r.installed.length > 1 ? r.installed.join(' + ') : r.version,
      r.expected ?? '(not listed)',
      r.platforms.join(', '),
      r.problem ? `<- ${r.problem}` : '',
    ]),
  ];
  const widths = lines[0].map((_, column) => Math.max(...lines.map((line) => line[column].length)));
  return lines.map((line) =>
    line
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd(),
  );
}

/** Adds the autolinking checks to a checklist; resolves to the table's rows. */
export async function checkAutolinking(list, projectRoot = ROOT) {
  const bundled = JSON.parse(
    readFileSync(join(projectRoot, 'node_modules/expo/bundledNativeModules.json'), 'utf8'),
  );
  const byPlatform = Object.fromEntries(
    await Promise.all(PLATFORMS.map(async (p) => [p, await autolinkedModules(projectRoot, p)])),
  );
  const rows = compareWithSdk(byPlatform, bundled);
  console.log(
    formatTable(rows)
      .map((line) => `        ${line}`)
      .join('\n'),
  );
  const twice = rows.filter((r) => r.installed.length > 1);
  list.check(
    twice.length === 0,
    `autolinking (${PLATFORMS.join(', ')}): one copy of each of ${rows.length} native modules`,
    twice.map((r) => `${r.name}: ${r.problem}`).join('\n'),
  );
  const outside = rows.filter((r) => r.problem && r.installed.length === 1);
  list.check(
    outside.length === 0,
    'autolinking: every native module the SDK lists at its version from bundledNativeModules.json',
    outside.map((r) => `${r.name}: ${r.problem}`).join('\n'),
  );
  return rows;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--project-root');
  const projectRoot = at > 0 ? process.argv[at + 1] : ROOT;
  const list = checklist(`native modules autolinked in ${projectRoot}`);
  try {
    await checkAutolinking(list, projectRoot);
  } catch (error) {
    list.fail('autolinking', error.message);
  }
  list.done();
}
