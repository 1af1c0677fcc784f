// The script index.html runs right after the introduction drawn into it
// (src/main/earlyScript.ts and the app's own modules it imports: the swipe's motion,
// geometry and drawing), bundled into one small function. TypeScript's transpiler
// strips the types module by module and Terser minifies the whole; Metro is not used
// here, as its module system and polyfills would outweigh the script, and they would
// meet the app bundle's own under the same global names.
//
// Each module becomes a function run once, in import order, returning its exports;
// an import becomes a read of that result. Only what this needs is supported: named
// imports and exports of the app's own TypeScript modules (a package, a default or
// a re-export is refused, so the script stays plain DOM code).
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { minify_sync as minify } from 'terser';
import ts from 'typescript';

import { ROOT } from '../../tools/root.mjs';

export const EARLY_ENTRY = 'src/main/earlyScript.ts';
// Web files first, as the app's own build picks them; no .tsx: no React in here.
const EXTENSIONS = ['.web.ts', '.ts'];

function resolveOwn(specifier, from, root) {
  let base;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else {
    throw new Error(
      `${relative(root, from)} imports the package "${specifier}": the early script takes only the app's own modules`,
    );
  }
  const found = EXTENSIONS.map((extension) => base + extension).find((file) => existsSync(file));
  if (!found) throw new Error(`${relative(root, from)}: cannot resolve "${specifier}" to a .ts module`);
  return found;
}

const hasModifier = (node, kind) => node.modifiers?.some((modifier) => modifier.kind === kind) ?? false;

/** The names a top-level `export` statement declares. */
function declaredNames(statement, where) {
  if (ts.isVariableStatement(statement)) {
    return statement.declarationList.declarations.map((declaration) => {
      if (!ts.isIdentifier(declaration.name))
        throw new Error(`${where}: a destructured export is not supported`);
      return declaration.name.text;
    });
  }
  if ((ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) && statement.name) {
    return [statement.name.text];
  }
  throw new Error(`${where}: this kind of export is not supported`);
}

/**
 * One module as a function body: its imports read from the modules' results
 * (`moduleName(file)` names them). Lists what it imports ({ file, names }, names
 * null for a namespace) and what it exports ([exported name, local name]).
 */
function moduleBody(file, root, moduleName) {
  const where = relative(root, file);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      target: ts.ScriptTarget.ES2022,
      module: ts.ModuleKind.ESNext,
      isolatedModules: true,
      removeComments: true,
    },
  });
  const source = ts.createSourceFile(
    `${file}.js`,
    outputText,
    ts.ScriptTarget.ES2022,
    true,
    ts.ScriptKind.JS,
  );
  const edits = [];
  const exported = [];
  const imports = [];
  for (const statement of source.statements) {
    const span = [statement.getStart(source), statement.end];
    if (ts.isImportDeclaration(statement)) {
      const dependency = resolveOwn(statement.moduleSpecifier.text, file, root);
      const clause = statement.importClause;
      const bindings = clause?.namedBindings;
      if (clause?.name) throw new Error(`${where}: a default import is not supported`);
      let read = '';
      if (bindings && ts.isNamespaceImport(bindings)) {
        imports.push({ file: dependency, names: null });
        read = `const ${bindings.name.text} = ${moduleName(dependency)};`;
      } else {
        const elements = bindings?.elements ?? [];
        imports.push({ file: dependency, names: elements.map((e) => (e.propertyName ?? e.name).text) });
        const names = elements.map((element) =>
          element.propertyName ? `${element.propertyName.text}: ${element.name.text}` : element.name.text,
        );
        if (names.length) read = `const { ${names.join(', ')} } = ${moduleName(dependency)};`;
      }
      edits.push([...span, read]);
    } else if (ts.isExportDeclaration(statement)) {
      if (
        statement.moduleSpecifier ||
        !statement.exportClause ||
        !ts.isNamedExports(statement.exportClause)
      ) {
        throw new Error(`${where}: a re-export is not supported`);
      }
      for (const element of statement.exportClause.elements) {
        exported.push([element.name.text, (element.propertyName ?? element.name).text]);
      }
      edits.push([...span, '']);
    } else if (ts.isExportAssignment(statement) || hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) {
      throw new Error(`${where}: a default export is not supported`);
    } else if (hasModifier(statement, ts.SyntaxKind.ExportKeyword)) {
      for (const name of declaredNames(statement, where)) exported.push([name, name]);
      const keyword = statement.modifiers.find((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
      edits.push([keyword.getStart(source), keyword.end, '']);
    }
  }
  let code = outputText;
  for (const [start, end, text] of edits.sort((a, b) => b[0] - a[0])) {
    code = code.slice(0, start) + text + code.slice(end);
  }
  return { code, imports, exported };
}

/**
 * Bundles `entry` (relative to `root`) and what it imports into one minified script:
 * { code, raw, gzip, modules } (sizes in bytes, gzip level 9; modules relative to root).
 */
export function bundleEarlyScript({ root = ROOT, entry = EARLY_ENTRY } = {}) {
  const names = new Map();
  const moduleName = (file) => {
    if (!names.has(file)) names.set(file, `__module${names.size}`);
    return names.get(file);
  };
  const modules = new Map();
  const visiting = [];
  const order = [];
  const visit = (file) => {
    if (modules.has(file)) return;
    if (visiting.includes(file)) {
      const circle = [...visiting.slice(visiting.indexOf(file)), file].map((f) => relative(root, f));
      throw new Error(`import circle: ${circle.join(' → ')}`);
    }
    visiting.push(file);
    const module = moduleBody(file, root, moduleName);
    module.imports.forEach(({ file: dependency }) => visit(dependency));
    visiting.pop();
    modules.set(file, module);
    order.push(file);
  };
  visit(resolve(root, entry));
  // Each module returns only what others import, so Terser drops the rest.
  const used = new Map(order.map((file) => [file, new Set()]));
  for (const { imports } of modules.values()) {
    for (const { file, names } of imports) {
      const wanted = names ?? modules.get(file).exported.map(([name]) => name);
      wanted.forEach((name) => used.get(file).add(name));
    }
  }
  const parts = order.map((file) => {
    const { code, exported } = modules.get(file);
    const missing = [...used.get(file)].filter((name) => !exported.some(([n]) => n === name));
    if (missing.length) throw new Error(`${relative(root, file)} exports no ${missing.join(', ')}`);
    const result = exported
      .filter(([name]) => used.get(file).has(name))
      .map(([name, local]) => (name === local ? name : `${name}: ${local}`));
    return `const ${moduleName(file)} = (() => {\n${code}\nreturn { ${result.join(', ')} };\n})();`;
  });
  const bundle = `(() => {\n'use strict';\n${parts.join('\n')}\n})();`;
  const { code } = minify(bundle, {
    ecma: 2020,
    compress: { passes: 2 },
    mangle: true,
    format: { comments: false },
  });
  return {
    code,
    raw: Buffer.byteLength(code),
    gzip: gzipSync(code, { level: 9 }).length,
    modules: order.map((file) => relative(root, file)),
  };
}
