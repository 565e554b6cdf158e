// The phone's native side as the bundle meets it: what React Native's C++ runtime installs before
// the bundle runs (bridgeless: TurboModules, Fabric, timers) and the registry the other modules of
// this folder fill, one file per library. Runs in the host Hermes and in the walk's context alike,
// so it is plain ES2015 without classes or async functions (the host Hermes compiles neither).
(function (g) {
  var host = g.__host;
  // The engine's own Promise: its jobs are the runtime's microtasks, whatever JS later puts there.
  var EnginePromise = g.Promise;
  var layer = {
    host: host,
    modules: {},
    nitro: {},
    callables: {},
    calls: [],
    define: function (name, mod) {
      layer.modules[name] = mod;
    },
    defineNitro: function (name, factory) {
      layer.nitro[name] = factory;
    },
    /** Calls into a module the bundle registered as callable (RCTDeviceEventEmitter, AppRegistry). */
    callJS: function (module, method, args) {
      var factory = layer.callables[module];
      if (!factory) throw new Error('no callable module ' + module);
      var m = factory();
      return m[method].apply(m, args || []);
    },
    emit: function (event, payload) {
      layer.callJS('RCTDeviceEventEmitter', 'emit', payload === undefined ? [event] : [event, payload]);
    },
    microtask: function (fn) {
      EnginePromise.resolve().then(fn);
    },
    record: function (module, method, args) {
      layer.calls.push({ module: module, method: method, args: args });
    },
    /** A promise-style TurboModule method's answer, delivered as the native side does: later. */
    later: function (fn) {
      return new Promise(function (resolve, reject) {
        host.setTimer(0, function () {
          try {
            resolve(fn());
          } catch (e) {
            reject(e);
          }
        });
      });
    },
  };
  g.__phone = layer;
  g.RN$Bridgeless = true;
  g.RN$registerCallableModule = function (name, factory) {
    layer.callables[name] = factory;
  };
  g.__turboModuleProxy = function (name) {
    var m = layer.modules[name];
    if (m === undefined) layer.calls.push({ module: name, method: '(missing)' });
    return m || null;
  };
  // The legacy NativeModules object of bridgeless mode: the same modules, looked up by name.
  g.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (_, name) {
        return typeof name === 'string' ? layer.modules[name] || undefined : undefined;
      },
    },
  );
  // Timers are host functions in bridgeless mode, backed by the runtime's scheduler.
  var intervals = {};
  g.setTimeout = function (fn, ms) {
    var args = Array.prototype.slice.call(arguments, 2);
    return host.setTimer(ms || 0, function () {
      fn.apply(undefined, args);
    });
  };
  g.clearTimeout = function (id) {
    if (id != null) host.clearTimer(id);
  };
  var nextInterval = 1;
  g.setInterval = function (fn, ms) {
    var id = nextInterval++;
    var tick = function () {
      intervals[id] = host.setTimer(ms || 0, tick);
      fn();
    };
    intervals[id] = host.setTimer(ms || 0, tick);
    return -id;
  };
  g.clearInterval = function (id) {
    if (id == null) return;
    if (id < 0 && intervals[-id] != null) {
      host.clearTimer(intervals[-id]);
      delete intervals[-id];
    } else host.clearTimer(id);
  };
  g.requestAnimationFrame = function (fn) {
    return host.setTimer(16, function () {
      fn(host.now());
    });
  };
  g.cancelAnimationFrame = g.clearTimeout;
  g.nativeLoggingHook = function (message, level) {
    host.log(level, message);
  };
  g.nativePerformanceNow = function () {
    return host.now();
  };
})(globalThis);
