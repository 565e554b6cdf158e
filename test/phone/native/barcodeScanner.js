// react-native-vision-camera-barcode-scanner's Android side (ML Kit's barcode scanner): the
// `BarcodeScannerFactory` hybrid object, made as the library's JavaScript loads;
// `createBarcodeScannerOutput` gives a frame output for the camera session. The walk's scenes
// hold no code, so it reports none.
(function (g) {
  var phone = g.__phone;
  phone.defineNitro('BarcodeScannerFactory', function () {
    return {
      createBarcodeScannerOutput: function (options) {
        return phone.cameraOutput('BarcodeScanner', { options: options });
      },
      createBarcodeScanner: function () {
        throw new Error('a barcode scanner without a camera is not emulated');
      },
    };
  });
})(globalThis);
