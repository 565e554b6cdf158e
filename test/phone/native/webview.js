// react-native-webview 17's Android view (RNCWebView) with react-native-signature-canvas's page
// in it: the page loads (`topLoadingStart`, `topLoadingProgress`, `topLoadingFinish`); its
// `window.ReactNativeWebView.postMessage` reaches JS through the callable RNCWebViewMessagingModule
// with the view's messagingModuleName; the page's signature_pad posts "BEGIN" and "END" around a
// stroke, and for an injected `readSignature()` the canvas as a PNG data URL, or "EMPTY";
// `clearSignature()` empties it and posts "CLEAR".
(function (g) {
  var phone = g.__phone;
  var host = phone.host;
  phone.define('RNCWebViewModule', {
    shouldStartLoadWithLockIdentifier: function () {},
    isFileUploadSupported: function () {
      return Promise.resolve(false);
    },
  });
  var pages = {};
  function event(n, extra) {
    var e = {
      url: 'about:blank',
      title: '',
      loading: false,
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
      navigationType: 'other',
    };
    for (var k in extra) e[k] = extra[k];
    return e;
  }
  function post(n, data) {
    var live = phone.live(n.tag) || n;
    phone.callJS('RNCWebViewMessagingModule', 'onMessage', [
      { nativeEvent: event(live, { data: data }), messagingModuleName: live.props.messagingModuleName },
    ]);
  }
  phone.onMount('RNCWebView', function (n) {
    pages[n.tag] = { strokes: [] };
    phone.dispatch(n, 'topLoadingStart', event(n, { loading: true }));
    phone.dispatch(n, 'topLoadingProgress', event(n, { progress: 1 }));
    phone.dispatch(n, 'topLoadingFinish', event(n, {}));
  });
  phone.commandHandlers.RNCWebView = function (n, command, args) {
    if (command !== 'injectJavaScript') return;
    var page = pages[n.tag] || (pages[n.tag] = { strokes: [] });
    var script = String(args[0]);
    host.setTimer(0, function () {
      if (/readSignature\(\)/.test(script))
        post(n, page.strokes.length === 0 ? 'EMPTY' : 'data:image/png;base64,' + host.png(400, 200, page.strokes));
      if (/clearSignature\(\)/.test(script)) {
        page.strokes = [];
        post(n, 'CLEAR');
      }
    });
  };
  /** A finger drawing one stroke across the pad: points in the page's pixels. */
  phone.draw = function (n, points) {
    var page = pages[n.tag] || (pages[n.tag] = { strokes: [] });
    post(n, 'BEGIN');
    page.strokes.push(points);
    post(n, 'END');
  };
})(globalThis);
