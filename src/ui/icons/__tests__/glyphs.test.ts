/**
 * Every icon the app names is in the app's subset of its icon font
 * (scripts/assets/icons.mjs): a name missing there draws as an empty box. Paper takes
 * its icons as plain strings, so the names are read from the source, in the forms the
 * app writes them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import glyphs from '@assets/fonts/glyphs.json';

const SRC = join(__dirname, '../../..');

const sources = (readdirSync(SRC, { recursive: true }) as string[])
  .filter((file) => /\.tsx?$/.test(file) && !/__tests__/.test(file))
  .map((file) => ({ file, text: readFileSync(join(SRC, file), 'utf8') }));

const NAME = `'([a-z][a-z0-9-]*)'|"([a-z][a-z0-9-]*)"`;
/** Where a MaterialCommunityIcons name (Paper's icons) is written, and where a MaterialIcons one. */
const FORMS: { set: keyof typeof glyphs; pattern: RegExp }[] = [
  { set: 'MaterialCommunityIcons', pattern: new RegExp(`\\bicon(?:=|: )(?:${NAME})`, 'g') },
  { set: 'MaterialCommunityIcons', pattern: new RegExp(`\\bsource=\\{?[^}\\n]*?(?:${NAME})`, 'g') },
  { set: 'MaterialCommunityIcons', pattern: new RegExp(`\\bsource=\\{[^}\\n]*: (?:${NAME})`, 'g') },
  { set: 'MaterialCommunityIcons', pattern: new RegExp(`_ICON = (?:${NAME})`, 'g') },
  { set: 'MaterialIcons', pattern: new RegExp(`<MaterialIcons\\s+name=(?:${NAME})`, 'g') },
  { set: 'MaterialIcons', pattern: new RegExp(`buildCounterButton\\((?:${NAME})`, 'g') },
];

function namesUsed() {
  const used = { MaterialCommunityIcons: new Set<string>(), MaterialIcons: new Set<string>() };
  for (const { text } of sources) {
    for (const { set, pattern } of FORMS) {
      for (const match of text.matchAll(pattern)) used[set].add(match[1] ?? match[2]!);
    }
  }
  return used;
}

describe('the icon font subsets', () => {
  const used = namesUsed();

  it('finds the names in the source (the forms above still match how screens write them)', () => {
    expect([...used.MaterialCommunityIcons]).toEqual(
      expect.arrayContaining([
        'arrow-left',
        'email',
        'lock',
        'radiobox-marked',
        'radiobox-blank',
        'download',
      ]),
    );
    expect([...used.MaterialIcons]).toEqual(expect.arrayContaining(['favorite', 'remove', 'chat']));
  });

  it.each(Object.keys(glyphs) as (keyof typeof glyphs)[])(
    '%s holds every name the app draws, and no other',
    (set) => {
      expect([...used[set]].filter((name) => !(name in glyphs[set]))).toEqual([]);
      expect(Object.keys(glyphs[set]).filter((name) => !used[set].has(name))).toEqual([]);
    },
  );
});
