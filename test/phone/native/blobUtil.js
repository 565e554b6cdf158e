// react-native-blob-util 0.25's Android module (ReactNativeBlobUtilFS / ReactNativeBlobUtilImpl):
// the app's folders as constants, files by path with base64 or UTF-8 contents, `stat` with
// `lastModified` in ms and a missing file reported through the callback's error, and `fetchBlob`
// writing a download to a file when the config names one.
(function (g) {
  var phone = g.__phone;
  var host = phone.host;
  var fs = host.fs;
  var noop = function () {};
  var APP = '/data/user/0/com.ekyc';
  function data(encoding, value) {
    return encoding === 'base64' ? value : host.codec.textToBase64(value);
  }
  function statOf(p) {
    var s = fs.stat(p);
    return {
      filename: p.split('/').pop(),
      path: p,
      size: s.size,
      type: s.isDirectory ? 'directory' : 'file',
      lastModified: s.mtime,
    };
  }
  function later(fn) {
    host.setTimer(0, fn);
  }
  phone.define('ReactNativeBlobUtil', {
    getConstants: function () {
      var ext = '/storage/emulated/0';
      return {
        CacheDir: APP + '/cache',
        DocumentDir: APP + '/files',
        DownloadDir: ext + '/Download',
        LibraryDir: undefined,
        MainBundleDir: APP,
        MovieDir: ext + '/Movies',
        MusicDir: ext + '/Music',
        PictureDir: ext + '/Pictures',
        ApplicationSupportDir: APP + '/files',
        RingtoneDir: ext + '/Ringtones',
        SDCardDir: ext,
        SDCardApplicationDir: ext + '/Android/data/com.ekyc/files',
        DCIMDir: ext + '/DCIM',
        LegacyDCIMDir: ext + '/DCIM',
        LegacyPictureDir: ext + '/Pictures',
        LegacyMusicDir: ext + '/Music',
        LegacyDownloadDir: ext + '/Download',
        LegacyMovieDir: ext + '/Movies',
        LegacyRingtoneDir: ext + '/Ringtones',
        LegacySDCardDir: ext,
      };
    },
    exists: function (p, cb) {
      later(function () {
        cb(fs.exists(p), fs.exists(p) && fs.stat(p).isDirectory);
      });
    },
    writeFile: function (p, encoding, value, transformFile, append) {
      return phone.later(function () {
        var b64 = data(encoding, value);
        fs.write(p, b64, append);
        return host.codec.size(b64);
      });
    },
    readFile: function (p, encoding) {
      return phone.later(function () {
        if (!fs.exists(p)) throw new Error('No such file ' + p);
        var b64 = fs.read(p);
        return encoding === 'base64' ? b64 : host.codec.base64ToText(b64);
      });
    },
    stat: function (p, cb) {
      later(function () {
        if (!fs.exists(p)) cb('failed to stat path `' + p + '` because it does not exist or it is not a folder', null);
        else cb(null, statOf(p));
      });
    },
    unlink: function (p, cb) {
      later(function () {
        if (fs.exists(p)) fs.unlink(p);
        cb(null, true);
      });
    },
    cp: function (src, dest, cb) {
      later(function () {
        if (!fs.exists(src)) return cb('Source file at path`' + src + '` does not exist', false);
        fs.copy(src, dest);
        cb(null, true);
      });
    },
    mv: function (src, dest, cb) {
      later(function () {
        if (!fs.exists(src)) return cb('Source file at path `' + src + '` does not exist', false);
        fs.move(src, dest);
        cb(null, true);
      });
    },
    mkdir: function (p) {
      return phone.later(function () {
        fs.mkdir(p);
        return true;
      });
    },
    ls: function (p) {
      return phone.later(function () {
        return fs.readdir(p);
      });
    },
    hash: function (p, algorithm) {
      return phone.later(function () {
        return host.crypto.hash(algorithm, fs.read(p));
      });
    },
    fetchBlob: function (options, taskId, method, url, headers, body, cb) {
      var pairs = [];
      for (var k in headers || {}) pairs.push([k, headers[k]]);
      host.http(
        {
          id: 'blob-' + taskId,
          method: method,
          url: url,
          headers: pairs,
          body: body ? { base64: host.codec.textToBase64(body) } : null,
          timeout: options.timeout || 60000,
        },
        function (reply) {
          if (reply.error) return cb(reply.error, null, null, null);
          var info = {
            taskId: taskId,
            state: '2',
            headers: reply.headers,
            redirects: [url],
            respType: 'blob',
            rnfbEncode: options.path ? 'path' : 'base64',
            status: reply.status,
            timeout: false,
          };
          if (options.path) {
            fs.write(options.path, reply.base64, false);
            cb(null, 'path', options.path, info);
          } else cb(null, 'base64', reply.base64, info);
        },
      );
    },
    fetchBlobForm: function (options, taskId, method, url, headers, form, cb) {
      cb('multipart uploads through blob-util are not used by this app', null, null, null);
    },
    cancelRequest: function (taskId, cb) {
      if (cb) cb([null, taskId]);
    },
    enableProgressReport: noop,
    enableUploadProgressReport: noop,
    removeSession: function (paths, cb) {
      paths.forEach(function (p) {
        if (fs.exists(p)) fs.unlink(p);
      });
      cb(null);
    },
    emitExpiredEvent: noop,
    addListener: noop,
    removeListeners: noop,
  });
})(globalThis);
