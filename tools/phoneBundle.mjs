// Runs a release phone bundle (the JavaScript of `expo export --platform android
// --no-bytecode`) in a Node vm with stand-ins for what the phone's native side gives it:
// TurboModules, Expo's modules, the Fabric renderer's host calls, timers, microtasks,
// idle callbacks and the runtime scheduler React's work runs on. Every module factory is timed, every task of the event loop too, and
// what React hands the renderer is kept as a tree, so that the first screen is seen the
// moment its text is committed. This is a proxy for a phone: V8 instead of Hermes, no
// native work, views mounted at once, a window of 412x915 dp; counts of modules are
// exact, times only relative.
//
//   node [--jitless] tools/phoneBundle.mjs BUNDLE.js "first text"   (prints JSON)
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const WIDTH = 412;
const HEIGHT = 915;
const SCALE = 2.625;
/** How long a piece of React work that may yield runs before it lets other tasks in. */
const YIELD_MS = 5;
/** What a phone's safe-area provider reports on its first mount (status and navigation bars). */
const INSETS = { top: 24, right: 0, bottom: 48, left: 0 };
/** Native modules a release build does not have (development tools, over-the-air updates). */
const ABSENT = new Set([
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoDevMenu',
  'ExpoDevLauncherInternal',
  'ExpoDevMenuInternal',
  'ExpoUpdates',
  'ExpoGo',
  'DevLoadingView',
]);

/**
 * Runs `file` until the event loop has nothing due within `settleMs` (virtual time:
 * waits are skipped). Resolves to counts and times; see the end of the function.
 */
