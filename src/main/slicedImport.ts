/**
 * The browser's import() of a stage, with the stage's modules run in short slices.
 * A plain import() runs every module a split file brings in one task (over a second
 * for the whole app on a slow phone), during which no tap and no frame gets through.
 * Here the files are fetched and their modules registered without running any
 * (Metro's __prefetchImport), then run one by one in the order import() would run
 * them, dependencies first, with a pause for the browser every few milliseconds;
 * the import() at the end finds them all done.
 *
 * This reaches into Metro's runtime in the page: `__d` (which the split files call
 * to register each module with the IDs of the modules it requires), `__r` (runs a
 * module, once) and `__loadBundleAsync` (fetches split files). Without them (phones,
 * tests, a development server that bundles differently) it is a plain import().
 */

type ModuleId = number;
/** The IDs of the modules a module requires, by place; an object that also has `paths` when it imports split files. */
type DependencyMap = { readonly [place: number]: ModuleId | null };
type Define = (factory: unknown, id: ModuleId, dependencies?: DependencyMap) => void;
type LoadBundle = ((paths: unknown) => Promise<void>) & { isReady?: (paths: unknown) => boolean };
type MetroRuntime = { __d?: Define; __r?: (id: ModuleId) => unknown; __loadBundleAsync?: LoadBundle };

const runtime = globalThis as typeof globalThis & MetroRuntime;

/** How long a slice runs before the browser gets its turn. */
const SLICE_MS = 8;

/** The modules registered since start-up (the split files'), each with the modules it requires. */
const arrived = new Map<ModuleId, readonly (ModuleId | null)[]>();
/** Modules run here already: their dependencies are done too. */
const ran = new Set<ModuleId>();

const define = runtime.__d;
if (define && runtime.__r) {
  runtime.__d = function defineAndNote(factory, id, dependencies) {
    arrived.set(id, dependencies ? requiredIds(dependencies) : []);
    return define.apply(this, arguments as unknown as Parameters<Define>);
  };
}

function requiredIds(dependencies: DependencyMap): (ModuleId | null)[] {
  const ids: (ModuleId | null)[] = [];
  for (let place = 0; place in dependencies; place += 1) ids.push(dependencies[place]!);
  return ids;
}

/**
 * Fetches the split files `prefetch` names and registers their modules, without
 * running any. Resolves once they are registered, or undefined when nothing needs
 * fetching (the module is in a file loaded already, or there is no split file).
 */
function fetchOnly(prefetch: () => void): Promise<void> | undefined {
  const load = runtime.__loadBundleAsync;
  if (!load) {
    prefetch();
    return undefined;
  }
  let fetched: Promise<void> | undefined;
  // __prefetchImport hands the files to the loader and drops the outcome; this keeps it.
  runtime.__loadBundleAsync = Object.assign((paths: unknown) => (fetched = load(paths)), load);
  try {
    prefetch();
  } finally {
    runtime.__loadBundleAsync = load;
  }
  return fetched;
}

/**
 * The modules to run for `entry`, in the order its import would run them: a module
 * after the modules it requires, in the order it requires them. Modules that require
 * each other in a circle are run through the first of them reached, so that they
 * meet each other half-made exactly as they do in a plain import (Tarjan's strongly
 * connected components, which come out dependencies first). Only modules that
 * arrived with the split files are listed; the rest ran at start-up or run when
 * required.
 */
export function runOrder(
  entry: ModuleId,
  requires: (id: ModuleId) => readonly (ModuleId | null)[] | undefined,
  done: (id: ModuleId) => boolean = () => false,
): ModuleId[] {
  const order: ModuleId[] = [];
  const index = new Map<ModuleId, number>();
  const low = new Map<ModuleId, number>();
  const open: ModuleId[] = [];
  const onOpen = new Set<ModuleId>();
  const frames: { id: ModuleId; next: number; deps: readonly (ModuleId | null)[] }[] = [];
  const enter = (id: ModuleId) => {
    index.set(id, index.size);
    low.set(id, index.get(id)!);
    open.push(id);
    onOpen.add(id);
    frames.push({ id, next: 0, deps: requires(id) ?? [] });
  };
  if (requires(entry) === undefined || done(entry)) return order;
  enter(entry);
  while (frames.length > 0) {
    const frame = frames[frames.length - 1]!;
    if (frame.next < frame.deps.length) {
      const dep = frame.deps[frame.next++];
      if (dep === null || dep === undefined || requires(dep) === undefined || done(dep)) continue;
      if (!index.has(dep)) enter(dep);
      else if (onOpen.has(dep)) low.set(frame.id, Math.min(low.get(frame.id)!, index.get(dep)!));
      continue;
    }
    frames.pop();
    const parent = frames[frames.length - 1];
    if (parent) low.set(parent.id, Math.min(low.get(parent.id)!, low.get(frame.id)!));
    if (low.get(frame.id) === index.get(frame.id)) {
      let member: ModuleId;
      do {
        member = open.pop()!;
        onOpen.delete(member);
      } while (member !== frame.id);
      order.push(frame.id);
    }
  }
  return order;
}

type Scheduler = {
  postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void>;
};

/**
 * Lets the browser handle input and draw frames before going on. The next slice is a
 * background task: a finger on the page and every frame come first (scheduler.yield()
 * would put the slices ahead of them). Where there is no scheduler, a message, which
 * at least lets input and a frame through.
 */
function pause(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}

async function runInSlices(entry: ModuleId, run: (id: ModuleId) => unknown): Promise<void> {
  let sliceStart = performance.now();
  for (const id of runOrder(
    entry,
    (module) => arrived.get(module),
    (module) => ran.has(module),
  )) {
    if (performance.now() - sliceStart >= SLICE_MS) {
      await pause();
      sliceStart = performance.now();
    }
    // The module may have run meanwhile (another stage's slices, or a screen's import()).
    if (!ran.has(id)) run(id);
    ran.add(id);
  }
}

/**
 * import() of a stage, its modules run in slices: `fetch` is `__prefetchImport` of
 * the stage's path, `id` its `require.resolveWeak`, `run` its import().
 */
export async function slicedImport<Module>({
  fetch,
  id,
  run,
}: {
  fetch: () => void;
  id: ModuleId;
  run: () => Promise<Module>;
}): Promise<Module> {
  // The dev server bundles each stage on request with module ids of its own: there the
  // stage is simply imported (slicing is for the release export).
  if (__DEV__) return run();
  const require = runtime.__r;
  const fetched = require ? fetchOnly(fetch) : undefined;
  if (fetched && require) {
    await fetched;
    await runInSlices(id, require);
  }
  return run();
}
