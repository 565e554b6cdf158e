// react-native-nitro-image 0.15's Android `HybridImage` over a Bitmap: width and height in
// pixels, `cropAsync(startX, startY, endX, endY)` and `resizeAsync` as new images,
// `toRawPixelDataAsync` as ARGB_8888's bytes (pixelFormat "RGBA"), and
// `saveToTemporaryFileAsync(format, quality)` as Bitmap.compress into File.createTempFile
// ("nitro_image_…" in the app's cache, java.io.tmpdir on Android). A disposed image throws.
(function (g) {
  var phone = g.__phone;
  var host = phone.host;
  var CACHE = '/data/user/0/com.ekyc/cache';
  var saved = 0;
  /** The hybrid image over the host's bitmap `id`. */
  phone.image = function (id) {
    var size = host.image.size(id);
    var gone = false;
    function live() {
      if (gone) throw new Error('Image has already been disposed!');
      return id;
    }
    return phone.hybrid('Image', {
      width: size[0],
      height: size[1],
      cropAsync: function (x0, y0, x1, y1) {
        return phone.later(function () {
          if (x0 < 0 || y0 < 0 || x1 > size[0] || y1 > size[1] || x1 <= x0 || y1 <= y0)
            throw new Error('Crop rectangle ' + [x0, y0, x1, y1].join(',') + ' is out of bounds!');
          return phone.image(host.image.crop(live(), x0, y0, x1, y1));
        });
      },
      resizeAsync: function (w, h) {
        return phone.later(function () {
          return phone.image(host.image.resize(live(), w, h));
        });
      },
      toRawPixelDataAsync: function () {
        return phone.later(function () {
          return { buffer: host.image.rgba(live()), width: size[0], height: size[1], pixelFormat: 'RGBA' };
        });
      },
      saveToTemporaryFileAsync: function (format, quality) {
        return phone.later(function () {
          var ext = format === 'jpg' ? 'jpg' : String(format);
          var path = CACHE + '/nitro_image_' + ++saved + '_' + Math.floor(host.wallNow()) + '.' + ext;
          host.image.saveJpeg(live(), path, quality == null ? 100 : quality);
          return path;
        });
      },
      dispose: function () {
        if (!gone) host.image.dispose(id);
        gone = true;
      },
    });
  };
})(globalThis);
