/* global print */
// The host side of the native layer inside the host Hermes VM, which has no sockets, files or real
// timers of its own (its `setTimeout` ignores the delay): timers on a clock that jumps to the next
// due one when nothing else is left to run, files in memory, and no network. `print` is the only
// way out: one JSON object a line.
(function (g) {
  var hermesSetTimeout = g.setTimeout;
  var timers = [];
  var nextId = 1;
  var clock = 0;
  var started = Date.now();
  var pumping = false;
  var stopped = false;
  function pump() {
    pumping = false;
    if (stopped || timers.length === 0) return;
    timers.sort(function (a, b) {
      return a.due - b.due || a.id - b.id;
    });
    var t = timers.shift();
    if (t.due > clock) clock = t.due;
    try {
      t.fn();
    } catch (e) {
      g.__host.out({ kind: 'error', message: String(e && e.stack ? e.stack : e) });
    }
    schedule();
  }
  function schedule() {
    if (!pumping && !stopped && timers.length > 0) {
      pumping = true;
      hermesSetTimeout(pump, 0);
    }
  }
  var files = {};
  g.__host = {
    kind: 'hermes',
    out: function (obj) {
      print(JSON.stringify(obj));
    },
    log: function (level, message) {
      g.__host.out({ kind: 'log', level: level, message: String(message) });
    },
    now: function () {
      return clock;
    },
    wallNow: function () {
      return Date.now();
    },
    started: started,
    setTimer: function (ms, fn) {
      var id = nextId++;
      timers.push({ id: id, due: clock + Math.max(0, ms), fn: fn });
      schedule();
      return id;
    },
    clearTimer: function (id) {
      timers = timers.filter(function (t) {
        return t.id !== id;
      });
    },
    /** Ends the run: the timers the app keeps (intervals, guards) are dropped so the VM exits. */
    stop: function () {
      stopped = true;
      timers = [];
    },
    http: function (request, done) {
      done({ error: 'the host Hermes VM has no network' });
    },
    fs: {
      files: files,
    },
  };
})(globalThis);
// Bytes as arrays of numbers, text as UTF-8, base64 as the phone's modules pass it.
(function (g) {
  var ABC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  g.__host.codec = {
    utf8: function (s) {
      var out = [];
      var e = unescape(encodeURIComponent(s));
      for (var i = 0; i < e.length; i++) out.push(e.charCodeAt(i));
      return out;
    },
    text: function (bytes) {
      var s = '';
      for (var i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
      return decodeURIComponent(escape(s));
    },
    toBase64: function (bytes) {
      var out = '';
      for (var i = 0; i < bytes.length; i += 3) {
        var n = (bytes[i] << 16) | ((bytes[i + 1] || 0) << 8) | (bytes[i + 2] || 0);
        out +=
          ABC[(n >> 18) & 63] +
          ABC[(n >> 12) & 63] +
          (i + 1 < bytes.length ? ABC[(n >> 6) & 63] : '=') +
          (i + 2 < bytes.length ? ABC[n & 63] : '=');
      }
      return out;
    },
    fromBase64: function (s) {
      var out = [];
      var clean = s.replace(/[^A-Za-z0-9+/]/g, '');
      for (var i = 0; i < clean.length; i += 4) {
        var n = 0;
        for (var j = 0; j < 4; j++) n = (n << 6) | (i + j < clean.length ? ABC.indexOf(clean[i + j]) : 0);
        out.push((n >> 16) & 255);
        if (i + 2 < clean.length) out.push((n >> 8) & 255);
        if (i + 3 < clean.length) out.push(n & 255);
      }
      return out;
    },
  };
  g.__host.abort = function () {};
})(globalThis);
