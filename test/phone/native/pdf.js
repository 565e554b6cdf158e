// react-native-pdf 7's Android view (RNPDFPdfView over PdfiumCore): once it has a `path` it opens
// the file and reports `topChange` with "loadComplete|pages|width|height|contents" (the pages as
// a PDF reader counts them), or "error|…" for a file it cannot open.
(function (g) {
  var phone = g.__phone;
  var host = phone.host;
  var opened = {};
  function open(n) {
    var path = String(n.props.path || '').replace(/^file:\/\//, '');
    if (!path || opened[n.tag] === path) return;
    opened[n.tag] = path;
    if (!host.fs.exists(path)) return phone.dispatch(n, 'topChange', { message: 'error|no such file ' + path });
    host.pdfPages(host.fs.read(path), function (pages, error) {
      if (error) return phone.dispatch(n, 'topChange', { message: 'error|' + error });
      phone.pdfPages = pages;
      phone.dispatch(n, 'topChange', { message: 'loadComplete|' + pages + '|595|842|[]' });
    });
  }
  phone.onMount('RNPDFPdfView', open);
  phone.onCommit(function () {
    phone.findAll(null, { viewName: 'RNPDFPdfView' }).forEach(function (n) {
      host.setTimer(0, function () {
        open(n);
      });
    });
  });
})(globalThis);
