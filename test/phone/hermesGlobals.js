// What the phone's Hermes (React Native 0.86) adds to the language and neither runner here has:
// TextEncoder and TextDecoder (UTF-8), atob and btoa. The host Hermes VM (0.12) has none of them,
// and the walk's context holds only the language's own objects.
(function (g) {
  if (typeof g.TextEncoder !== 'function') {
    g.TextEncoder = function TextEncoder() {
      this.encoding = 'utf-8';
    };
    g.TextEncoder.prototype.encode = function (s) {
      var e = unescape(encodeURIComponent(String(s === undefined ? '' : s)));
      var out = new Uint8Array(e.length);
      for (var i = 0; i < e.length; i++) out[i] = e.charCodeAt(i);
      return out;
    };
    // As the phone's Hermes has it: as much of `s` as fits, never a character cut in two.
    g.TextEncoder.prototype.encodeInto = function (s, dest) {
      var str = String(s);
      var read = 0;
      var written = 0;
      for (var i = 0; i < str.length;) {
        var cp = str.codePointAt(i);
        var units = cp > 0xffff ? 2 : 1;
        var bytes = this.encode(str.slice(i, i + units));
        if (written + bytes.length > dest.length) break;
        dest.set(bytes, written);
        written += bytes.length;
        read += units;
        i += units;
      }
      return { read: read, written: written };
    };
  }
  if (typeof g.TextDecoder !== 'function') {
    g.TextDecoder = function TextDecoder(label, options) {
      var l = String(label || 'utf-8').toLowerCase();
      if (l !== 'utf-8' && l !== 'utf8') throw new RangeError('Unknown encoding: ' + label);
      this.encoding = 'utf-8';
      this.fatal = !!(options && options.fatal);
      this.ignoreBOM = !!(options && options.ignoreBOM);
    };
    g.TextDecoder.prototype.decode = function (input) {
      if (input == null) return '';
      var bytes =
        input instanceof ArrayBuffer ? new Uint8Array(input) : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
      var s = '';
      for (var i = 0; i < bytes.length; i += 8192) s += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192));
      var text;
      try {
        text = decodeURIComponent(escape(s));
      } catch {
        if (this.fatal) throw new TypeError('The encoded data was not valid utf-8');
        text = s;
      }
      return !this.ignoreBOM && text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
    };
  }
  var ABC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  if (typeof g.btoa !== 'function') {
    g.btoa = function (s) {
      s = String(s);
      var out = '';
      for (var i = 0; i < s.length; i += 3) {
        var a = s.charCodeAt(i);
        var b = s.charCodeAt(i + 1);
        var c = s.charCodeAt(i + 2);
        if (a > 255 || b > 255 || c > 255) throw new Error('Invalid character');
        var n = (a << 16) | ((b || 0) << 8) | (c || 0);
        out += ABC[(n >> 18) & 63] + ABC[(n >> 12) & 63];
        out += (i + 1 < s.length ? ABC[(n >> 6) & 63] : '=') + (i + 2 < s.length ? ABC[n & 63] : '=');
      }
      return out;
    };
  }
  if (typeof g.atob !== 'function') {
    g.atob = function (s) {
      var clean = String(s)
        .replace(/[\t\n\f\r ]/g, '')
        .replace(/=+$/, '');
      if (/[^A-Za-z0-9+/]/.test(clean) || clean.length % 4 === 1) throw new Error('Invalid character');
      var out = '';
      for (var i = 0; i < clean.length; i += 4) {
        var n = 0;
        for (var j = 0; j < 4; j++) n = (n << 6) | (i + j < clean.length ? ABC.indexOf(clean[i + j]) : 0);
        out += String.fromCharCode((n >> 16) & 255);
        if (i + 2 < clean.length) out += String.fromCharCode((n >> 8) & 255);
        if (i + 3 < clean.length) out += String.fromCharCode(n & 255);
      }
      return out;
    };
  }
})(globalThis);
