import type { KnipConfig } from 'knip';

// Unused files, exports and dependencies, checked by `npm run lint`. The entries are
// the ways into the code that no import shows (Knip's Expo, Jest, Playwright and ESLint
// plugins add the app entry, app.config.ts, the test files and the configs).
const config: KnipConfig = {
  entry: [
    'plugins/*.js',
    'scripts/**/*.{mjs,js,ts}',
    'bench/*.mjs',
    'e2e/cases/*.mjs',
    'tools/**/*.{mjs,js,ts}',
    // Server-rendered at build time by scripts/web/export.mjs.
    'src/boot/web/firstPage/build.tsx',
    // Inlined into index.html after that page by scripts/web/earlyScript.mjs.
    'src/boot/web/firstPage/script.ts',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  ignoreDependencies: [
    // Come with jest, and are used through its configuration and resolver.
    'babel-jest',
    'jest-resolve',
    '@jest/globals',
    // Pinned beside @axe-core/playwright, so the browser cases run this very engine.
    'axe-core',
    // Run as programs, not imported: `npx expo-doctor` (scripts/checks/native.mjs) and
    // the Auth emulator (tools/emulators.mjs).
    'expo-doctor',
    'firebase-tools',
    // Knip's Expo plugin asks for it with every app config; the app ships no over-the-air updates.
    'expo-updates',
  ],
  ignoreIssues: {
    // Read through `require(...) as typeof import(...)`, which Knip does not follow.
    'src/services/googleAccountChooser.tsx': ['exports'],
    // Required by the browser entry's last start-up step (src/boot/index.web.tsx).
    'src/boot/web/webApp.tsx': ['exports'],
  },
};

export default config;
