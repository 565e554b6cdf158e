// react-native-safe-area-context 5's Android side: the window's insets as the module's constants
// (edge-to-edge on Android 15 and later: the status bar above, the three-button navigation bar
// below), and RNCSafeAreaProvider's `onInsetsChange` once the provider is laid out.
(function (g) {
  var phone = g.__phone;
  var insets = { top: 24, right: 0, bottom: 48, left: 0 };
  var frame = { x: 0, y: 0, width: phone.screen.width, height: phone.screen.height };
  phone.insets = insets;
  phone.define('RNCSafeAreaContext', {
    getConstants: function () {
      return {
        initialWindowMetrics: {
          insets: insets,
          verticalCornerAdaptedInsets: insets,
          horizontalCornerAdaptedInsets: insets,
          frame: frame,
        },
      };
    },
  });
  phone.onMount('RNCSafeAreaProvider', function (n) {
    phone.dispatch(n, 'topInsetsChange', { insets: insets, frame: frame });
  });
})(globalThis);
