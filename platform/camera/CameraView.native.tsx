import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { PermissionsAndroid, StyleSheet, Text, View, type Permission } from 'react-native';
import {
  Camera,
  isScannedCode,
  useCameraDevice,
  useObjectOutput,
  usePhotoOutput,
  useVideoOutput,
  type CameraOutput,
  type CameraRef,
  type Recorder,
} from 'react-native-vision-camera';
import { useFaceDetectorOutput } from 'react-native-vision-camera-face-detector';
import { uriOf } from '../files/nativePaths';
import { toDetectedFace, type DetectedFace } from './faces';
import {
  AUDIO_PERMISSION_QUESTION,
  CAMERA_PERMISSION_QUESTION,
  type CameraHandle,
  type CameraStatus,
  type CameraViewComponent,
  type CameraViewProps,
  type PermissionQuestion,
} from './types';

/** The face screen's recording: sound on, 288p, 2 Mbit/s, at most 30 s. */
export const VIDEO_BIT_RATE = 2_097_152;
export const VIDEO_RESOLUTION = { width: 512, height: 288 };
export const VIDEO_MAX_SECONDS = 30;

export interface VideoFile {
  uri: string;
}

export interface RecordingCallbacks {
  /** The recording ended (stopped or at its longest) and its file is complete. */
  onFinished(video: VideoFile): void;
  onError(error: unknown): void;
}

/** What a screen holds of the phone's camera view, beyond photos. */
export interface NativeCameraHandle extends CameraHandle {
  /** Rejects when a recording is already under way or the camera has no video. */
  startRecording(callbacks: RecordingCallbacks): Promise<void>;
  stopRecording(): Promise<void>;
}

export interface NativeCameraViewProps extends CameraViewProps {
  /** Attach the video recorder (with sound when captureAudio is set). */
  recordVideo?: boolean;
  /** Faces seen in the preview, several times a second; attaching this runs the face detector. */
  onFacesDetected?(faces: DetectedFace[]): void;
}

async function granted(permission: Permission, question: PermissionQuestion): Promise<boolean> {
  try {
    return (await PermissionsAndroid.request(permission, question)) === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

/** The back and front cameras through VisionCamera; photos are JPEG files in the app's cache. */
const NativeCameraView = forwardRef<NativeCameraHandle, NativeCameraViewProps>(function CameraView(props, ref) {
  const { facing, captureAudio = false, recordVideo = false, onStatusChange, onFacesDetected, onCodeScanned } = props;
  const [status, setStatus] = useState<CameraStatus>('starting');
  const [allowed, setAllowed] = useState<{ camera: boolean; audio: boolean } | null>(null);
  const camera = useRef<CameraRef | null>(null);
  const recorder = useRef<Recorder | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const statusListener = useRef(onStatusChange);
  statusListener.current = onStatusChange;

  const report = (s: CameraStatus) => {
    setStatus(s);
    statusListener.current?.(s);
  };

  useEffect(() => {
    let gone = false;
    report('starting');
    (async () => {
      const cameraOk = await granted(PermissionsAndroid.PERMISSIONS.CAMERA, CAMERA_PERMISSION_QUESTION);
      const audioOk =
        cameraOk &&
        captureAudio &&
        !gone &&
        (await granted(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, AUDIO_PERMISSION_QUESTION));
      if (gone) return;
      setAllowed({ camera: cameraOk, audio: audioOk });
      if (!cameraOk) report('not-authorized');
    })();
    return () => {
      gone = true;
    };
  }, [facing, captureAudio]);

  const device = useCameraDevice(facing);
  const photos = usePhotoOutput({ containerFormat: 'jpeg', qualityPrioritization: 'balanced' });
  const video = useVideoOutput({
    targetResolution: VIDEO_RESOLUTION,
    targetBitRate: VIDEO_BIT_RATE,
    enableAudio: allowed?.audio === true,
    fileType: 'mp4',
  });
  const codes = useObjectOutput({
    types: ['qr'],
    onObjectsScanned(objects) {
      for (const object of objects) {
        if (isScannedCode(object) && object.value !== undefined)
          latest.current.onCodeScanned?.({ text: object.value, format: 'QRCode' });
      }
    },
  });
  const faces = useFaceDetectorOutput({
    performanceMode: 'fast',
    runLandmarks: true,
    cameraFacing: facing,
    onFacesDetected(found) {
      const view = camera.current;
      const listener = latest.current.onFacesDetected;
      if (!view || !listener) return;
      listener(found.map((face) => toDetectedFace(face, (p) => view.convertCameraPointToViewPoint(p))));
    },
    onError: () => undefined,
  });

  const outputs: CameraOutput[] = [photos];
  if (recordVideo) outputs.push(video);
  if (onCodeScanned) outputs.push(codes);
  if (onFacesDetected) outputs.push(faces);

  useImperativeHandle(
    ref,
    () => ({
      async takePicture({ quality }) {
        if (status !== 'ready') throw new Error('camera not ready');
        const shot = await photos.capturePhoto({ flashMode: 'off', enableShutterSound: false }, {});
        try {
          const image = await shot.toImageAsync();
          const path = await image.saveToTemporaryFileAsync('jpg', Math.round(Math.min(Math.max(quality, 0), 1) * 100));
          return { uri: uriOf(path), width: image.width, height: image.height };
        } finally {
          shot.dispose();
        }
      },
      async startRecording({ onFinished, onError }) {
        if (!recordVideo || status !== 'ready') throw new Error('camera not ready to record');
        if (recorder.current?.isRecording) throw new Error('a recording is already under way');
        const r = await video.createRecorder({ maxDuration: VIDEO_MAX_SECONDS });
        recorder.current = r;
        await r.startRecording(
          (path) => {
            recorder.current = null;
            onFinished({ uri: uriOf(path) });
          },
          (error) => {
            recorder.current = null;
            onError(error);
          },
        );
      },
      async stopRecording() {
        await recorder.current?.stopRecording();
      },
    }),
    [status, recordVideo, photos, video],
  );

  const open = allowed?.camera === true && device !== undefined;
  return (
    <View style={[styles.frame, props.style]} testID={props.testID}>
      {open ? (
        <Camera
          ref={camera}
          style={StyleSheet.absoluteFill}
          device={device}
          isActive
          outputs={outputs}
          resizeMode="cover"
          onStarted={() => report('ready')}
          onError={() => report('not-authorized')}
        />
      ) : null}
      {status === 'not-authorized' ? <Text style={styles.refused}>Camera not authorized</Text> : null}
      {props.children}
    </View>
  );
});

/**
 * Also a plain camera view: its handle does all a CameraHandle does, so a screen that holds only
 * that may hold this one (React's ref types are invariant, hence the widening).
 */
export const CameraView = NativeCameraView as CameraViewComponent & typeof NativeCameraView;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000', overflow: 'hidden', justifyContent: 'center' },
  refused: { color: '#fff', textAlign: 'center', fontSize: 16 },
});
