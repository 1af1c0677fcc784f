/**
 * Runs the modules of a part of the phone bundle a few at a time, with the JavaScript
 * thread free between the slices, so that a screen opened later finds its code ready
 * and a tap in the meantime is answered at once. Phone builds run a module when its
 * import is first used (inline requires, metro.config.js): without this, the first
 * visit to the later screens would run several hundred modules at one go.
 *
 * It reads what metro/moduleRecord.js notes in the phone bundles; where that is
 * missing (Jest, the web build), there is nothing to do and it resolves at once.
 */

/** Per module id: the ids it imports (Metro's dependency map), and whether it has run. */
export type ModuleRecord = {
  imports: Record<number, ArrayLike<number | null> | undefined>;
  ran: Record<number, true | undefined>;
};

type Runtime = {
  record: ModuleRecord;
  /** Runs one module (its factory) and throws what it throws. */
  run: (id: number) => unknown;
};

type MetroGlobal = {
  __velmoraModules?: ModuleRecord;
  __r?: ((id: number) => unknown) & { unguarded?: (id: number) => unknown };
};

function metroRuntime(): Runtime | null {
  const metro = globalThis as MetroGlobal;
  const run = metro.__r?.unguarded ?? null;
  if (!metro.__velmoraModules || !run) return null;
  return { record: metro.__velmoraModules, run };
}

/**
 * The modules `root` reaches that have not run, each after the ones it imports (the
 * order a bundle without inline requires runs them in), so that running one runs
 * that module alone. A module that has run is not looked into: what it still imports
 * is required inside functions, on demand, and stays that way.
 */
export function pendingModules(root: number, record: ModuleRecord): number[] {
  const order: number[] = [];
  const seen = new Set<number>();
  const stack: { id: number; next: number }[] = [];
  const enter = (id: number | null | undefined) => {
    if (typeof id !== 'number' || seen.has(id) || record.ran[id] || !(id in record.imports)) return;
    seen.add(id);
    stack.push({ id, next: 0 });
  };
  enter(root);
  while (stack.length) {
    const top = stack[stack.length - 1]!;
    const imports = record.imports[top.id] ?? [];
    if (top.next < imports.length) enter(imports[top.next++]);
    else order.push(stack.pop()!.id);
  }
  return order;
}

type WarmUpOptions = {
  /** How long one slice may keep the JavaScript thread before it yields. */
  budgetMs?: number;
  now?: () => number;
  /** Hands the rest back to the event loop: touches and frames go first. */
  yieldThen?: (next: () => void) => void;
  runtime?: Runtime | null;
};

const idle = (next: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(next, { timeout: 100 });
  else setTimeout(next, 0);
};

/**
 * Runs the pending modules of `root` in slices of about `budgetMs` each, starting after
 * a first yield (the screen just drawn goes first). Stops at a module that throws:
 * the screen that needs it then reports the failure as it would have without this.
 */
export function warmUp(root: number | null, options: WarmUpOptions = {}): Promise<void> {
  const { budgetMs = 8, now = () => performance.now(), yieldThen = idle } = options;
  const runtime = options.runtime === undefined ? metroRuntime() : options.runtime;
  if (root === null || !runtime) return Promise.resolve();
  const { record, run } = runtime;
  return new Promise((resolve) => {
    let queue: number[] | null = null;
    let index = 0;
    const slice = () => {
      const start = now();
      queue ??= pendingModules(root, record);
      while (index < queue.length) {
        const id = queue[index++]!;
        if (!record.ran[id]) {
          try {
            run(id);
          } catch {
            resolve();
            return;
          }
        }
        if (index < queue.length && now() - start >= budgetMs) {
          yieldThen(slice);
          return;
        }
      }
      resolve();
    };
    yieldThen(slice);
  });
}
