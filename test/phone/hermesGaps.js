// What the host Hermes VM (hermes-engine-cli 0.12) lacks that the phone's Hermes (React Native
// 0.86) has, each filled only where missing. Everything else the bundle meets is the VM's own.
//   Array.prototype.at, String.prototype.at   (ES2022)
//   Promise.allSettled, Promise.any, AggregateError   (ES2020, ES2021)
//   Symbol.asyncIterator   (ES2018)
//   WeakRef, FinalizationRegistry   (ES2021; here a strong reference, and no cleanup)
//   Intl   (the phone's Hermes has it on Android; left out: nothing before the first screen calls
//           it, so a call there fails this boot rather than running on a stand-in)
//   TextEncoder, TextDecoder, atob, btoa   (in hermesGlobals.js: the walk's context lacks them too)
//   async functions, classes, private fields, as source   (Metro's Babel compiles them away)
(function (g) {
  function define(target, name, value) {
    if (!(name in target)) Object.defineProperty(target, name, { value: value, writable: true, configurable: true });
  }
  function at(i) {
    var n = Math.trunc(i) || 0;
    if (n < 0) n += this.length;
    return n < 0 || n >= this.length ? undefined : this[n];
  }
  define(Array.prototype, 'at', at);
  define(String.prototype, 'at', at);
  if (typeof g.AggregateError !== 'function') {
    var AggregateError = function (errors, message) {
      var e = new Error(message);
      e.name = 'AggregateError';
      e.errors = Array.from(errors);
      return e;
    };
    g.AggregateError = AggregateError;
  }
  define(Promise, 'allSettled', function (items) {
    return Promise.all(
      Array.from(items).map(function (p) {
        return Promise.resolve(p).then(
          function (value) {
            return { status: 'fulfilled', value: value };
          },
          function (reason) {
            return { status: 'rejected', reason: reason };
          },
        );
      }),
    );
  });
  define(Promise, 'any', function (items) {
    var list = Array.from(items);
    return new Promise(function (resolve, reject) {
      var errors = [];
      var left = list.length;
      if (left === 0) reject(g.AggregateError([], 'All promises were rejected'));
      list.forEach(function (p, i) {
        Promise.resolve(p).then(resolve, function (e) {
          errors[i] = e;
          if (--left === 0) reject(g.AggregateError(errors, 'All promises were rejected'));
        });
      });
    });
  });
  if (!Symbol.asyncIterator) define(Symbol, 'asyncIterator', Symbol.for('Symbol.asyncIterator'));
  if (typeof g.WeakRef !== 'function') {
    g.WeakRef = function (target) {
      this.deref = function () {
        return target;
      };
    };
  }
  if (typeof g.FinalizationRegistry !== 'function') {
    g.FinalizationRegistry = function () {
      this.register = function () {};
      this.unregister = function () {};
    };
  }
})(globalThis);
