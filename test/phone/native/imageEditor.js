// @react-native-community/image-editor 4's Android module (ImageEditorModuleImpl.kt): `cropImage`
// decodes the file, cuts `offset`/`size`, scales to `displaySize` when given (the app asks for
// "stretch"), and writes a JPEG at `quality` (0.9 unless told) as "ReactNative_cropped_image_…"
// in the app's cache, resolving { path, uri, name, size, width, height, type }; a file it cannot
// decode rejects with "Cannot decode bitmap: <uri>".
(function (g) {
  var phone = g.__phone;
  var host = phone.host;
  var CACHE = '/data/user/0/com.ekyc/cache';
  var made = 0;
  phone.define('RNCImageEditor', {
    getConstants: function () {
      return {};
    },
    cropImage: function (uri, options) {
      return phone.later(function () {
        if (!options || !options.offset || !options.size) throw new Error('Please specify offset and size');
        if (!uri) throw new Error('Please specify a URI');
        var quality = options.quality == null ? 90 : Math.round(options.quality * 100);
        if (quality > 100 || quality < 0) throw new Error('quality must be a number between 0 and 1');
        var source = host.image.loadJpeg(String(uri).replace(/^file:\/\//, ''));
        if (source == null) throw new Error('Cannot decode bitmap: ' + uri);
        var x = Math.floor(options.offset.x);
        var y = Math.floor(options.offset.y);
        var cut = host.image.crop(source, x, y, x + Math.floor(options.size.width), y + Math.floor(options.size.height));
        var d = options.displaySize;
        var out = d && d.width > 0 && d.height > 0 ? host.image.resize(cut, Math.floor(d.width), Math.floor(d.height)) : cut;
        var name = 'ReactNative_cropped_image_' + ++made + Math.floor(host.wallNow()) + '.jpg';
        var path = CACHE + '/' + name;
        var size = host.image.saveJpeg(out, path, quality);
        var wh = host.image.size(out);
        [source, cut, out].forEach(host.image.dispose);
        return { path: path, uri: 'file://' + path, name: name, size: size, width: wh[0], height: wh[1], type: 'image/jpeg' };
      });
    },
  });
})(globalThis);
