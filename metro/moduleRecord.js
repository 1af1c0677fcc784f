// A script Metro puts in the phone bundles right after its module runtime (see
// metro.config.js; never in the web build). It notes, for each module, the modules it
// imports and whether it has run, so that src/main/warmUp.ts can run the later part's
// modules a few at a time after the first screen instead of all at once when a screen
// first needs them. Plain ES5: polyfills are not compiled as modules.
/* global global */
(function () {
  var define = global.__d;
  if (typeof define !== 'function' || global.__velmoraModules) return;
  var imports = {};
  var ran = {};
  global.__velmoraModules = { imports: imports, ran: ran };
  global.__d = function (factory, id, dependencyMap) {
    imports[id] = dependencyMap;
    var args = Array.prototype.slice.call(arguments);
    args[0] = function () {
      ran[id] = true;
      return factory.apply(this, arguments);
    };
    return define.apply(this, args);
  };
})();
