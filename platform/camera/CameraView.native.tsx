import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { PermissionsAndroid, StyleSheet, Text, View, type Permission } from 'react-native';
import {
  Camera,
  useCameraDevice,
  usePhotoOutput,
  useVideoOutput,
  type CameraOutput,
  type CameraRef,
} from 'react-native-vision-camera';
import type { Image } from 'react-native-nitro-image';
import { createBarcodeScannerOutput, type TargetBarcodeFormat } from 'react-native-vision-camera-barcode-scanner';
import { createFaceDetectorOutput, type Face } from 'react-native-vision-camera-face-detector';
import { colors } from '../../config/theme';
import { log } from '../log/console';
import { uriOf } from '../files/nativePaths';
import { useSecureWindow } from '../secureWindow/index.native';
import { createCodeGate } from './codePacing';
import { facesEvent } from './faces';
import {
  type CameraFacing,
  type CameraStatus,
  type CameraViewComponent,
  type CameraViewProps,
  type PermissionQuestion,
  type RecordingCameraHandle,
  type RecordingCameraViewComponent,
} from './types';
import { createVideoRecordings, nearestVideoSize, sameProfile, videoProfile, type VideoProfile } from './videoRecording';
import { zoomInRange } from './zoomRange';
import { usePreviewSnapshots } from './previewSnapshots.native';

// Outputs are made again whenever their options change identity, so these stay the same objects.
const QR_ONLY: TargetBarcodeFormat[] = ['qr-code'];
const PHOTO_OPTIONS = { containerFormat: 'jpeg', qualityPrioritization: 'balanced' } as const;
/** How long a recording waits for the session to take a video output made for it. */
const OUTPUT_SWAP_MS = 5000;

