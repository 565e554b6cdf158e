import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { FileSystem } from '../files/types';
import type { Pixels } from '../imagePixels/types';
import type {
  CameraViewComponent,
  CameraViewProps,
  DetectedFace,
  FrameSize,
  Photo,
  RecordOptions,
  CameraStatus,
  RecordingCameraHandle,
  RecordingCameraViewComponent,
} from './types';

export interface FakeCamera {
  /** What a mounted view's ref holds; tests of controllers use it directly. */
  handle: RecordingCameraHandle;
  CameraView: CameraViewComponent;
  /** The same view, for screens that record. */
  RecordingCameraView: RecordingCameraViewComponent;
  /** Recordings started, with their options; `uri` once each has ended. */
  recordings: Array<{ options: RecordOptions; uri?: string }>;
  /** Whether a recording is under way. */
  recording(): boolean;
  /** The next recordAsync rejects with this error. */
  failNextRecording(error?: Error): void;
  /** A detection event, as the detector of a mounted view with detection on would report it; false when none listens. */
  detectFaces(faces: DetectedFace[]): boolean;
  /** Photos taken so far, with the quality each was asked at. */
  taken: Array<Photo & { quality: number }>;
  /** The next takePicture rejects with this error. */
  failNext(error?: Error): void;
  /** Props of the last view drawn, or null when none is mounted. */
  mounted: CameraViewProps | null;
  /** Reports the frame's size, as a view does once its first frame has come; false when none listens. */
  showFrames(size: FrameSize): boolean;
  /** Hands a preview frame to a mounted view's sampling listener; false when it samples nothing. */
  samplePreview(pixels: Pixels): boolean;
  /** What each view reports once it is opened: "ready", or "not-authorized" for a refused camera. */
  answer: CameraStatus;
  /** How many times a view was opened (each opening asks for the camera). */
  opened: number;
}

/** A camera that saves small text "photos" ("photo 1", "photo 2", …) to the given file system. */
export function createFakeCamera(files: FileSystem, size = { width: 1200, height: 900 }): FakeCamera {
  const failures: Error[] = [];
  const recordingFailures: Error[] = [];
  let ending: (() => Promise<void>) | null = null;
  const camera: FakeCamera = {
    taken: [],
    mounted: null,
    answer: 'ready',
    opened: 0,
    recordings: [],
    recording: () => ending !== null,
    failNextRecording(error = new Error('recording failed')) {
      recordingFailures.push(error);
    },
    showFrames(size) {
      if (!camera.mounted?.onFrameSize) return false;
      camera.mounted.onFrameSize(size);
      return true;
    },
    samplePreview(pixels) {
      if (!camera.mounted?.sampling) return false;
      camera.mounted.sampling.onPixels(pixels);
      return true;
    },
    detectFaces(faces) {
      const props = camera.mounted;
      if (!props?.faceDetection || !props.onFacesDetected) return false;
      props.onFacesDetected({ faces });
      return true;
    },
    failNext(error = new Error('camera failed')) {
      failures.push(error);
    },
    handle: {
      async takePicture({ quality }) {
        const failure = failures.shift();
        if (failure) throw failure;
        const n = camera.taken.length + 1;
        const uri = await files.writeFile(new TextEncoder().encode(`photo ${n}`), { name: `IMG_${n}.jpg`, type: 'image/jpeg' });
        const photo = { uri, ...size };
        camera.taken.push({ ...photo, quality });
        return photo;
      },
      /** Ends when stopRecording is called; the file is a small text "video". */
      recordAsync(options) {
        const failure = recordingFailures.shift();
        if (failure) return Promise.reject(failure);
        if (ending) return Promise.reject(new Error('already recording'));
        const entry: { options: RecordOptions; uri?: string } = { options };
        camera.recordings.push(entry);
        return new Promise((resolve, reject) => {
          ending = async () => {
            ending = null;
            try {
              const n = camera.recordings.length;
              entry.uri = await files.writeFile(new TextEncoder().encode(`video ${n}`), {
                name: `VID_${n}.mp4`,
                type: 'video/mp4',
              });
              resolve({ uri: entry.uri, type: 'video/mp4' });
            } catch (e) {
              reject(e);
            }
          };
        });
      },
      async stopRecording() {
        await ending?.();
      },
    },
    RecordingCameraView: null as unknown as RecordingCameraViewComponent,
    CameraView: null as unknown as CameraViewComponent,
  };
  camera.RecordingCameraView = forwardRef<RecordingCameraHandle, CameraViewProps>(function FakeCameraView(props, ref) {
    useImperativeHandle(ref, () => camera.handle, []);
    const report = useRef(props.onStatusChange);
    report.current = props.onStatusChange;
    useEffect(() => {
      camera.opened++;
      report.current?.(camera.answer);
    }, []);
    useEffect(() => {
      camera.mounted = props;
      return () => {
        camera.mounted = null;
      };
    });
    return React.createElement(View, { testID: props.testID ?? 'fake-camera', style: props.style }, props.children);
  });
  camera.CameraView = camera.RecordingCameraView as unknown as CameraViewComponent;
  return camera;
}
