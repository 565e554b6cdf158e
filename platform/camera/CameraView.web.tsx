import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Alerts } from '../alert/types';
import type { FileSystem } from '../files/types';
import { holdDrawnFrame } from '../imageCropper/drawnFrames';
import { useCodeScanning, type ViewScanning } from './codeScanning.web';
import { applyZoom } from './zoom.web';
import { usePreviewSampling } from './frameSampling';
import { previewRegionReader } from './videoRegion.web';
import { startFaceDetection } from './faceDetection.web';
import { createRecorder } from './recorder.web';
import { meterLoudness, type LoudnessMeter } from './loudness.web';
import {
  type CameraSettings,
  type RecordingCameraHandle,
  type CameraStatus,
  type CameraViewComponent,
  type RecordingCameraViewComponent,
  type CameraViewProps,
  type PermissionQuestion,
} from './types';
import { colors } from '../../config/theme';

export interface WebCameraDeps {
  alerts: Alerts;
  files: FileSystem;
  mediaDevices?: () => MediaDevices | undefined;
  permissions?: () => Permissions | undefined;
  /** Barcode reading from the preview, for views given onCodeScanned. */
  codes?: ViewScanning;
}

/** The browser's answer so far; "prompt" when it would still ask. */
async function permissionState(permissions: Permissions | undefined, name: 'camera' | 'microphone'): Promise<PermissionState> {
  try {
    return permissions ? (await permissions.query({ name: name as PermissionName })).state : 'prompt';
  } catch {
    return 'prompt';
  }
}

