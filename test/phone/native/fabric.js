// Fabric's UIManager (`nativeFabricUIManager`), as React Native's C++ renderer meets the JS
// renderer: shadow nodes are immutable and cloned on change, a commit is `completeRoot` with the
// root's new child set, and events reach JS through the handler the renderer registers, with the
// instance handle given at `createNode`. Nothing is laid out or drawn: every view measures as the
// whole window, so a touch at its centre lands inside it.
(function (g) {
  var phone = g.__phone;
  var host = phone.host;
  var WIDTH = 411;
  var HEIGHT = 914;
  var eventHandler = null;
  var roots = {};
  var commits = 0;
  var byTag = {};
  var commitListeners = [];
  // Fabric's event priorities (ReactEventPriorities).
  var DISCRETE = 2;
  var CONTINUOUS = 8;
  var DEFAULT = 32;
  var IDLE = 268435456;
  var currentPriority = DEFAULT;
  function node(tag, viewName, rootTag, props, handle, children) {
    var n = { tag: tag, viewName: viewName, rootTag: rootTag, props: props, handle: handle, children: children };
    byTag[tag] = n;
    return n;
  }
  function merged(old, payload) {
    var props = {};
    var k;
    for (k in old) props[k] = old[k];
    for (k in payload) props[k] = payload[k];
    return props;
  }
  var commands = [];
  // Native views that report to JS once mounted (a provider's insets, a screen's appearance).
  var mountHandlers = {};
  var unmountHandlers = {};
  var live = {};
  function mounted(set) {
    var now = {};
    var added = [];
    (function visit(nodes) {
      for (var i = 0; i < nodes.length; i++) {
        var n = nodes[i];
        now[n.tag] = n;
        if (!live[n.tag]) added.push(n);
        visit(n.children);
      }
    })(set);
    var removed = [];
    for (var tag in live) if (!now[tag] && live[tag].rootTag === (set[0] && set[0].rootTag)) removed.push(live[tag]);
    live = now;
    removed.forEach(function (n) {
      var h = unmountHandlers[n.viewName];
      if (h) h(n);
    });
    added.forEach(function (n) {
      var h = mountHandlers[n.viewName];
      if (h)
        phone.host.setTimer(0, function () {
          if (live[n.tag]) h(live[n.tag]);
        });
    });
  }
  phone.onMount = function (viewName, fn) {
    mountHandlers[viewName] = fn;
  };
  phone.onUnmount = function (viewName, fn) {
    unmountHandlers[viewName] = fn;
  };
  /** The node of a tag as last committed (a view's props change by clones). */
  phone.live = function (tag) {
    return live[tag] || null;
  };
  g.nativeFabricUIManager = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      return node(tag, viewName, rootTag, props || {}, handle, []);
    },
    cloneNode: function (n) {
      return node(n.tag, n.viewName, n.rootTag, n.props, n.handle, n.children.slice());
    },
    cloneNodeWithNewChildren: function (n) {
      return node(n.tag, n.viewName, n.rootTag, n.props, n.handle, []);
    },
    cloneNodeWithNewProps: function (n, payload) {
      return node(n.tag, n.viewName, n.rootTag, merged(n.props, payload), n.handle, n.children.slice());
    },
    cloneNodeWithNewChildrenAndProps: function (n, payload) {
      return node(n.tag, n.viewName, n.rootTag, merged(n.props, payload), n.handle, []);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    completeRoot: function (rootTag, set) {
      roots[rootTag] = set;
      commits++;
      mounted(set);
      var listeners = commitListeners.slice();
      for (var i = 0; i < listeners.length; i++) listeners[i](rootTag, set);
    },
    registerEventHandler: function (fn) {
      eventHandler = fn;
    },
    measure: function (_, cb) {
      cb(0, 0, WIDTH, HEIGHT, 0, 0);
    },
    measureInWindow: function (_, cb) {
      cb(0, 0, WIDTH, HEIGHT);
    },
    measureLayout: function (_, __, ___, onSuccess) {
      onSuccess(0, 0, WIDTH, HEIGHT);
    },
    measureAsyncOnUI: function (_, cb) {
      cb(0, 0, WIDTH, HEIGHT, 0, 0);
    },
    getBoundingClientRect: function () {
      return [0, 0, WIDTH, HEIGHT];
    },
    configureNextLayoutAnimation: function (_, cb) {
      if (cb) phone.host.setTimer(0, cb);
    },
    sendAccessibilityEvent: function () {},
    findShadowNodeByTag_DEPRECATED: function (tag) {
      return byTag[tag] || null;
    },
    setNativeProps: function (n, props) {
      commands.push({ tag: n.tag, command: 'setNativeProps', args: [props] });
    },
    dispatchCommand: function (n, command, args) {
      commands.push({ tag: n.tag, viewName: n.viewName, command: command, args: args });
      var on = phone.commandHandlers[n.viewName];
      if (on) on(n, command, args);
    },
    findNodeAtPoint: function (_, __, ___, cb) {
      cb(null);
    },
    compareDocumentPosition: function () {
      return 0;
    },
    setIsJSResponder: function () {},
    unstable_DefaultEventPriority: DEFAULT,
    unstable_DiscreteEventPriority: DISCRETE,
    unstable_ContinuousEventPriority: CONTINUOUS,
    unstable_IdleEventPriority: IDLE,
    unstable_getCurrentEventPriority: function () {
      return currentPriority;
    },
  };

  // The DOM-style node API (NativeDOM, C++): the same measurements, and the root's shadow node.
  var ui = g.nativeFabricUIManager;
  phone.define('NativeDOMCxx', {
    linkRootNode: function (rootTag, handle) {
      return node(rootTag, 'RootView', rootTag, {}, handle, []);
    },
    measure: ui.measure,
    measureInWindow: ui.measureInWindow,
    measureLayout: function (_, __, onFail, onSuccess) {
      onSuccess(0, 0, WIDTH, HEIGHT);
    },
    getBoundingClientRect: function () {
      return [0, 0, WIDTH, HEIGHT];
    },
    getInnerSize: function () {
      return [WIDTH, HEIGHT];
    },
    getBorderWidth: function () {
      return [0, 0, 0, 0];
    },
    getScrollPosition: function () {
      return [0, 0];
    },
    getScrollSize: function () {
      return [WIDTH, HEIGHT];
    },
    getOffset: function () {
      return [null, 0, 0];
    },
    getParentNode: function () {
      return null;
    },
    getChildNodes: function () {
      return [];
    },
    isConnected: function () {
      return true;
    },
    getTagName: function (n) {
      return n.viewName;
    },
    getTextContent: function (n) {
      return phone.text(n);
    },
    compareDocumentPosition: function () {
      return 0;
    },
    hasPointerCapture: function () {
      return false;
    },
    setPointerCapture: function () {},
    releasePointerCapture: function () {},
    setNativeProps: ui.setNativeProps,
  });

  phone.commandHandlers = {};
  phone.commands = commands;
  phone.screen = { width: WIDTH, height: HEIGHT };
  phone.commits = function () {
    return commits;
  };
  /** The committed tree of a root (its child set), or of every root. */
  phone.tree = function (rootTag) {
    if (rootTag != null) return roots[rootTag] || [];
    var all = [];
    for (var k in roots) all = all.concat(roots[k]);
    return all;
  };
  phone.onCommit = function (fn) {
    commitListeners.push(fn);
    return function () {
      commitListeners = commitListeners.filter(function (f) {
        return f !== fn;
      });
    };
  };
  /** Delivers an event as Fabric's event emitter does: discrete events run at discrete priority. */
  phone.dispatch = function (n, type, nativeEvent, continuous) {
    if (!eventHandler) throw new Error('no event handler registered');
    var before = currentPriority;
    currentPriority = continuous ? CONTINUOUS : DISCRETE;
    try {
      eventHandler(n.handle, type, nativeEvent);
    } finally {
      currentPriority = before;
    }
  };

  // A finger on a view: Android's touch dispatcher sends the touch to the view under it, the
  // deepest one; Fabric delivers `topTouchStart` and `topTouchEnd` with the touch lists the
  // responder system reads.
  phone.press = function (n) {
    var t = {
      identifier: 0,
      locationX: 20,
      locationY: 20,
      pageX: 100,
      pageY: 200,
      target: n.tag,
      timestamp: host.now(),
      force: 1,
    };
    phone.dispatch(n, 'topTouchStart', Object.assign({}, t, { touches: [t], changedTouches: [t] }));
    var end = Object.assign({}, t, { timestamp: host.now() + 60 });
    phone.dispatch(n, 'topTouchEnd', Object.assign({}, end, { touches: [], changedTouches: [end] }));
  };
  // Typing into a text field: focus, then the edit as ReactEditText reports it (`topChange` with
  // the whole text and its event count), then the keyboard's done key ends the editing.
  var eventCounts = {};
  phone.type = function (n, text) {
    phone.dispatch(n, 'topFocus', { target: n.tag });
    eventCounts[n.tag] = (eventCounts[n.tag] || 0) + 1;
    phone.dispatch(n, 'topChange', { text: text, eventCount: eventCounts[n.tag], target: n.tag });
    phone.dispatch(n, 'topEndEditing', { text: text, target: n.tag });
    phone.dispatch(n, 'topBlur', { target: n.tag });
  };
})(globalThis);
