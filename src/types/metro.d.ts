// Metro's build-time primitive: the id of a module, without adding it to the bundle.
declare namespace NodeJS {
  interface Require {
    resolveWeak?(path: string): number;
  }
}
