import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

// The web build loads everything the entry reaches through static imports before the
// first screen; what only import() reaches comes later. This walks our own modules the
// way the web build does (".web" files first, type-only imports dropped) and lists the
// packages they import, so that a new static import cannot quietly pull a heavy
// library back in front of the introduction.

const ROOT = resolve(__dirname, '../../..');
const EXTENSIONS = [
  '.web.tsx',
  '.web.ts',
  '.tsx',
  '.ts',
  '/index.web.tsx',
  '/index.web.ts',
  '/index.ts',
  '/index.tsx',
];

function resolveOwn(specifier: string, from: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(ROOT, 'src', specifier.slice(2));
  else if (specifier.startsWith('@assets/')) base = join(ROOT, 'assets', specifier.slice(8));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  // A path with its extension (a picture, a JSON file) is taken as it is.
  const candidates = /\.\w+$/.test(base) && existsSync(base) ? [base] : EXTENSIONS.map((e) => base + e);
  const found = candidates.find((candidate) => existsSync(candidate));
  if (!found) throw new Error(`Cannot resolve ${specifier} from ${relative(ROOT, from)}`);
  return found;
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) return node.isTypeOnly;
  const clause = node.importClause;
  if (!clause) return false; // a bare import runs the module
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** Module specifiers a file imports statically (import(), which the build splits off, is left out). */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !isTypeOnly(node)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Our modules and the packages the entry reaches without import(). */
function startupGraph(entry: string) {
  const modules = new Set<string>();
  const packages = new Set<string>();
  const pending = [entry];
  while (pending.length) {
    const file = pending.pop()!;
    if (modules.has(file)) continue;
    modules.add(file);
    if (!/\.tsx?$/.test(file)) continue;
    for (const specifier of staticImports(file)) {
      const own = resolveOwn(specifier, file);
      if (own) pending.push(own);
      else packages.add(specifier);
    }
  }
  return { modules: [...modules].map((file) => relative(ROOT, file)), packages: [...packages] };
}

// Before the first screen: everything the entry reaches without import().
const startup = startupGraph(join(ROOT, 'index.ts'));
const STAGE_MODULES = ['welcomeStage', 'loginStage', 'shopStage', 'profileStage'];

const HEAVY: [string, RegExp][] = [
  ['react-native-paper', /^react-native-paper(\/|$)/],
  ['Firebase Auth', /^firebase\/auth/],
  ['Firestore', /^firebase\/firestore/],
  ['Lottie', /lottie/],
  ['any icon font', /^@expo\/vector-icons/],
  ['the picture carousel', /^react-native-reanimated-carousel/],
  ['SVG', /^react-native-svg/],
  ['Reanimated', /^react-native-reanimated(\/|$)/],
  ['the worklet runtime', /^react-native-worklets/],
  ['Gesture Handler', /^react-native-gesture-handler/],
];

describe('code loaded before the first screen', () => {
  it('reaches the introduction and the start-up, but no stage', () => {
    expect(startup.modules).toEqual(
      expect.arrayContaining(['src/boot/web/webApp.tsx', 'src/screens/OnBoarding/onBoardingScreen.tsx']),
    );
    for (const stage of STAGE_MODULES) {
      expect(startup.modules.filter((file) => file.startsWith(`src/main/${stage}`))).toEqual([]);
    }
    expect(startup.modules.filter((file) => file.startsWith('src/screens/'))).toEqual(
      startup.modules.filter((file) => file.startsWith('src/screens/OnBoarding/')),
    );
  });

  it.each<[string, RegExp]>([
    ...HEAVY,
    ['React Navigation', /^@react-navigation\//],
    ['the screen container', /^react-native-screens/],
  ])('does not import %s', (_name, pattern) => {
    expect(startup.packages.filter((name) => pattern.test(name))).toEqual([]);
  });

  it('connects the default Firebase app', () => {
    expect(startup.packages).toContain('firebase/app');
  });
});

// The browser's welcome stage is fetched right after the first screen and must be
// there moments after "Skip": what it adds to start-up is the screen stack and the
// welcome screen, nothing heavier.
const welcome = startupGraph(join(ROOT, 'src/main/welcomeStage.tsx'));
const welcomeAdds = {
  modules: welcome.modules.filter((file) => !startup.modules.includes(file)),
  packages: welcome.packages.filter((name) => !startup.packages.includes(name)),
};

describe("the browser's welcome stage", () => {
  it('adds the stack and the welcome screen, and no other screen', () => {
    expect(welcomeAdds.modules).toEqual(
      expect.arrayContaining(['src/main/MyApp.tsx', 'src/screens/Welcome/welcomeScreen.tsx']),
    );
    expect(welcomeAdds.modules.filter((file) => file.startsWith('src/screens/'))).toEqual(
      welcomeAdds.modules.filter((file) => file.startsWith('src/screens/Welcome/')),
    );
  });

  it.each(HEAVY)('does not import %s', (_name, pattern) => {
    expect(welcomeAdds.packages.filter((name) => pattern.test(name))).toEqual([]);
  });
});
