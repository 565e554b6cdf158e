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
  var dirs = {};
  function under(p) {
    return Object.keys(files)
      .concat(Object.keys(dirs))
      .filter(function (k) {
        return k.indexOf(p + '/') === 0;
      });
  }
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
    pdfPages: function (b64, done) {
      done(0, 'the host Hermes VM reads no PDF');
    },
    http: function (request, done) {
      done({ error: 'the host Hermes VM has no network' });
    },
    // Files in memory by path; a folder is a path with something under it, or made by mkdir.
    fs: {
      read: function (p) {
        return files[p];
      },
      write: function (p, b64, append) {
        files[p] = append && files[p] ? g.__host.codec.concat([files[p], b64]) : b64;
      },
      exists: function (p) {
        return files[p] !== undefined || dirs[p] === true || under(p).length > 0;
      },
      stat: function (p) {
        var file = files[p] !== undefined;
        return { size: file ? g.__host.codec.size(files[p]) : 0, mtime: 0, ctime: 0, isDirectory: !file };
      },
      mkdir: function (p) {
        dirs[p] = true;
      },
      readdir: function (p) {
        var names = {};
        under(p).forEach(function (k) {
          names[k.slice(p.length + 1).split('/')[0]] = true;
        });
        return Object.keys(names);
      },
      unlink: function (p) {
        delete files[p];
        delete dirs[p];
        under(p).forEach(function (k) {
          delete files[k];
          delete dirs[k];
        });
      },
      copy: function (from, to) {
        files[to] = files[from];
      },
      move: function (from, to) {
        files[to] = files[from];
        delete files[from];
      },
    },
  };
})(globalThis);
// The codec the layer's modules use: text as UTF-8, bytes as base64 strings (as the phone's modules
// pass them), worked out here on arrays of numbers.
(function (g) {
  var ABC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  function utf8(s) {
    var out = [];
    var e = unescape(encodeURIComponent(s));
    for (var i = 0; i < e.length; i++) out.push(e.charCodeAt(i));
    return out;
  }
  function text(bytes) {
    var s = '';
    for (var i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i]);
    return decodeURIComponent(escape(s));
  }
  function toBase64(bytes) {
    var out = '';
    for (var i = 0; i < bytes.length; i += 3) {
      var n = (bytes[i] << 16) | ((bytes[i + 1] || 0) << 8) | (bytes[i + 2] || 0);
      out += ABC[(n >> 18) & 63] + ABC[(n >> 12) & 63];
      out += (i + 1 < bytes.length ? ABC[(n >> 6) & 63] : '=') + (i + 2 < bytes.length ? ABC[n & 63] : '=');
    }
    return out;
  }
  function fromBase64(s) {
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
  }
  g.__host.codec = {
    textToBase64: function (s) {
      return toBase64(utf8(s));
    },
    base64ToText: function (b64) {
      return text(fromBase64(b64));
    },
    size: function (b64) {
      return fromBase64(b64).length;
    },
    slice: function (b64, offset, size) {
      return toBase64(fromBase64(b64).slice(offset, offset + size));
    },
    concat: function (list) {
      var all = [];
      list.forEach(function (b64) {
        all = all.concat(fromBase64(b64));
      });
      return toBase64(all);
    },
  };
  g.__host.abort = function () {};
})(globalThis);
