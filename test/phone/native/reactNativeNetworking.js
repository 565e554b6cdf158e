// React Native's Android networking (NetworkingModule.kt over OkHttp, BlobModule.kt,
// FileReaderModule.kt): JS passes the headers as [name, value] pairs and a body as a string,
// base64, a file URI or form-data parts; the answer comes as `didReceiveNetworkResponse` (status,
// headers), `didReceiveNetworkData` (text, base64, or a blob kept by BlobModule when JS asked for
// one) and `didCompleteNetworkResponse` (null, or the error and whether it timed out). A request
// without a User-Agent gets OkHttp's.
(function (g) {
  var phone = g.__phone;
  var host = phone.host;
  var noop = function () {};
  var blobs = {};
  var nextBlob = 1;
  phone.requests = [];
  function storeBlob(base64) {
    var id = 'blob-' + nextBlob++;
    blobs[id] = base64;
    return id;
  }
  function blobBase64(blob) {
    return host.codec.slice(blobs[blob.blobId] || '', blob.offset || 0, blob.size);
  }
  phone.define('BlobModule', {
    getConstants: function () {
      return { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: 'com.ekyc.blobs' };
    },
    addNetworkingHandler: noop,
    addWebSocketHandler: noop,
    removeWebSocketHandler: noop,
    sendOverSocket: noop,
    createFromParts: function (parts, id) {
      blobs[id] = host.codec.concat(
        parts.map(function (p) {
          return p.type === 'string' ? host.codec.textToBase64(p.data) : blobBase64(p.data);
        }),
      );
    },
    release: function (id) {
      delete blobs[id];
    },
  });
  phone.define('FileReaderModule', {
    readAsText: function (blob) {
      return phone.later(function () {
        return host.codec.base64ToText(blobBase64(blob));
      });
    },
    readAsDataURL: function (blob) {
      return phone.later(function () {
        return 'data:' + (blob.type || 'application/octet-stream') + ';base64,' + blobBase64(blob);
      });
    },
  });
  function fileBase64(uri) {
    return host.fs.read(uri.replace(/^file:\/\//, ''));
  }
  function toBody(data) {
    if (!data) return null;
    if (data.string != null) return { base64: host.codec.textToBase64(data.string) };
    if (data.base64 != null) return { base64: data.base64 };
    if (data.uri != null) return { base64: fileBase64(data.uri) };
    if (data.blob) return { base64: blobBase64(data.blob) };
    if (data.formData)
      return {
        parts: data.formData.map(function (p) {
          return {
            fieldName: p.fieldName,
            headers: p.headers,
            name: p.name || null,
            type: p.type || null,
            base64: p.string != null ? host.codec.textToBase64(p.string) : fileBase64(p.uri),
          };
        }),
      };
    return null;
  }
  var pending = {};
  phone.define('Networking', {
    sendRequest: function (method, url, requestId, headers, data, responseType, incremental, timeout) {
      var request = { id: requestId, method: method, url: url, headers: headers || [], body: null, timeout: timeout };
      try {
        request.body = toBody(data);
      } catch (e) {
        phone.emit('didCompleteNetworkResponse', [requestId, String(e), false]);
        return;
      }
      var hasType = request.headers.some(function (h) {
        return String(h[0]).toLowerCase() === 'content-type';
      });
      if (request.body && request.body.base64 != null && !hasType && method !== 'GET' && method !== 'HEAD') {
        phone.emit('didCompleteNetworkResponse', [requestId, 'Payload is set but no content-type header specified', false]);
        return;
      }
      phone.requests.push(request);
      pending[requestId] = true;
      host.http(request, function (reply) {
        if (!pending[requestId]) return;
        delete pending[requestId];
        if (reply.error) {
          phone.emit('didCompleteNetworkResponse', [requestId, reply.error, !!reply.timedOut]);
          return;
        }
        phone.emit('didReceiveNetworkResponse', [requestId, reply.status, reply.headers, url]);
        var payload;
        if (responseType === 'blob') {
          var size = host.codec.size(reply.base64);
          payload = {
            blobId: storeBlob(reply.base64),
            offset: 0,
            size: size,
            type: reply.headers['content-type'] || reply.headers['Content-Type'] || '',
          };
        } else if (responseType === 'base64') payload = reply.base64;
        else payload = host.codec.base64ToText(reply.base64);
        phone.emit('didReceiveNetworkData', [requestId, payload]);
        phone.emit('didCompleteNetworkResponse', [requestId, null]);
      });
    },
    abortRequest: function (requestId) {
      if (!pending[requestId]) return;
      delete pending[requestId];
      host.abort(requestId);
      phone.emit('didCompleteNetworkResponse', [requestId, 'Canceled', false]);
    },
    clearCookies: function (cb) {
      cb(true);
    },
    addListener: noop,
    removeListeners: noop,
  });
})(globalThis);
