// @react-native-async-storage/async-storage 3's Android module (RNAsyncStorage, SQLite by
// database name): values by key, `null` for a key never set; the legacy calls use the default
// database.
(function (g) {
  var phone = g.__phone;
  var dbs = {};
  phone.asyncStorage = dbs;
  function db(name) {
    return dbs[name] || (dbs[name] = {});
  }
  var LEGACY = 'RKStorage';
  phone.define('RNAsyncStorage', {
    getValues: function (name, keys) {
      var d = db(name);
      return phone.later(function () {
        return keys.map(function (k) {
          return { key: k, value: d[k] === undefined ? null : d[k] };
        });
      });
    },
    setValues: function (name, values) {
      var d = db(name);
      values.forEach(function (v) {
        if (v.value === null) delete d[v.key];
        else d[v.key] = v.value;
      });
      return phone.later(function () {
        return values;
      });
    },
    removeValues: function (name, keys) {
      var d = db(name);
      keys.forEach(function (k) {
        delete d[k];
      });
      return phone.later(function () {});
    },
    getKeys: function (name) {
      return phone.later(function () {
        return Object.keys(db(name));
      });
    },
    clearStorage: function (name) {
      dbs[name] = {};
      return phone.later(function () {});
    },
    legacy_multiGet: function (keys) {
      var d = db(LEGACY);
      return phone.later(function () {
        return keys.map(function (k) {
          return [k, d[k] === undefined ? null : d[k]];
        });
      });
    },
    legacy_multiSet: function (pairs) {
      var d = db(LEGACY);
      pairs.forEach(function (p) {
        d[p[0]] = p[1];
      });
      return phone.later(function () {});
    },
    legacy_multiRemove: function (keys) {
      var d = db(LEGACY);
      keys.forEach(function (k) {
        delete d[k];
      });
      return phone.later(function () {});
    },
    legacy_multiMerge: function (pairs) {
      var d = db(LEGACY);
      pairs.forEach(function (p) {
        var old = d[p[0]] ? JSON.parse(d[p[0]]) : {};
        var add = JSON.parse(p[1]);
        for (var k in add) old[k] = add[k];
        d[p[0]] = JSON.stringify(old);
      });
      return phone.later(function () {});
    },
    legacy_getAllKeys: function () {
      return phone.later(function () {
        return Object.keys(db(LEGACY));
      });
    },
    legacy_clear: function () {
      dbs[LEGACY] = {};
      return phone.later(function () {});
    },
  });
})(globalThis);
