// react-native-vision-camera 5.2's Android side (CameraX), as its JavaScript meets it: the
// `CameraFactory` hybrid object (HybridCameraFactory) gives a device factory with a back camera
// "0" and a front camera "1", sessions (HybridCameraSession: `configure` binds the outputs and
// resolves with one controller a connection, `start` fires the started listeners), outputs
// (preview, photo, video) that learn their CameraX resolution once bound, and the `PreviewView`
// hybrid view (HybridPreviewView) which hands itself to `hybridRef`, calls `onPreviewStarted` when
// its output streams, and gives `takeSnapshot()` as PreviewView.getBitmap(): the view's pixels,
// the frame scaled to cover it. A photo (HybridPhoto) is the sensor's landscape image with its
// orientation; `toImageAsync` turns it upright. What the lens sees is the host's scene a camera.
(function (g) {
  var phone = g.__phone;
  var host = phone.host;
  var density = 2.625;
  // This phone's largest 4:3 JPEG size, in the sensor's landscape, and its video sizes.
  var SENSOR = { width: 1600, height: 1200 };
  var VIDEO_SIZES = [
    { width: 1920, height: 1080 },
    { width: 1280, height: 720 },
    { width: 720, height: 480 },
    { width: 640, height: 480 },
    { width: 352, height: 288 },
    { width: 320, height: 240 },
  ];
  /** What each camera sees: a scene of the host's image store, set by the walk. */
  phone.cameraScene = { back: 'card', front: 'card' };

  function listeners() {
    var all = [];
    return {
      add: function (fn) {
        all.push(fn);
        return {
          remove: function () {
            all = all.filter(function (f) {
              return f !== fn;
            });
          },
        };
      },
      fire: function (arg) {
        all.slice().forEach(function (fn) {
          fn(arg);
        });
      },
    };
  }

  function device(id, position) {
    return phone.hybrid('CameraDevice', {
      id: id,
      modelID: id,
      localizedName: position === 'back' ? 'Back Camera' : 'Front Camera',
      manufacturer: 'Google',
      type: 'wide-angle',
      position: position,
      physicalDevices: [],
      isVirtualDevice: false,
      supportedPixelFormats: ['yuv-420-8-bit-video', 'private'],
      getSupportedResolutions: function (stream) {
        return stream === 'video' ? VIDEO_SIZES.slice() : [SENSOR];
      },
      supportsOutput: function () {
        return true;
      },
      supportsPhotoHDR: false,
      supportedVideoDynamicRanges: [],
      supportedFPSRanges: [{ min: 15, max: 30 }],
      supportsFPS: function (fps) {
        return fps <= 30;
      },
      supportsVideoStabilizationMode: function () {
        return false;
      },
      supportsPreviewStabilizationMode: function () {
        return false;
      },
      supportsPreviewImage: false,
      supportsSpeedQualityPrioritization: true,
      lensAperture: 1.7,
      isContinuityCamera: false,
      mediaTypes: ['video'],
      supportsFocusMetering: position === 'back',
      supportsFocusLocking: position === 'back',
      supportsSmoothAutoFocus: false,
      supportsExposureMetering: true,
      supportsExposureLocking: true,
      minZoom: 1,
      maxZoom: position === 'back' ? 8 : 4,
      hasFlash: position === 'back',
      hasTorch: position === 'back',
    });
  }
  var devices = [device('0', 'back'), device('1', 'front')];

  /** The upright frame of a camera: the sensor's landscape turned to the portrait phone. */
  function uprightFrame() {
    return { width: SENSOR.height, height: SENSOR.width };
  }

  function output(kind, extra) {
    var o = { mediaType: 'video', outputOrientation: 'up', currentResolution: undefined, kind: kind, session: null };
    for (var k in extra) o[k] = extra[k];
    return phone.hybrid('Camera' + kind + 'Output', o);
  }
  /** An output for the plugins' frame outputs (ML Kit's detectors) to build on. */
  phone.cameraOutput = output;

  function photoOutput(options) {
    var out = output('Photo', {
      options: options,
      supportsDepthDataDelivery: false,
      supportsCameraCalibrationDataDelivery: false,
      prepareSettings: function () {
        return phone.later(function () {});
      },
      capturePhoto: function (settings, callbacks) {
        return phone.later(function () {
          if (!out.session || !out.camera) throw new Error('Photo Output is not yet attached to the CameraSession!');
          if (callbacks && callbacks.onWillBeginCapture) callbacks.onWillBeginCapture();
          if (callbacks && callbacks.onWillCapturePhoto) callbacks.onWillCapturePhoto();
          var frame = uprightFrame();
          var id = host.image.scene(phone.cameraScene[out.camera], frame.width, frame.height);
          if (callbacks && callbacks.onDidCapturePhoto) callbacks.onDidCapturePhoto();
          return photo(id, out.camera === 'front');
        });
      },
    });
    return out;
  }

  function photo(id, mirrored) {
    var taken = true;
    return phone.hybrid('Photo', {
      isMirrored: mirrored,
      // The sensor's image is landscape; the phone held upright turns it a quarter.
      orientation: 'right',
      width: SENSOR.width,
      height: SENSOR.height,
      timestamp: host.wallNow(),
      isRawPhoto: false,
      containerFormat: 'jpeg',
      hasPixelBuffer: false,
      toImageAsync: function () {
        return phone.later(function () {
          if (!taken) throw new Error('Photo has already been disposed!');
          return phone.image(host.image.crop(id, 0, 0, SENSOR.height, SENSOR.width));
        });
      },
      dispose: function () {
        if (taken) host.image.dispose(id);
        taken = false;
      },
    });
  }

  function controller(dev) {
    var zoom = 1;
    return phone.hybrid('CameraController', {
      device: dev,
      isConnected: true,
      isSuspended: false,
      isUsedByAnotherApp: false,
      get zoom() {
        return zoom;
      },
      minZoom: dev.minZoom,
      maxZoom: dev.maxZoom,
      displayableZoomFactor: 1,
      setZoom: function (z) {
        return phone.later(function () {
          if (z < dev.minZoom || z > dev.maxZoom)
            throw new Error('Zoom ' + z + ' is out of range (' + dev.minZoom + '-' + dev.maxZoom + ')!');
          zoom = z;
        });
      },
      configure: function () {
        return phone.later(function () {});
      },
      focusTo: function () {
        return phone.later(function () {});
      },
      resetFocus: function () {
        return phone.later(function () {});
      },
      setTorchMode: function () {
        return phone.later(function () {});
      },
      setExposureBias: function () {
        return phone.later(function () {});
      },
      addSubjectAreaChangedListener: function () {
        return { remove: function () {} };
      },
    });
  }

  function session() {
    var started = listeners();
    var stopped = listeners();
    var errors = listeners();
    var bound = [];
    var s = phone.hybrid('CameraSession', {
      isRunning: false,
      configure: function (connections) {
        return phone.later(function () {
          bound.forEach(function (o) {
            o.session = null;
            o.camera = null;
            o.currentResolution = undefined;
          });
          bound = [];
          return connections.map(function (c) {
            var dev =
              typeof c.input === 'string'
                ? devices.filter(function (d) {
                    return d.position === c.input;
                  })[0]
                : c.input;
            c.outputs.forEach(function (oc) {
              var o = oc.output;
              o.session = s;
              o.camera = dev.position;
              if (o.kind === 'Photo' || o.kind === 'Preview') o.currentResolution = SENSOR;
              if (o.kind === 'Video') o.currentResolution = o.options.targetResolution || VIDEO_SIZES[0];
              bound.push(o);
            });
            return controller(dev);
          });
        });
      },
      start: function () {
        return phone.later(function () {
          if (!bound.length) throw new Error('Cannot start a CameraSession without any outputs!');
          s.isRunning = true;
          bound.forEach(function (o) {
            if (o.kind === 'Preview') o.streaming(true);
          });
          started.fire();
        });
      },
      stop: function () {
        return phone.later(function () {
          if (!s.isRunning) return;
          s.isRunning = false;
          bound.forEach(function (o) {
            if (o.kind === 'Preview') o.streaming(false);
          });
          stopped.fire();
        });
      },
      addOnStartedListener: started.add,
      addOnStoppedListener: stopped.add,
      addOnErrorListener: errors.add,
      addOnInterruptionStartedListener: function () {
        return { remove: function () {} };
      },
      addOnInterruptionEndedListener: function () {
        return { remove: function () {} };
      },
    });
    return s;
  }

  function previewOutput() {
    var views = listeners();
    var out = output('Preview', {
      isStreaming: false,
      onStreaming: views.add,
      streaming: function (on) {
        out.isStreaming = on;
        views.fire(on);
      },
    });
    return out;
  }

  // Made as the library's JavaScript loads; converting frames is for frame processors, unused here.
  phone.defineNitro('FrameConverter', function () {
    return {};
  });

  phone.defineNitro('CameraFactory', function () {
    return {
      cameraPermissionStatus: 'authorized',
      microphonePermissionStatus: 'authorized',
      supportsMultiCamSessions: false,
      requestCameraPermission: function () {
        return phone.later(function () {
          return true;
        });
      },
      requestMicrophonePermission: function () {
        return phone.later(function () {
          return true;
        });
      },
      createDeviceFactory: function () {
        return phone.later(function () {
          return phone.hybrid('CameraDeviceFactory', {
            cameraDevices: devices,
            supportedMultiCamDeviceCombinations: [],
            addOnCameraDevicesChangedListener: function () {
              return { remove: function () {} };
            },
            getCameraForId: function (id) {
              return devices.filter(function (d) {
                return d.id === id;
              })[0];
            },
            getDefaultCamera: function (position) {
              return devices.filter(function (d) {
                return d.position === position;
              })[0];
            },
          });
        });
      },
      createCameraSession: function () {
        return phone.later(session);
      },
      createPreviewOutput: previewOutput,
      createPhotoOutput: photoOutput,
      createVideoOutput: function (options) {
        return output('Video', { options: options });
      },
      createObjectOutput: function () {
        throw new Error('CameraObjectOutput is not available on Android!');
      },
      createOrientationManager: function () {
        return phone.hybrid('OrientationManager', {
          currentOrientation: 'up',
          startOrientationUpdates: function () {},
          stopOrientationUpdates: function () {},
        });
      },
      createZoomGestureController: function () {
        return phone.hybrid('ZoomGestureController', {});
      },
      createTapToFocusGestureController: function () {
        return phone.hybrid('TapToFocusGestureController', {});
      },
    };
  });

  // The preview view: its pixels are the upright frame scaled to cover the view (PreviewView's
  // FILL_CENTER), at the screen's density.
  var previews = {};
  function previewView(n) {
    var state = { node: n, streaming: false, off: null };
    function props() {
      return (phone.live(n.tag) || n).props;
    }
    function viewPixels() {
      var s = phone.screen;
      return { width: Math.round(s.width * density), height: Math.round(s.height * density) };
    }
    /** The part of the frame the view shows, in frame pixels. */
    function shown() {
      var f = uprightFrame();
      var v = viewPixels();
      var scale = Math.max(v.width / f.width, v.height / f.height);
      var w = v.width / scale;
      var h = v.height / scale;
      return { x: (f.width - w) / 2, y: (f.height - h) / 2, width: w, height: h, scale: scale };
    }
    state.view = phone.hybrid('PreviewView', {
      takeSnapshot: function () {
        return phone.later(function () {
          var out = props().previewOutput;
          if (!state.streaming || !out) throw new Error("Cannot take snapshot - PreviewView isn't ready yet!");
          var f = uprightFrame();
          var r = shown();
          var v = viewPixels();
          var frame = host.image.scene(phone.cameraScene[out.camera], f.width, f.height);
          var cut = host.image.crop(frame, r.x, r.y, r.x + r.width, r.y + r.height);
          host.image.dispose(frame);
          var id = host.image.resize(cut, v.width, v.height);
          host.image.dispose(cut);
          return phone.image(id);
        });
      },
      convertCameraPointToViewPoint: function (p) {
        if (!state.streaming) throw new Error("Cannot convert camera point to view point - PreviewView isn't ready yet!");
        var r = shown();
        return { x: ((p.x - r.x) * r.scale) / density, y: ((p.y - r.y) * r.scale) / density };
      },
      convertViewPointToCameraPoint: function (p) {
        var r = shown();
        return { x: (p.x * density) / r.scale + r.x, y: (p.y * density) / r.scale + r.y };
      },
      createMeteringPoint: function (x, y, size) {
        return phone.hybrid('MeteringPoint', { relativeX: x, relativeY: y, relativeSize: size });
      },
    });
    function attach() {
      var out = props().previewOutput;
      if (state.output === out) return;
      if (state.off) state.off.remove();
      state.output = out;
      if (!out) return;
      state.off = out.onStreaming(function (on) {
        state.streaming = on;
        var cb = on ? props().onPreviewStarted : props().onPreviewStopped;
        if (cb && cb.f) cb.f();
      });
      if (out.isStreaming) {
        state.streaming = true;
        var cb = props().onPreviewStarted;
        if (cb && cb.f) cb.f();
      }
    }
    state.attach = attach;
    return state;
  }
  phone.onMount('PreviewView', function (n) {
    var p = (previews[n.tag] = previewView(n));
    var ref = n.props.hybridRef;
    if (ref && ref.f) ref.f(p.view);
    p.attach();
  });
  phone.onUnmount('PreviewView', function (n) {
    var p = previews[n.tag];
    if (p && p.off) p.off.remove();
    delete previews[n.tag];
  });
  phone.onCommit(function () {
    for (var tag in previews) previews[tag].attach();
  });
})(globalThis);
