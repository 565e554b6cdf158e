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
  // The video sizes a camera lists (landscape, as Camera2 gives them).
  var VIDEO_SIZES = [
    { width: 1920, height: 1080 },
    { width: 1280, height: 720 },
    { width: 720, height: 480 },
    { width: 640, height: 480 },
    { width: 352, height: 288 },
    { width: 320, height: 240 },
  ];
  /** What each camera sees: a scene of the host's image store (the card, the moving face). */
  phone.cameraScene = { back: 'card', front: 'face' };
  /** A camera's upright frame: the scene's size (the sensor's landscape turned to the portrait phone). */
  function uprightFrame(position) {
    var size = host.image.sceneSize(phone.cameraScene[position]);
    return { width: size[0], height: size[1] };
  }
  function sensorOf(position) {
    var f = uprightFrame(position);
    return { width: f.height, height: f.width };
  }
  // Camera points are the sensor's (landscape) pixels: the back sensor sits turned 90°, the front
  // one 270°, as on most phones.
  phone.uprightToCamera = function (position, p) {
    var f = uprightFrame(position);
    return position === 'back' ? { x: p.y, y: f.width - p.x } : { x: f.height - p.y, y: p.x };
  };
  function cameraToUpright(position, p) {
    var f = uprightFrame(position);
    return position === 'back' ? { x: f.width - p.y, y: p.x } : { x: p.y, y: f.height - p.x };
  }
  /** Seconds since the session of `out` started: where the lens's scene is. */
  phone.sceneTime = function (out) {
    return out.session && out.session.startedAt != null ? (host.now() - out.session.startedAt) / 1000 : 0;
  };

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
        return stream === 'video' ? VIDEO_SIZES.slice() : [sensorOf(position)];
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
          var id = host.image.scene(phone.cameraScene[out.camera], phone.sceneTime(out));
          if (callbacks && callbacks.onDidCapturePhoto) callbacks.onDidCapturePhoto();
          return photo(id, out.camera);
        });
      },
    });
    return out;
  }

  function photo(id, position) {
    var taken = true;
    var sensor = sensorOf(position);
    return phone.hybrid('Photo', {
      isMirrored: position === 'front',
      // The sensor's image is landscape; the phone held upright turns it a quarter.
      orientation: position === 'back' ? 'right' : 'left',
      width: sensor.width,
      height: sensor.height,
      timestamp: host.wallNow(),
      isRawPhoto: false,
      containerFormat: 'jpeg',
      hasPixelBuffer: false,
      toImageAsync: function () {
        return phone.later(function () {
          if (!taken) throw new Error('Photo has already been disposed!');
          return phone.image(host.image.crop(id, 0, 0, sensor.height, sensor.width));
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
            if (o.streaming) o.streaming(false);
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
              if (o.session && o.session !== s) throw new Error('Output is already attached to another CameraSession!');
              o.session = s;
              o.camera = dev.position;
              if (o.kind === 'Video') o.currentResolution = o.options.targetResolution || VIDEO_SIZES[0];
              else o.currentResolution = sensorOf(dev.position);
              bound.push(o);
            });
            if (s.isRunning)
              c.outputs.forEach(function (oc) {
                if (oc.output.streaming) oc.output.streaming(true);
              });
            return controller(dev);
          });
        });
      },
      start: function () {
        return phone.later(function () {
          if (!bound.length) throw new Error('Cannot start a CameraSession without any outputs!');
          s.isRunning = true;
          s.startedAt = host.now();
          bound.forEach(function (o) {
            if (o.streaming) o.streaming(true);
          });
          started.fire();
        });
      },
      stop: function () {
        return phone.later(function () {
          if (!s.isRunning) return;
          s.isRunning = false;
          bound.forEach(function (o) {
            if (o.streaming) o.streaming(false);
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
      // Streams while its session runs.
      onStreaming: views.add,
      streaming: function (on) {
        out.isStreaming = on;
        views.fire(on);
      },
    });
    return out;
  }

  // HybridVideoOutput and HybridVideoRecorder: `createRecorder` once the output is bound; a
  // recording's `startRecording` resolves once CameraX started it, a second start is refused, a
  // stop while idle too; the file ("VisionCamera_….mp4" in the cache) reaches
  // `onRecordingFinished` after the stop has returned, or at `maxDuration` seconds.
  var recordings = 0;
  function videoOutput(options) {
    var out = output('Video', {
      options: options,
      getSupportedVideoCodecs: function () {
        return ['h264', 'h265'];
      },
      setOutputSettings: function () {
        return phone.later(function () {});
      },
      createRecorder: function (settings) {
        return phone.later(function () {
          if (!out.session) throw new Error('Video Output is not yet attached to the CameraSession!');
          return recorder(out, settings || {});
        });
      },
    });
    return out;
  }
  function recorder(out, settings) {
    var path = '/data/user/0/com.ekyc/cache/VisionCamera_' + ++recordings + '_' + Math.floor(host.wallNow()) + '.mp4';
    var active = null;
    var r = phone.hybrid('Recorder', {
      isRecording: false,
      isPaused: false,
      recordedDuration: 0,
      recordedFileSize: 0,
      filePath: path,
      startRecording: function (onFinished, onError) {
        return phone.later(function () {
          if (active) throw new Error('Active recording already in progress!');
          if (!out.session || !out.session.isRunning) throw new Error('Camera is not running!');
          var from = phone.sceneTime(out);
          var started = host.now();
          active = {
            finish: function (reason) {
              host.clearTimer(active.limit);
              active = null;
              r.isRecording = false;
              r.recordedDuration = (host.now() - started) / 1000;
              r.recordedFileSize = host.image.recordVideo(path, phone.cameraScene[out.camera], from, r.recordedDuration);
              host.setTimer(0, function () {
                onFinished(path, reason);
              });
            },
            onError: onError,
          };
          if (settings.maxDuration > 0)
            active.limit = host.setTimer(settings.maxDuration * 1000, function () {
              if (active) active.finish('max-duration-reached');
            });
          r.isRecording = true;
        });
      },
      stopRecording: function () {
        return phone.later(function () {
          if (!active) throw new Error('Not currently recording!');
          active.finish('stopped');
        });
      },
      cancelRecording: function () {
        return phone.later(function () {
          if (active) host.clearTimer(active.limit);
          active = null;
          r.isRecording = false;
        });
      },
    });
    return r;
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
      createVideoOutput: videoOutput,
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
    function position() {
      var out = props().previewOutput;
      return (out && out.camera) || 'back';
    }
    /** The part of the upright frame the view shows, in frame pixels. */
    function shown() {
      var f = uprightFrame(position());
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
          var r = shown();
          var v = viewPixels();
          var frame = host.image.scene(phone.cameraScene[out.camera], phone.sceneTime(out));
          // The front camera's preview is a mirror; its bitmap is as the view shows it.
          var shownFrame = out.camera === 'front' ? host.image.mirror(frame) : frame;
          if (shownFrame !== frame) host.image.dispose(frame);
          frame = shownFrame;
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
        var u = cameraToUpright(position(), p);
        if (position() === 'front') u = { x: uprightFrame('front').width - u.x, y: u.y };
        return { x: ((u.x - r.x) * r.scale) / density, y: ((u.y - r.y) * r.scale) / density };
      },
      convertViewPointToCameraPoint: function (p) {
        var r = shown();
        var u = { x: (p.x * density) / r.scale + r.x, y: (p.y * density) / r.scale + r.y };
        if (position() === 'front') u = { x: uprightFrame('front').width - u.x, y: u.y };
        return phone.uprightToCamera(position(), u);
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
