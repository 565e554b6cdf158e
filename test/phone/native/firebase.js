// @react-native-firebase 26's Android modules in a build without google-services.json: they are
// linked, the app module reports no native Firebase app (NATIVE_FIREBASE_APPS empty, raw JSON
// "{}"), and messaging and analytics calls reject as the SDK does without a default app.
(function (g) {
  var phone = g.__phone;
  var noop = function () {};
  function rejecting(name, constants) {
    return new Proxy(
      {
        getConstants: function () {
          return constants;
        },
        addListener: noop,
        removeListeners: noop,
      },
      {
        get: function (target, key) {
          if (key in target) return target[key];
          if (typeof key !== 'string') return undefined;
          return function () {
            phone.record(name, key, Array.prototype.slice.call(arguments));
            var e = new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
            e.code = 'app/no-app';
            return Promise.reject(e);
          };
        },
      },
    );
  }
  phone.define('NativeRNFBTurboApp', {
    getConstants: function () {
      return { NATIVE_FIREBASE_APPS: [], FIREBASE_RAW_JSON: '{}' };
    },
    eventsNotifyReady: noop,
    eventsAddListener: noop,
    eventsRemoveListener: noop,
    eventsGetListeners: function () {
      return Promise.resolve({});
    },
    addListener: noop,
    removeListeners: noop,
    metaGetAll: function () {
      return Promise.resolve({});
    },
    jsonGetAll: function () {
      return Promise.resolve({});
    },
    preferencesGetAll: function () {
      return Promise.resolve({});
    },
    setAutomaticDataCollectionEnabled: noop,
  });
  phone.define(
    'NativeRNFBTurboMessaging',
    rejecting('NativeRNFBTurboMessaging', {
      isAutoInitEnabled: true,
      isDeviceRegisteredForRemoteMessages: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
    }),
  );
  phone.define('NativeRNFBTurboAnalytics', rejecting('NativeRNFBTurboAnalytics', {}));
  phone.define('NativeRNFBTurboUtils', rejecting('NativeRNFBTurboUtils', { isRunningInTestLab: false }));
})(globalThis);
