// React Native's own Android modules (ReactAndroid's `modules/*`): the constants a Pixel-class
// phone on Android 16 reports, AppState (`appStateDidChange` as the activity resumes and pauses),
// the back key (`hardwareBackPress`; unhandled, `invokeDefaultBackPressHandler` moves the task back
// as ReactActivity does, and the JavaScript keeps running in the background), Linking, toasts,
// alerts, permissions, the status bar and the keyboard.
(function (g) {
  var phone = g.__phone;
  var host = phone.host;
  var noop = function () {};
  var listeners = { addListener: noop, removeListeners: noop };
  function withListeners(m) {
    m.addListener = noop;
    m.removeListeners = noop;
    return m;
  }
  var density = 2.625;
  var window = {
    width: phone.screen.width * density,
    height: phone.screen.height * density,
    scale: density,
    fontScale: 1,
    densityDpi: 420,
  };
  var appState = 'active';
  phone.define('PlatformConstants', {
    getConstants: function () {
      return {
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        Version: 36,
        Release: '16',
        Serial: 'unknown',
        Fingerprint: 'google/phone/phone:16/BP2A/1:user/release-keys',
        Model: 'Pixel 9',
        uiMode: 'normal',
        Brand: 'google',
        Manufacturer: 'Google',
      };
    },
    getAndroidID: function () {
      return 'a1b2c3d4e5f60718';
    },
  });
  phone.define('DeviceInfo', {
    getConstants: function () {
      return { Dimensions: { windowPhysicalPixels: window, screenPhysicalPixels: window }, isEdgeToEdge: true };
    },
  });
  phone.define('SourceCode', {
    getConstants: function () {
      return { scriptURL: 'assets://index.android.bundle' };
    },
  });
  phone.define('I18nManager', {
    getConstants: function () {
      return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_IN' };
    },
    allowRTL: noop,
    forceRTL: noop,
    swapLeftAndRightInRTL: noop,
  });
  phone.define(
    'AppState',
    withListeners({
      getConstants: function () {
        return { initialAppState: appState };
      },
      getCurrentAppState: function (ok) {
        ok({ app_state: appState });
      },
    }),
  );
  phone.define(
    'Appearance',
    withListeners({
      getColorScheme: function () {
        return 'light';
      },
      setColorScheme: noop,
    }),
  );
  phone.define('StatusBarManager', {
    getConstants: function () {
      return { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 };
    },
    setColor: noop,
    setTranslucent: noop,
    setStyle: noop,
    setHidden: noop,
  });
  phone.define('ExceptionsManager', {
    reportFatalException: function (message, stack) {
      phone.fatal = message;
      host.log(3, 'fatal: ' + message + '\n' + JSON.stringify(stack));
    },
    reportSoftException: function (message) {
      host.log(2, 'soft: ' + message);
    },
    reportException: function (data) {
      if (data.isFatal) phone.fatal = data.message;
      host.log(data.isFatal ? 3 : 2, (data.isFatal ? 'fatal: ' : 'exception: ') + data.message);
    },
    updateExceptionMessage: noop,
    dismissRedbox: noop,
  });
  phone.define('DeviceEventManager', {
    invokeDefaultBackPressHandler: function () {
      phone.record('DeviceEventManager', 'invokeDefaultBackPressHandler', []);
      phone.moveToBackground();
    },
  });
  phone.define('NativeMicrotasksCxx', {
    queueMicrotask: phone.microtask,
  });
  phone.define('NativeIdleCallbacksCxx', {
    requestIdleCallback: function (fn) {
      return host.setTimer(1, function () {
        fn({
          didTimeout: false,
          timeRemaining: function () {
            return 50;
          },
        });
      });
    },
    cancelIdleCallback: function (id) {
      host.clearTimer(id);
    },
  });
  phone.define(
    'IntentAndroid',
    withListeners({
      getInitialURL: function () {
        return Promise.resolve(null);
      },
      canOpenURL: function () {
        return Promise.resolve(true);
      },
      openURL: function (url) {
        phone.record('Linking', 'openURL', [url]);
        return Promise.resolve();
      },
      openSettings: function () {
        phone.record('Linking', 'openSettings', []);
        return Promise.resolve();
      },
      sendIntent: function () {
        return Promise.resolve();
      },
    }),
  );
  phone.define('ToastAndroid', {
    getConstants: function () {
      return { SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 };
    },
    show: function (message) {
      phone.record('ToastAndroid', 'show', [message]);
    },
    showWithGravity: function (message) {
      phone.record('ToastAndroid', 'show', [message]);
    },
    showWithGravityAndOffset: function (message) {
      phone.record('ToastAndroid', 'show', [message]);
    },
  });
  // Alerts: the dialog stays up until the walk presses one of its buttons.
  phone.alerts = [];
  phone.define('DialogManagerAndroid', {
    getConstants: function () {
      return {
        buttonClicked: 'buttonClicked',
        dismissed: 'dismissed',
        buttonPositive: -1,
        buttonNegative: -2,
        buttonNeutral: -3,
      };
    },
    showAlert: function (config, onError, onAction) {
      phone.alerts.push({ config: config, answer: onAction });
    },
  });
  // Runtime permissions: granted once asked, as after the distributor allows them.
  phone.permissionsAsked = [];
  phone.define('PermissionsAndroid', {
    checkPermission: function () {
      return Promise.resolve(false);
    },
    requestPermission: function (p) {
      phone.permissionsAsked.push(p);
      return Promise.resolve('granted');
    },
    requestMultiplePermissions: function (ps) {
      var out = {};
      for (var i = 0; i < ps.length; i++) {
        phone.permissionsAsked.push(ps[i]);
        out[ps[i]] = 'granted';
      }
      return Promise.resolve(out);
    },
    shouldShowRequestPermissionRationale: function () {
      return Promise.resolve(false);
    },
  });
  phone.define('KeyboardObserver', listeners);
  phone.define('AccessibilityInfo', {
    isReduceMotionEnabled: function (ok) {
      ok(false);
    },
    isTouchExplorationEnabled: function (ok) {
      ok(false);
    },
    isAccessibilityServiceEnabled: function (ok) {
      ok(false);
    },
    isHighTextContrastEnabled: function (ok) {
      ok(false);
    },
    isDarkerSystemColorsEnabled: function (ok) {
      ok(false);
    },
    isGrayscaleEnabled: function (ok) {
      ok(false);
    },
    isInvertColorsEnabled: function (ok) {
      ok(false);
    },
    announceForAccessibility: noop,
    getRecommendedTimeoutMillis: function (ms, ok) {
      ok(ms);
    },
    setAccessibilityFocus: noop,
  });
  // Images (ImageLoaderModule over Fresco): every picture of the bundle's assets has a size.
  phone.define('ImageLoader', {
    getSize: function () {
      return Promise.resolve([120, 120]);
    },
    getSizeWithHeaders: function () {
      return Promise.resolve({ width: 120, height: 120 });
    },
    prefetchImage: function () {
      return Promise.resolve(true);
    },
    prefetchImageWithMetadata: function () {
      return Promise.resolve(true);
    },
    queryCache: function () {
      return Promise.resolve({});
    },
    abortRequest: noop,
  });
  phone.define('Vibration', { vibrate: noop, vibrateByPattern: noop, cancel: noop });
  phone.define('Clipboard', {
    getString: function () {
      return Promise.resolve('');
    },
    setString: noop,
  });

  // The feature flags' native side: C++ defaults with the Android stable build's overrides, as the
  // runner reads them from react-native's sources.
  var flags = {};
  Object.keys(host.featureFlags).forEach(function (name) {
    flags[name] = function () {
      return host.featureFlags[name];
    };
  });
  phone.define('NativeReactNativeFeatureFlagsCxx', flags);
  // Native-driven animations (NativeAnimatedModule): nothing moves on screen here, each animation
  // ends after its duration and reports `finished`.
  var animations = {};
  phone.define(
    'NativeAnimatedModule',
    withListeners({
      startOperationBatch: noop,
      finishOperationBatch: noop,
      createAnimatedNode: noop,
      updateAnimatedNodeConfig: noop,
      getValue: function (_, cb) {
        cb(0);
      },
      startListeningToAnimatedNodeValue: noop,
      stopListeningToAnimatedNodeValue: noop,
      connectAnimatedNodes: noop,
      disconnectAnimatedNodes: noop,
      startAnimatingNode: function (id, _, config, done) {
        var ms = config && typeof config.duration === 'number' ? config.duration : 300;
        animations[id] = host.setTimer(ms, function () {
          delete animations[id];
          if (done) done({ finished: true });
        });
        animations[id + ':done'] = done;
      },
      stopAnimation: function (id) {
        if (animations[id] == null) return;
        host.clearTimer(animations[id]);
        var done = animations[id + ':done'];
        delete animations[id];
        if (done) done({ finished: false });
      },
      setAnimatedNodeValue: noop,
      setAnimatedNodeOffset: noop,
      flattenAnimatedNodeOffset: noop,
      extractAnimatedNodeOffset: noop,
      connectAnimatedNodeToView: noop,
      disconnectAnimatedNodeFromView: noop,
      restoreDefaultValues: noop,
      dropAnimatedNode: noop,
      addAnimatedEventToView: noop,
      removeAnimatedEventFromView: noop,
    }),
  );

  function setAppState(next) {
    if (appState === next) return;
    appState = next;
    phone.emit('appStateDidChange', { app_state: next });
  }
  /** The activity paused and stopped: what the home key and the default back press do. */
  phone.moveToBackground = function () {
    setAppState('background');
  };
  /** The task brought back from recents: the activity resumes with the same JavaScript. */
  phone.bringToForeground = function () {
    setAppState('active');
  };
  phone.appState = function () {
    return appState;
  };
  /** The back key: ReactActivity sends it to JS, which answers through the default handler. */
  phone.pressBack = function () {
    phone.emit('hardwareBackPress');
  };
})(globalThis);
