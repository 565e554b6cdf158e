// react-native-vision-camera-face-detector's Android side (ML Kit's face detector): the
// `FaceDetectorFactory` and `ImageFaceDetectorFactory` hybrid objects, made as the library's
// JavaScript loads; `createFaceDetectorOutput` gives a frame output for the camera session.
(function (g) {
  var phone = g.__phone;
  phone.defineNitro('FaceDetectorFactory', function () {
    return {
      createFaceDetectorOutput: function (options) {
        return phone.cameraOutput('FaceDetector', { options: options });
      },
      createFaceDetector: function () {
        throw new Error('a face detector without a camera is not emulated');
      },
    };
  });
  phone.defineNitro('ImageFaceDetectorFactory', function () {
    return {
      createImageFaceDetector: function () {
        throw new Error('a face detector over still images is not emulated');
      },
    };
  });
})(globalThis);
