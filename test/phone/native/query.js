// Reading the committed tree as the walk does: a control by its test id or accessibility label,
// the texts under a node, and a plain copy of the tree for a report.
(function (g) {
  var phone = g.__phone;
  // A pattern may come from the walk's own realm, where `instanceof RegExp` does not hold.
  function isPattern(v) {
    return v != null && typeof v.test === 'function';
  }
  function matches(n, want) {
    var p = n.props;
    if (typeof want === 'function') return want(n);
    if (want.testID != null && p.testID !== want.testID) return false;
    if (want.label != null) {
      var l = p.accessibilityLabel;
      if (isPattern(want.label) ? !want.label.test(l || '') : l !== want.label) return false;
    }
    if (want.text != null) {
      var t = phone.text(n);
      if (isPattern(want.text) ? !want.text.test(t) : t !== want.text) return false;
    }
    if (want.viewName != null && n.viewName !== want.viewName) return false;
    return true;
  }
  function walk(nodes, fn) {
    for (var i = 0; i < nodes.length; i++) {
      if (fn(nodes[i]) === true) return true;
      if (walk(nodes[i].children, fn)) return true;
    }
    return false;
  }
  phone.findAll = function (nodes, want) {
    var out = [];
    walk(nodes || phone.tree(), function (n) {
      if (matches(n, want)) out.push(n);
    });
    return out;
  };
  phone.find = function (nodes, want) {
    var hit = null;
    walk(nodes || phone.tree(), function (n) {
      if (matches(n, want)) {
        hit = n;
        return true;
      }
    });
    return hit;
  };
  /** The texts a node shows, in order, joined by a space. */
  phone.text = function (n) {
    var parts = [];
    walk([n], function (c) {
      if (c.viewName === 'RCTRawText' && c.props.text) parts.push(c.props.text);
    });
    return parts.join('').replace(/\s+/g, ' ').trim();
  };
  phone.texts = function (nodes) {
    var out = [];
    walk(nodes || phone.tree(), function (c) {
      if (c.viewName === 'RCTText' || c.viewName === 'RCTParagraph') {
        var t = phone.text(c);
        if (t) out.push(t);
      }
    });
    return out;
  };
  phone.snapshot = function (nodes) {
    return (nodes || phone.tree()).map(function (n) {
      return { tag: n.tag, viewName: n.viewName, props: n.props, children: phone.snapshot(n.children) };
    });
  };
  phone.missingModules = function () {
    var seen = {};
    return phone.calls
      .filter(function (c) {
        return c.method === '(missing)';
      })
      .map(function (c) {
        return c.module;
      })
      .filter(function (m) {
        if (seen[m]) return false;
        seen[m] = true;
        return true;
      });
  };
})(globalThis);