export function runPhoneBundle(file, { firstText, settleMs = 5000, log = () => {} }) {
  const code = readFileSync(file, 'utf8');
  const now = () => performance.now();
  const context = vm.createContext({}, { microtaskMode: 'afterEvaluate' });
  const g = vm.runInContext('globalThis', context);
  const drainMicrotasks = new vm.Script('void 0');

  // ------------------------------------------------------------ module factories
  const factories = []; // { id, start, end, self, task }
  const running = [];
  let task = 0;
  let defined = 0;
  let metroDefine;
  let outerDefine;
  // The first `__d` the bundle sets is Metro's own; one set later wraps what it read (ours).
  Object.defineProperty(g, '__d', {
    configurable: true,
    get: () => outerDefine ?? (metroDefine ? timedDefine : undefined),
    set: (value) => {
      if (metroDefine) outerDefine = value;
      else metroDefine = value;
    },
  });
  function timedDefine(factory, id, ...rest) {
    defined += 1;
    function timed(...args) {
      const entry = { id, start: now(), end: 0, self: 0, children: 0, task };
      running.push(entry);
      try {
        return factory.apply(this, args);
      } finally {
        running.pop();
        entry.end = now();
        entry.self = entry.end - entry.start - entry.children;
        if (running.length) running[running.length - 1].children += entry.end - entry.start;
        factories.push(entry);
      }
    }
    return metroDefine(timed, id, ...rest);
  }

  // ------------------------------------------------------------ event loop
  let skipped = 0; // virtual ms added while nothing was due
  const clock = () => now() + skipped;
  let lastTimer = 0;
  const timers = new Map();
  const addTimer = (kind, callback, delay = 0, repeat = false) => {
    lastTimer += 1;
    timers.set(lastTimer, {
      id: lastTimer,
      kind,
      callback,
      delay,
      repeat,
      due: clock() + Math.max(0, delay),
    });
    return lastTimer;
  };
  const clearTimer = (id) => void timers.delete(id);

  // ------------------------------------------------------------ stand-in natives
  const errors = [];
  const called = new Set();
  /** A native object or function nobody gave: any member exists, any call returns `result()`. */
  const standIn = (name, result = () => undefined) =>
    new Proxy(function () {}, {
      get(target, key) {
        if (typeof key === 'symbol' || key === 'then') return undefined;
        if (key === 'getConstants') return () => ({});
        if (key === 'addListener' || key === 'removeListeners') return () => {};
        if (!Object.hasOwn(target, key)) target[key] = standIn(`${name}.${key}`, result);
        return target[key];
      },
      apply() {
        if (!called.has(name)) {
          called.add(name);
          log(`called ${name}`);
        }
        return result();
      },
      construct: () => standIn(`new ${name}`, result),
    });
  /** A module with some members given; the rest are stand-ins. */
  const partly = (name, members) =>
    new Proxy(members, {
      get(target, key) {
        if (key in target || typeof key === 'symbol' || key === 'then') return target[key];
        if (key === 'getConstants') return () => ({});
        return (target[key] = standIn(`${name}.${key}`));
      },
    });

  const metrics = {
    width: WIDTH * SCALE,
    height: HEIGHT * SCALE,
    scale: SCALE,
    fontScale: 1,
    densityDpi: 420,
  };
  const turboModules = {
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'bench',
        Fingerprint: 'bench',
        Model: 'bench',
        ServerHost: '',
        uiMode: 'normal',
        Brand: 'bench',
        Manufacturer: 'bench',
      }),
      getAndroidID: () => 'bench',
    },
    DeviceInfo: {
      getConstants: () => ({ Dimensions: { windowPhysicalPixels: metrics, screenPhysicalPixels: metrics } }),
    },
    I18nManager: {
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_IN' }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: 'file:///bench/index.android.bundle' }) },
    Appearance: { getColorScheme: () => 'light' },
    AppState: {
      getConstants: () => ({ initialAppState: 'active' }),
      getCurrentAppState: (done) => done({ app_state: 'active' }),
    },
    StatusBarManager: { getConstants: () => ({ HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 }) },
    AccessibilityInfo: Object.fromEntries(
      [
        'isReduceMotionEnabled',
        'isTouchExplorationEnabled',
        'isAccessibilityServiceEnabled',
        'isHighTextContrastEnabled',
        'isGrayscaleEnabled',
        'isInvertColorsEnabled',
      ].map((name) => [name, (done) => done(false)]),
    ),
    ExceptionsManager: {
      reportException: (error) => errors.push(`reported: ${error?.message}`),
      updateExceptionMessage: () => {},
      dismissRedbox: () => {},
    },
    NativePerformanceCxx: { now: () => clock(), timeOrigin: () => 0 },
    NativeMicrotasksCxx: {
      queueMicrotask: vm.runInContext('(task) => { Promise.resolve().then(task) }', context),
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        addTimer('idle callback', () => {
          const start = now();
          callback({ didTimeout: false, timeRemaining: () => Math.max(0, 50 - (now() - start)) });
        }),
      cancelIdleCallback: clearTimer,
    },
    // The worklet and animation runtimes install their JSI objects when asked to.
    WorkletsModule: {
      installTurboModule: () => ((g.__workletsModuleProxy = standIn('worklets', () => ({}))), true),
    },
    ReanimatedModule: {
      installTurboModule: () => ((g.__reanimatedModuleProxy = standIn('reanimated', () => ({}))), true),
    },
    RNGestureHandlerModule: { installUIRuntimeBindings: () => true, install: () => true },
  };
  const turboProxies = {};
  g.__turboModuleProxy = (name) => {
    if (ABSENT.has(name)) return null;
    return (turboProxies[name] ??= partly(`TurboModule ${name}`, turboModules[name] ?? {}));
  };
  g.nativeModuleProxy = new Proxy(
    {},
    { get: (_, key) => (typeof key === 'string' ? g.__turboModuleProxy(key) : undefined) },
  );
  g.RN$Bridgeless = true;
  g.RN$registerCallableModule = () => {};
  // React Native's runtime scheduler: React's work runs as tasks of the event loop. A
  // render that may yield (a transition) yields once its task has run YIELD_MS, as on a
  // phone when a touch is waiting, so it shows here as the slices a tap would wait for.
  let workStart = 0;
  let workPriority = 3;
  g.nativeRuntimeScheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(priority, callback) {
      const work = { callback, timer: 0 };
      const run = () => {
        if (!work.callback) return;
        workStart = now();
        workPriority = priority;
        const rest = work.callback(false);
        work.callback = typeof rest === 'function' ? rest : null;
        if (work.callback) work.timer = addTimer('React work', run);
      };
      work.timer = addTimer('React work', run);
      return work;
    },
    unstable_cancelCallback(work) {
      work.callback = null;
      clearTimer(work.timer);
    },
    unstable_shouldYield: () => now() - workStart >= YIELD_MS,
    unstable_requestPaint: () => {},
    unstable_now: () => clock(),
    unstable_getCurrentPriorityLevel: () => workPriority,
  };
  g.nativeLoggingHook = (message, level) => log(`console(${level}): ${String(message).slice(0, 300)}`);
  g.nativePerformanceNow = clock;
  g.setTimeout = (callback, delay, ...args) => addTimer('timeout', () => callback(...args), delay);
  g.setInterval = (callback, delay, ...args) =>
    addTimer('interval', () => callback(...args), Math.max(1, delay || 0), true);
  g.clearTimeout = g.clearInterval = clearTimer;
  g.requestAnimationFrame = (callback) => addTimer('frame', () => callback(clock()), 16);
  g.cancelAnimationFrame = clearTimer;
  // Hermes's own globals beyond the language.
  g.atob = atob;
  g.btoa = btoa;
  g.HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: () => {},
    getRuntimeProperties: () => ({ 'OSS Release Version': 'bench' }),
  };

  // Expo's JSI object.
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class SharedObject extends EventEmitter {
    release() {}
  }
  const expoModules = {
    ExponentConstants: {
      manifest: JSON.stringify({ name: 'bench', slug: 'bench' }),
      executionEnvironment: 'standalone',
      appOwnership: null,
      statusBarHeight: INSETS.top,
      systemFonts: [],
    },
  };
  const expoProxies = {};
  g.expo = {
    EventEmitter,
    NativeModule: class NativeModule extends EventEmitter {},
    SharedObject,
    SharedRef: class SharedRef extends SharedObject {},
    modules: new Proxy(expoModules, {
      get: (target, key) =>
        typeof key !== 'string' || ABSENT.has(key)
          ? undefined
          : (expoProxies[key] ??= partly(`Expo module ${key}`, (target[key] ??= {}))),
    }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => {},
  };

  // ------------------------------------------------------------ Fabric
  const screen = {
    commits: 0,
    firstAt: null,
    firstTask: null,
    factoriesBefore: null,
    taskStart: 0,
    lastTree: [],
  };
  let dispatchEvent = null;
  const node = (tag, viewName, props, children, handle) => ({ tag, viewName, props, children, handle });
  const viewNames = (nodes, out = new Set()) => {
    for (const n of nodes) {
      out.add(n.viewName);
      viewNames(n.children, out);
    }
    return out;
  };
  const texts = (nodes, out = []) => {
    for (const n of nodes) {
      if (typeof n.props?.text === 'string') out.push(n.props.text);
      texts(n.children, out);
    }
    return out;
  };
  // A safe-area provider draws its children once the phone has reported the insets,
  // in an event of its own after the first mount: so here too.
  const reported = new Set();
  const answerMounts = (nodes) => {
    for (const n of nodes) {
      if (n.viewName === 'RNCSafeAreaProvider' && !reported.has(n.tag)) {
        reported.add(n.tag);
        addTimer('native event', () =>
          dispatchEvent?.(n.handle, 'topInsetsChange', {
            insets: INSETS,
            frame: { x: 0, y: 0, width: WIDTH, height: HEIGHT },
          }),
        );
      }
      answerMounts(n.children);
    }
  };
  const measure = (_node, done) => done(0, 0, WIDTH, HEIGHT, 0, 0);
  g.nativeFabricUIManager = {
    createNode: (tag, viewName, _rootTag, props, handle) => node(tag, viewName, props, [], handle),
    cloneNode: (n) => node(n.tag, n.viewName, n.props, [...n.children], n.handle),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.viewName, n.props, [], n.handle),
    cloneNodeWithNewProps: (n, props) =>
      node(n.tag, n.viewName, { ...n.props, ...props }, [...n.children], n.handle),
    cloneNodeWithNewChildrenAndProps: (n, props) =>
      node(n.tag, n.viewName, { ...n.props, ...props }, [], n.handle),
    createChildSet: () => [],
    appendChild: (parent, child) => void parent.children.push(child),
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot: (_rootTag, children) => {
      screen.commits += 1;
      screen.lastTree = children;
      if (screen.firstAt === null && texts(children).some((text) => text.includes(firstText))) {
        screen.firstAt = now();
        screen.firstTask = task;
        screen.factoriesBefore = factories.length + running.length;
      }
      answerMounts(children);
    },
    measure,
    measureInWindow: (_node, done) => done(0, 0, WIDTH, HEIGHT),
    measureLayout: (_node, _relative, _fail, done) => done(0, 0, WIDTH, HEIGHT),
    getBoundingClientRect: () => [0, 0, WIDTH, HEIGHT],
    configureNextLayoutAnimation: () => {},
    sendAccessibilityEvent: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: () => {},
    dispatchCommand: () => {},
    compareDocumentPosition: () => 0,
    setIsJSResponder: () => {},
    registerEventHandler: (handler) => (dispatchEvent = handler),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };
  const viewConfig = () => ({
    Commands: {},
    Constants: {},
    NativeProps: {},
    bubblingEventTypes: {},
    directEventTypes: {},
    validAttributes: {},
  });
  g.RN$LegacyInterop_UIManager_getConstantsForViewManager = viewConfig;
  g.RN$LegacyInterop_UIManager_getConstants = () => ({});
  g.RN$LegacyInterop_UIManager_getDefaultEventTypes = () => ({});

  // ------------------------------------------------------------ run
  const tasks = []; // { task, kind, start, end, ms, factories }
  const runTask = (kind, work) => {
    task += 1;
    const before = factories.length;
    const start = now();
    screen.taskStart = start;
    try {
      work();
    } catch (error) {
      errors.push(`${kind}: ${error?.message ?? error}`);
    }
    drainMicrotasks.runInContext(context);
    const end = now();
    tasks.push({ task, kind, start, end, ms: end - start, factories: factories.length - before });
  };

  const started = now();
  // What the phone does: evaluate the bundle, then start the registered app on a surface.
  runTask('bundle', () => new vm.Script(code, { filename: file }).runInContext(context));
  runTask('runApplication', () =>
    g.RN$AppRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }),
  );
  const until = clock() + settleMs;
  while (timers.size) {
    let next = null;
    for (const timer of timers.values()) if (!next || timer.due < next.due) next = timer;
    if (next.due > until) break;
    if (next.due > clock()) skipped += next.due - clock();
    if (next.repeat) next.due = clock() + next.delay;
    else timers.delete(next.id);
    runTask(next.kind, next.callback);
  }

  const first = screen.firstAt === null ? null : tasks.find((t) => t.task === screen.firstTask);
  const after = first ? tasks.filter((t) => t.task > first.task) : [];
  // The JavaScript thread's first free moment after the first screen ends its task.
  const restOfFirst = first && {
    kind: "rest of the first screen's task",
    ms: first.end - screen.firstAt,
    factories: factories.filter((f) => f.task === first.task && f.start >= screen.firstAt).length,
  };
  const slices = first ? [restOfFirst, ...after] : [];
  const longest = slices.reduce((a, b) => (b.ms > (a?.ms ?? -1) ? b : a), null);
  return {
    modulesDefined: defined,
    factoriesRun: factories.length,
    firstScreen: first
      ? {
          factoriesBefore: screen.factoriesBefore,
          msFromBundleStart: screen.firstAt - started,
          factoryMsBefore: factories.filter((f) => f.start < screen.firstAt).reduce((s, f) => s + f.self, 0),
          /** Metro's ids of the modules whose factories ran before it, in the order they started. */
          moduleIds: factories
            .filter((f) => f.start < screen.firstAt)
            .sort((a, b) => a.start - b.start)
            .map((f) => f.id),
        }
      : null,
    afterFirstScreen: first
      ? {
          factories: factories.filter((f) => f.start >= screen.firstAt).length,
          slices: slices.length,
          longestSliceMs: longest?.ms ?? 0,
          longestSliceFactories: longest?.factories ?? 0,
          longestSliceKind: longest?.kind ?? null,
          /** The longest of the tasks after the first screen's own (the stages loaded after it, for one). */
          longestLaterTaskMs: Math.max(0, ...after.map((t) => t.ms)),
          longestFactoryMs: Math.max(
            0,
            ...factories.filter((f) => f.start >= screen.firstAt).map((f) => f.self),
          ),
        }
      : null,
    /** What the renderer holds once the loop is idle: its native view names and texts. */
    lastScreen: { views: [...viewNames(screen.lastTree)].sort(), texts: texts(screen.lastTree) },
    tasks: tasks.map(({ kind, ms, factories: count }) => ({ kind, ms, factories: count })),
    errors,
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [file, firstText] = process.argv.slice(2);
  const result = runPhoneBundle(file, { firstText });
  process.stdout.write(`${JSON.stringify(result)}\n`);
}
