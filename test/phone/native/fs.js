// @dr.pogodin/react-native-fs 2.40's Android module (ReactNativeFsModule.kt): the app's files
// folder and cache as its constants, base64 contents, `mkdir` making the parents, `unlink`
// deleting a folder with everything in it, a missing path rejected with ENOENT and a folder read
// as a file with EISDIR; downloads through the same network as `fetch`.
(function (g) {
  var phone = g.__phone;
  var host = phone.host;
  var fs = host.fs;
  var FILES = '/data/user/0/com.ekyc/files';
  var CACHE = '/data/user/0/com.ekyc/cache';
  function err(code, message) {
    var e = new Error(message);
    e.code = code;
    return e;
  }
  function plain(p) {
    return String(p).replace(/^file:\/\//, '');
  }
  function answer(fn) {
    return phone.later(fn);
  }
  function mustExist(p) {
    if (!fs.exists(p)) throw err('ENOENT', "ENOENT: no such file or directory, open '" + p + "'");
  }
  var jobs = 0;
  phone.define('ReactNativeFs', {
    getConstants: function () {
      return {
        DocumentDirectory: 0,
        DocumentDirectoryPath: FILES,
        TemporaryDirectoryPath: CACHE,
        CachesDirectoryPath: CACHE,
        PicturesDirectoryPath: '/storage/emulated/0/Pictures',
        DownloadDirectoryPath: '/storage/emulated/0/Download',
        ExternalStorageDirectoryPath: '/storage/emulated/0',
        ExternalDirectoryPath: '/storage/emulated/0/Android/data/com.ekyc/files',
        ExternalCachesDirectoryPath: '/storage/emulated/0/Android/data/com.ekyc/cache',
        FileTypeRegular: '0',
        FileTypeDirectory: '1',
      };
    },
    exists: function (p) {
      return answer(function () {
        return fs.exists(plain(p));
      });
    },
    mkdir: function (p) {
      return answer(function () {
        fs.mkdir(plain(p));
      });
    },
    readFile: function (p) {
      return answer(function () {
        p = plain(p);
        mustExist(p);
        if (fs.stat(p).isDirectory) throw err('EISDIR', 'EISDIR: illegal operation on a directory, read');
        return fs.read(p);
      });
    },
    writeFile: function (p, b64) {
      return answer(function () {
        fs.write(plain(p), b64, false);
      });
    },
    appendFile: function (p, b64) {
      return answer(function () {
        fs.write(plain(p), b64, true);
      });
    },
    unlink: function (p) {
      return answer(function () {
        p = plain(p);
        if (!fs.exists(p)) throw err('RNFS', 'File does not exist');
        fs.unlink(p);
      });
    },
    copyFile: function (from, into) {
      return answer(function () {
        mustExist(plain(from));
        fs.copy(plain(from), plain(into));
      });
    },
    moveFile: function (from, into) {
      return answer(function () {
        mustExist(plain(from));
        fs.move(plain(from), plain(into));
      });
    },
    stat: function (p) {
      return answer(function () {
        p = plain(p);
        mustExist(p);
        var s = fs.stat(p);
        return {
          ctime: Math.floor(s.ctime / 1000),
          mtime: Math.floor(s.mtime / 1000),
          size: s.size,
          type: s.isDirectory ? '1' : '0',
          originalFilepath: p,
        };
      });
    },
    readDir: function (p) {
      return answer(function () {
        p = plain(p);
        mustExist(p);
        return fs.readdir(p).map(function (name) {
          var s = fs.stat(p + '/' + name);
          return {
            name: name,
            path: p + '/' + name,
            size: s.size,
            type: s.isDirectory ? '1' : '0',
            mtime: Math.floor(s.mtime / 1000),
            ctime: 0,
          };
        });
      });
    },
    hash: function (p, algorithm) {
      return answer(function () {
        return host.crypto.hash(algorithm, fs.read(plain(p)));
      });
    },
    getFSInfo: function () {
      return Promise.resolve({ totalSpace: 128e9, freeSpace: 64e9 });
    },
    downloadFile: function (options) {
      var jobId = options.jobId != null ? options.jobId : ++jobs;
      return new Promise(function (resolve, reject) {
        host.http(
          {
            id: 'download-' + jobId,
            method: 'GET',
            url: options.fromUrl,
            headers: [],
            body: null,
            timeout: options.readTimeout || 15000,
          },
          function (reply) {
            if (reply.error) return reject(err('RNFS', reply.error));
            fs.write(plain(options.toFile), reply.base64, false);
            resolve({ jobId: jobId, statusCode: reply.status, bytesWritten: host.codec.size(reply.base64) });
          },
        );
      });
    },
    stopDownload: function () {},
    addListener: function () {},
    removeListeners: function () {},
  });
})(globalThis);
