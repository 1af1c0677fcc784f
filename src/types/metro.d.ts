// Metro's module API beyond `require` and `import()` that the stages use (the browser's
// src/main/stages.web.ts, the phones' src/main/main.tsx), as Expo's bundler compiles it.

/** Fetches the split file(s) of a module and registers their modules without running any. */
declare function __prefetchImport(path: string): void;

declare namespace NodeJS {
  interface Require {
    /** The module ID of `path`, without making it a dependency that is bundled or run. */
    resolveWeak(path: string): number;
  }
}
