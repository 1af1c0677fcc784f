// The house rules for imports inside src/, checked by `npm run lint`
// (depcruise src --config .dependency-cruiser.cjs).
//
// Layers, each importing only those below it:
//   main → screens → navigation → services → ui → theme / models / config
// src/main is the app shell (the root component, the screen table, the stages);
// src/boot is the start-up: it may import every layer, and only the entry index.ts
// imports it. Screens never import each other. Tests and test support
// (tools/, *.test.*, __tests__) may reach anything; production code never
// reaches them.

const TEST = '(^tools/|[.]test[.][jt]sx?$|/__tests__/)';
const LAYERS = ['main', 'screens', 'navigation', 'services', 'ui', '(theme|models|config|types)'];

// For each layer, everything above it and src/boot: the arrows that point back up.
const upwardArrows = LAYERS.map((layer, index) => ({
  name: `layer-${layer.replace(/\W/g, '')}`,
  comment: `src/${layer} imports only the layers below it: ${LAYERS.slice(index + 1).join(', ') || 'none'}.`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: TEST },
  to: {
    path: ['^src/boot/', ...LAYERS.slice(0, index).map((above) => `^src/${above}/`)],
  },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...upwardArrows,
    {
      name: 'screens-apart',
      comment: 'A screen never imports another screen: shared pieces live in src/ui or below.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: TEST },
      to: { path: '^src/screens/([^/]+)/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'boot-is-the-root',
      comment: 'Only the entry index.ts (and src/boot itself) imports src/boot.',
      severity: 'error',
      from: { pathNot: ['^index[.]ts$', '^src/boot/', TEST] },
      to: { path: '^src/boot/' },
    },
    {
      name: 'no-circles',
      comment: 'No import circle anywhere in src/.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-test-code-in-the-app',
      comment: 'Production code never imports tools/ or a test file.',
      severity: 'error',
      from: { path: '^(src/|index[.]ts$)', pathNot: TEST },
      to: { path: TEST },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules'] },
    exclude: { path: ['^node_modules/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    // Platform files (.web.tsx, .native.ts) resolve as Metro does for each build.
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json', '.web.ts', '.web.tsx'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};
