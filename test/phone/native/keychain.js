// react-native-keychain 11's Android module (KeychainModule.kt): entries by service, kept
// encrypted in its preferences; an empty username or password is refused with
// E_INVALID_PARAMETERS; a missing entry reads as `false`; reset answers `true`.
(function (g) {
  var phone = g.__phone;
  var entries = {};
  phone.keychain = entries;
  function serviceOf(options) {
    return (options && options.service) || 'com.ekyc';
  }
  function refuse(code, message) {
    var e = new Error(message);
    e.code = code;
    return Promise.reject(e);
  }
  phone.define('RNKeychainManager', {
    getConstants: function () {
      return {
        SECURITY_LEVEL_ANY: 'ANY',
        SECURITY_LEVEL_SECURE_SOFTWARE: 'SECURE_SOFTWARE',
        SECURITY_LEVEL_SECURE_HARDWARE: 'SECURE_HARDWARE',
      };
    },
    setGenericPasswordForOptions: function (options, username, password) {
      if (!username || !password) return refuse('E_INVALID_PARAMETERS', 'you passed empty or null username/password');
      var service = serviceOf(options);
      var storage = (options && options.storage) || 'KeystoreAESGCM_NoAuth';
      entries[service] = { username: username, password: password, storage: storage };
      return phone.later(function () {
        return { service: service, storage: storage };
      });
    },
    getGenericPasswordForOptions: function (options) {
      var service = serviceOf(options);
      return phone.later(function () {
        var e = entries[service];
        return e ? { service: service, username: e.username, password: e.password, storage: e.storage } : false;
      });
    },
    hasGenericPasswordForOptions: function (options) {
      return Promise.resolve(!!entries[serviceOf(options)]);
    },
    resetGenericPasswordForOptions: function (options) {
      delete entries[serviceOf(options)];
      return Promise.resolve(true);
    },
    getAllGenericPasswordServices: function () {
      return Promise.resolve(Object.keys(entries));
    },
    getSecurityLevel: function () {
      return Promise.resolve('SECURE_HARDWARE');
    },
    getSupportedBiometryType: function () {
      return Promise.resolve(null);
    },
    canCheckAuthentication: function () {
      return Promise.resolve(false);
    },
    isPasscodeAuthAvailable: function () {
      return Promise.resolve(true);
    },
  });
})(globalThis);
