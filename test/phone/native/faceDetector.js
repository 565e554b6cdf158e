// react-native-vision-camera-face-detector's Android side (ML Kit's face detector): the
// `FaceDetectorFactory` and `ImageFaceDetectorFactory` hybrid objects, made as the library's
// JavaScript loads. `createFaceDetectorOutput` is an ImageAnalysis use case (HybridFaceDetectorOutput)
// that, while its session runs, hands `onFacesDetected` the faces of each frame it read: HybridFace
// records with `bounds`, `landmarks`, `contours` (with runContours), `rollAngle`, `yawAngle`
// (positive: the face turned to the picture's right) and the frame's size; with `autoMode` in
// the camera's own coordinates (the sensor's pixels), which the preview converts. The faces are
// the lens's scene as the fixture drew it: the moving face's box, turn and mouth at that moment.
(function (g) {
  var phone = g.__phone;
  var host = phone.host;
  // ML Kit reads about ten frames a second on a mid-range phone in the accurate mode.
  var FRAME_MS = 100;
  function face(out, t) {
    var at = host.image.faceAt(t);
    var position = out.camera;
    var cam = function (x, y) {
      return out.options.autoMode ? phone.uprightToCamera(position, { x: x, y: y }) : { x: x, y: y };
    };
    var b = at.box;
    var corners = [cam(b.left, b.top), cam(b.right, b.bottom)];
    var centre = (b.left + b.right) / 2;
    // A left turn (the distributor's) moves the nose to the picture's right.
    var nose = centre - (at.turnDeg / 45) * (b.right - b.left) * 0.25;
    var m = at.mouth;
    var lip = function (dy) {
      var points = [];
      for (var i = 0; i <= 8; i++) points.push(cam(m.left + ((m.right - m.left) * i) / 8, m.y + dy));
      return points;
    };
    return phone.hybrid('Face', {
      bounds: {
        x: Math.min(corners[0].x, corners[1].x),
        y: Math.min(corners[0].y, corners[1].y),
        width: Math.abs(corners[1].x - corners[0].x),
        height: Math.abs(corners[1].y - corners[0].y),
      },
      landmarks: out.options.runLandmarks
        ? {
            LEFT_EYE: cam(centre + 30, b.top + 60),
            RIGHT_EYE: cam(centre - 30, b.top + 60),
            NOSE_BASE: cam(nose, b.top + 100),
            MOUTH_LEFT: cam(m.right, m.y),
            MOUTH_RIGHT: cam(m.left, m.y),
            MOUTH_BOTTOM: cam((m.left + m.right) / 2, m.y + at.gap / 2 + 4),
          }
        : undefined,
      contours: out.options.runContours ? { UPPER_LIP_BOTTOM: lip(-at.gap / 2), LOWER_LIP_TOP: lip(at.gap / 2) } : undefined,
      rollAngle: 0,
      pitchAngle: 0,
      yawAngle: -at.turnDeg,
      frameWidth: host.image.sceneSize(phone.cameraScene[position])[0],
      frameHeight: host.image.sceneSize(phone.cameraScene[position])[1],
    });
  }
  function faceOutput(options) {
    var timer = null;
    var out = phone.cameraOutput('FaceDetector', {
      options: options,
      streaming: function (on) {
        if (timer != null) host.clearTimer(timer);
        timer = null;
        if (!on) return;
        var tick = function () {
          timer = host.setTimer(FRAME_MS, tick);
          if (!out.session || phone.cameraScene[out.camera] !== 'face') return options.onFacesDetected([]);
          options.onFacesDetected([face(out, phone.sceneTime(out))]);
        };
        timer = host.setTimer(FRAME_MS, tick);
      },
      dispose: function () {
        if (timer != null) host.clearTimer(timer);
        timer = null;
      },
    });
    return out;
  }
  phone.defineNitro('FaceDetectorFactory', function () {
    return {
      createFaceDetectorOutput: faceOutput,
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