function ask(alerts: Alerts, q: PermissionQuestion): Promise<boolean> {
  return new Promise((resolve) =>
    alerts.alert(
      q.title,
      q.message,
      [
        { text: q.buttonNegative, style: 'cancel', onPress: () => resolve(false) },
        { text: q.buttonPositive, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    ),
  );
}

/** Asks our question only while the browser has not decided; a refusal there is final. */
async function mayOpen(deps: WebCameraDeps, name: 'camera' | 'microphone', q: PermissionQuestion): Promise<boolean> {
  const permissions = deps.permissions ? deps.permissions() : globalThis.navigator?.permissions;
  const state = await permissionState(permissions, name);
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  return ask(deps.alerts, q);
}

/** The selfie's settings that a browser can take: the frame's proportions. */
function videoConstraints(facing: 'back' | 'front', settings: CameraSettings | undefined): MediaTrackConstraints {
  const facingMode = facing === 'back' ? 'environment' : 'user';
  if (!settings) return { facingMode, width: { ideal: 4096 }, height: { ideal: 3072 } };
  // Ideal sizes only, so a camera with other proportions (a phone held upright) is not cropped.
  const [w, h] = settings.ratio.split(':').map(Number);
  return { facingMode, width: { ideal: 1280 }, height: { ideal: w > 0 && h > 0 ? Math.round((1280 * h) / w) : 720 } };
}

/**
 * A camera view over getUserMedia; photos are the current frame as JPEG, saved to the file store;
 * videos go through MediaRecorder; faces are found by the in-browser detector while asked for.
 */
export function createWebRecordingCameraView(deps: WebCameraDeps): RecordingCameraViewComponent {
  const mediaDevices = deps.mediaDevices ?? (() => globalThis.navigator?.mediaDevices);
  const CameraView = forwardRef<RecordingCameraHandle, CameraViewProps>(function CameraView(props, ref) {
    const {
      facing,
      captureAudio = false,
      onStatusChange,
      settings,
      faceDetection = false,
      zoom,
      previewFit = 'cover',
      traceFrames = false,
    } = props;
    const video = useRef<HTMLVideoElement | null>(null);
    const track = useRef<MediaStreamTrack | undefined>(undefined);
    const streamRef = useRef<MediaStream | null>(null);
    const settingsRef = useRef(settings);
    settingsRef.current = settings;
    const [recorder] = useState(() => createRecorder({ files: deps.files }));
    const facesListener = useRef(props.onFacesDetected);
    facesListener.current = props.onFacesDetected;
    const tracing = useRef(traceFrames);
    tracing.current = traceFrames;
    const meter = useRef<LoudnessMeter | null>(null);
    const [status, setStatus] = useState<CameraStatus>('starting');
    const statusListener = useRef(onStatusChange);
    statusListener.current = onStatusChange;
    const texts = useRef(props.texts);
    texts.current = props.texts;

    useEffect(() => {
      const el = video.current;
      let stream: MediaStream | null = null;
      let gone = false;
      const report = (s: CameraStatus) => {
        if (gone) return;
        setStatus(s);
        statusListener.current?.(s);
      };
      (async () => {
        report('starting');
        if (!(await mayOpen(deps, 'camera', texts.current.cameraQuestion))) return report('not-authorized');
        const audio = captureAudio && !gone && (await mayOpen(deps, 'microphone', texts.current.audioQuestion));
        const devices = mediaDevices();
        if (gone) return;
        if (!devices) return report('not-authorized');
        try {
          stream = await devices.getUserMedia({ video: videoConstraints(facing, settingsRef.current), audio });
        } catch {
          return report('not-authorized');
        }
        if (gone || !el) {
          stream.getTracks().forEach((t) => t.stop());
          return;
        }
        el.srcObject = stream;
        track.current = stream.getVideoTracks?.()[0];
        streamRef.current = stream;
        try {
          await el.play();
        } catch {
          // A play() interrupted by a new source is retried by autoplay.
        }
        report('ready');
      })();
      return () => {
        gone = true;
        track.current = undefined;
        streamRef.current = null;
        void recorder.stop();
        stream?.getTracks().forEach((t) => t.stop());
        if (el) el.srcObject = null;
      };
    }, [facing, captureAudio, recorder]);

    useEffect(() => {
      const el = video.current;
      if (!faceDetection || status !== 'ready' || !el) return;
      const loop = startFaceDetection({
        video: el,
        viewSize: () => ({ width: el.clientWidth, height: el.clientHeight }),
        mirrored: facing === 'front',
        onFaces: (event) => facesListener.current?.(event),
        everyFrame: () => tracing.current,
        loudness: () => meter.current?.level(),
      });
      return () => loop.stop();
    }, [faceDetection, status, facing]);

    // Sound is measured only while frames are traced, on the track the recording takes.
    useEffect(() => {
      const stream = streamRef.current;
      if (!traceFrames || status !== 'ready' || !stream) return;
      let m: LoudnessMeter | null = null;
      try {
        m = meterLoudness(stream);
      } catch {
        m = null; // no level: the check goes by the mouth alone
      }
      meter.current = m;
      return () => {
        meter.current = null;
        m?.stop();
      };
    }, [traceFrames, status]);

    useEffect(() => {
      if (status === 'ready') void applyZoom(track.current, zoom);
    }, [status, zoom]);

    useCodeScanning(video, status === 'ready', props.onCodeScanned, deps.codes ?? {});

    const [regions] = useState(previewRegionReader);
    useEffect(() => () => regions.close(), [regions]);
    usePreviewSampling(status === 'ready', props.sampling, (s) => regions.read(video.current, s.region, s.maxSide));

    const frameListener = useRef(props.onFrameSize);
    frameListener.current = props.onFrameSize;
    useEffect(() => {
      const el = video.current;
      if (!el) return;
      // A track's size is known once its first frame has come, and changes when the camera turns.
      const report = () => {
        if (el.videoWidth > 0 && el.videoHeight > 0) frameListener.current?.({ width: el.videoWidth, height: el.videoHeight });
      };
      el.addEventListener('loadedmetadata', report);
      el.addEventListener('resize', report);
      report();
      return () => {
        el.removeEventListener('loadedmetadata', report);
        el.removeEventListener('resize', report);
      };
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        async takePicture({ quality }) {
          const el = video.current;
          if (!el || el.readyState < 2 || el.videoWidth === 0) throw new Error('camera not ready');
          const canvas = document.createElement('canvas');
          canvas.width = el.videoWidth;
          canvas.height = el.videoHeight;
          const ctx = canvas.getContext('2d');
          if (!ctx) throw new Error('no canvas');
          ctx.drawImage(el, 0, 0, canvas.width, canvas.height);
          const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
          if (!blob) throw new Error('photo not encoded');
          const uri = await deps.files.writeFile(blob, { name: `IMG_${Date.now()}.jpg`, type: 'image/jpeg' });
          // The scaled copy is drawn from these pixels rather than from the JPEG decoded again.
          holdDrawnFrame(uri, canvas);
          return { uri, width: canvas.width, height: canvas.height };
        },
        recordAsync(options) {
          const s = streamRef.current;
          if (!s) return Promise.reject(new Error('camera not ready'));
          return recorder.record(s, options);
        },
        stopRecording: () => recorder.stop(),
      }),
      [recorder],
    );

    return (
      <View style={[styles.frame, props.style]} testID={props.testID}>
        {React.createElement('video', {
          ref: video,
          autoPlay: true,
          muted: true,
          playsInline: true,
          style: {
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: previewFit,
            // The front camera's preview is a mirror, as on a phone.
            transform: facing === 'front' ? 'scaleX(-1)' : undefined,
            display: status === 'not-authorized' ? 'none' : 'block',
          },
        })}
        {status === 'not-authorized' ? <Text style={styles.refused}>{props.texts.notAuthorized}</Text> : null}
        {props.children}
      </View>
    );
  });
  return CameraView;
}

/** The same view where only photos are wanted (a recording handle is a photo handle too). */
export function createWebCameraView(deps: WebCameraDeps): CameraViewComponent {
  return createWebRecordingCameraView(deps) as unknown as CameraViewComponent;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.black, overflow: 'hidden', justifyContent: 'center' },
  refused: { color: colors.white, textAlign: 'center', fontSize: 16 },
});