async function granted(permission: Permission, question: PermissionQuestion): Promise<boolean> {
  try {
    return (await PermissionsAndroid.request(permission, question)) === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

/**
 * ML Kit's face detector as a camera output while detection is on, in camera coordinates
 * (autoMode) for the preview to convert to view points. Made here once per facing: the library's
 * own hook makes a new output on every render, and the session would be configured again each time.
 */
function useFaceOutput(facing: CameraFacing, on: boolean, onFaces: (faces: Face[]) => void): CameraOutput | null {
  const listener = useRef(onFaces);
  listener.current = onFaces;
  return useMemo(
    () =>
      on
        ? createFaceDetectorOutput({
            // Yaw is only sure in the accurate mode, and the selfie's gate depends on it.
            performanceMode: 'accurate',
            runLandmarks: true,
            // The lips' contours give the mouth opening while the digits are said; with contours on,
            // ML Kit reports only the most prominent face.
            runContours: true,
            cameraFacing: facing,
            autoMode: true,
            onFacesDetected: (faces) => listener.current(faces),
            onError: (error) => log.warn('face detector failed', error),
          })
        : null,
    [facing, on],
  );
}

/**
 * ML Kit's code scanner as a camera output, made only while the view is asked for codes (and again
 * only when that changes), handing QR codes on at the web's pace: one read at a time, the longer
 * pause after a failed read.
 */
function useCodeOutput(scanning: boolean, onCode: (text: string) => void): CameraOutput | null {
  const listener = useRef(onCode);
  listener.current = onCode;
  return useMemo(() => {
    if (!scanning) return null;
    const gate = createCodeGate();
    return createBarcodeScannerOutput({
      barcodeFormats: QR_ONLY,
      onBarcodeScanned(barcodes) {
        const read = barcodes.flatMap((b) =>
          b.format === 'qr-code' && b.rawValue !== undefined ? [{ text: b.rawValue, format: 'QRCode' }] : [],
        );
        for (const code of gate.pass(read)) listener.current(code.text);
      },
      onError(error) {
        gate.failed();
        log.warn('code scanner failed', error);
      },
    });
  }, [scanning]);
}

/**
 * The back and front cameras through VisionCamera: photos are JPEG files in the app's cache, videos
 * MP4 files (when `records`), faces from ML Kit while asked for, QR codes from the preview.
 */
function createNativeCameraView(records: boolean) {
  return forwardRef<RecordingCameraHandle, CameraViewProps>(function CameraView(props, ref) {
    const { facing, captureAudio = false, settings, faceDetection = false, zoom } = props;
    // What the camera shows stays out of screenshots and the recent-apps preview.
    useSecureWindow();
    const [status, setStatus] = useState<CameraStatus>('starting');
    const [allowed, setAllowed] = useState<{ camera: boolean; audio: boolean } | null>(null);
    const camera = useRef<CameraRef | null>(null);
    const latest = useRef(props);
    latest.current = props;
    const statusRef = useRef(status);
    statusRef.current = status;

    const report = useCallback((s: CameraStatus) => {
      setStatus(s);
      latest.current.onStatusChange?.(s);
    }, []);

    useEffect(() => {
      let gone = false;
      report('starting');
      (async () => {
        const cameraOk = await granted(PermissionsAndroid.PERMISSIONS.CAMERA, latest.current.texts.cameraQuestion);
        const audioOk =
          cameraOk &&
          captureAudio &&
          !gone &&
          (await granted(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, latest.current.texts.audioQuestion));
        if (gone) return;
        setAllowed({ camera: cameraOk, audio: audioOk });
        if (!cameraOk) report('not-authorized');
      })();
      return () => {
        gone = true;
      };
    }, [facing, captureAudio, report]);

    const photos = usePhotoOutput(PHOTO_OPTIONS);

    // The video output follows the settings; a recording asking for another frame, bit rate or
    // sound gets its own, once the session has taken it.
    const microphone = allowed?.audio === true;
    const microphoneRef = useRef(microphone);
    microphoneRef.current = microphone;
    const [asked, setAsked] = useState<VideoProfile | null>(null);
    const opened = videoProfile(settings, undefined, microphone);
    const profile = asked ?? opened;
    const profileRef = useRef(profile);
    profileRef.current = profile;
    const device = useCameraDevice(facing);
    // The camera's own size nearest the asked frame, at or below it.
    const resolution = useMemo(
      () => nearestVideoSize(records && device ? device.getSupportedResolutions('video') : [], profile),
      [device, profile.width, profile.height], // eslint-disable-line react-hooks/exhaustive-deps
    );
    useEffect(() => {
      if (records) log.info(`video output ${resolution.width}x${resolution.height} at ${profile.bitRate} bit/s`);
    }, [resolution, profile.bitRate]);
    const video = useVideoOutput({
      targetResolution: resolution,
      targetBitRate: profile.bitRate,
      enableAudio: profile.audio,
      fileType: 'mp4',
    });
    const videoRef = useRef(video);
    videoRef.current = video;
    const waiting = useRef<Array<{ profile: VideoProfile; attached(): void }>>([]);
    const onConfigured = useCallback(() => {
      const now = profileRef.current;
      const ready = waiting.current.filter((w) => sameProfile(w.profile, now));
      waiting.current = waiting.current.filter((w) => !sameProfile(w.profile, now));
      ready.forEach((w) => w.attached());
    }, []);

    const [recordings] = useState(() =>
      createVideoRecordings({
        async prepare(options) {
          if (!records) throw new Error('this camera view records no video');
          if (statusRef.current !== 'ready') throw new Error('camera not ready');
          const wanted = videoProfile(latest.current.settings, options, microphoneRef.current);
          if (!sameProfile(wanted, profileRef.current)) {
            await new Promise<void>((attached, failed) => {
              const waiter = {
                profile: wanted,
                attached() {
                  clearTimeout(limit);
                  attached();
                },
              };
              const limit = setTimeout(() => {
                waiting.current = waiting.current.filter((w) => w !== waiter);
                failed(new Error('the camera did not take the video output'));
              }, OUTPUT_SWAP_MS);
              waiting.current.push(waiter);
              setAsked(wanted);
            });
          }
          return videoRef.current.createRecorder({ maxDuration: options.maxDuration });
        },
        uriOf,
      }),
    );
    useEffect(() => () => void recordings.stop(), [recordings]);

    const scanning = props.onCodeScanned !== undefined;
    const codes = useCodeOutput(scanning, (text) => latest.current.onCodeScanned?.({ text, format: 'QRCode' }));

    // Once made, the face output stays while the view is mounted and events are dropped while
    // detection is off: taking it out and back would configure the session again just as the
    // selfie's recording starts.
    const [detected, setDetected] = useState(false);
    useEffect(() => {
      if (faceDetection) setDetected(true);
    }, [faceDetection]);
    const faces = useFaceOutput(facing, faceDetection || detected, (found) => {
      const view = camera.current;
      const listener = latest.current.onFacesDetected;
      if (!view || !listener || !latest.current.faceDetection) return;
      let event;
      try {
        // The front camera's preview is a mirror.
        event = facesEvent(
          found,
          (p) => view.convertCameraPointToViewPoint(p),
          facing === 'front',
          latest.current.traceFrames === true,
        );
      } catch {
        return; // the preview is not laid out yet
      }
      if (event) listener(event);
    });

    // Each output is a CameraX use case beside the preview, and many front cameras bind no more
    // than three at once: the selfie has its video and faces (its picture is a snapshot of the
    // preview), the document camera its photo (whose preview it samples by snapshots).
    const outputs = useMemo(() => {
      const list: CameraOutput[] = [records ? video : photos];
      if (codes) list.push(codes);
      if (faces) list.push(faces);
      return list;
    }, [photos, video, codes, faces]);

    useImperativeHandle(
      ref,
      () => ({
        async takePicture({ quality }) {
          if (statusRef.current !== 'ready') throw new Error('camera not ready');
          const jpegQuality = Math.round(Math.min(Math.max(quality, 0), 1) * 100);
          const save = async (image: Image) => {
            const path = await image.saveToTemporaryFileAsync('jpg', jpegQuality);
            return { uri: uriOf(path), width: image.width, height: image.height };
          };
          if (records) {
            const preview = camera.current;
            if (!preview) throw new Error('camera not ready');
            const image = await preview.takeSnapshot();
            try {
              return await save(image);
            } finally {
              image.dispose();
            }
          }
          const flashMode = latest.current.settings?.flashMode ?? 'off';
          const shot = await photos.capturePhoto({ flashMode, enableShutterSound: false }, {});
          try {
            return await save(await shot.toImageAsync());
          } finally {
            shot.dispose();
          }
        },
        recordAsync: (options) => recordings.record(options),
        stopRecording: () => recordings.stop(),
      }),
      [photos, recordings],
    );

    const snapshots = usePreviewSnapshots(camera, photos, status === 'ready', props);

    // Autofocus on the centre, focus depth and white balance "auto" are the camera's own defaults.
    const zoomed = device ? zoomInRange({ min: device.minZoom, max: device.maxZoom }, zoom ?? settings?.zoom) : undefined;
    const open = allowed?.camera === true && device !== undefined;
    return (
      <View style={[styles.frame, props.style]} testID={props.testID} onLayout={snapshots.onLayout}>
        {open ? (
          <Camera
            ref={camera}
            style={StyleSheet.absoluteFill}
            device={device}
            isActive
            outputs={outputs}
            zoom={zoomed}
            resizeMode={props.previewFit ?? 'cover'}
            onConfigured={() => {
              onConfigured();
              snapshots.onConfigured();
            }}
            onStarted={() => {
              // Also called again when the session restarts with other outputs.
              if (statusRef.current !== 'ready') report('ready');
              snapshots.onConfigured();
            }}
            onError={(error) => {
              // The permission was granted before the camera opened: this is the session failing.
              log.warn('camera session failed', error);
              report('failed');
            }}
          />
        ) : null}
        {status === 'not-authorized' ? <Text style={styles.refused}>{props.texts.notAuthorized}</Text> : null}
        {status === 'failed' ? <Text style={styles.refused}>{props.texts.failed}</Text> : null}
        {props.children}
      </View>
    );
  });
}

/** The selfie's camera: its ref also records. */
export const SelfieCameraView: RecordingCameraViewComponent = createNativeCameraView(true);

/** Photos and codes only: no video output is attached (a recording handle is a photo handle too). */
export const CameraView = createNativeCameraView(false) as unknown as CameraViewComponent;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.black, overflow: 'hidden', justifyContent: 'center' },
  refused: { color: colors.white, textAlign: 'center', fontSize: 16 },
});
