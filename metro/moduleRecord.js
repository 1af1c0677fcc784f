// A script Metro puts in the phone bundles right after its module runtime (see
// metro.config.js; never in the web build). It notes, for each module, the modules it
// imports and whether it has run, so that src/main/warmUp.ts can run the later part's
// modules a few at a time after the first screen instead of all at once when a screen
// first needs them. A polyfill: a script with `global` in scope, not a module.
(function () {
  const define = global.__d;
  if (typeof define !== 'function' || global.__velmoraModules) return;
  const imports = {};
  const ran = {};
  global.__velmoraModules = { imports, ran };
  global.__d = function (factory, id, dependencyMap, ...rest) {
    imports[id] = dependencyMap;
    const recorded = function (...args) {
      ran[id] = true;
      return factory.apply(this, args);
    };
    return define.call(this, recorded, id, dependencyMap, ...rest);
  };
})();
