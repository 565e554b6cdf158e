// react-native-vision-camera 5 on Android. `<Camera>` configures its session with the outputs it is
// given, then calls `onConfigured` and `onStarted`; a failing session calls `onError`. The object
// output (`useObjectOutput`) is iOS-only: Android's camera factory throws
// "CameraObjectOutput is not available on Android!". Photos are files in the app's cache.
// The ref's `takeSnapshot` is the preview view's bitmap (HybridPreviewView), as the view shows it.
// A photo's `toImageAsync` is upright (HybridPhoto rotates the sensor's landscape image by its
// orientation), while the photo output's `currentResolution` is CameraX's, in the sensor's
// landscape. A recorder (HybridVideoRecorder) resolves `startRecording` once CameraX has started,
// refuses a second start ("Active recording already in progress!") and a stop while idle ("Not
// currently recording!"), and hands the file (a VisionCamera_….mp4 in the cache) to
// `onRecordingFinished` after the stop or at `maxDuration` seconds.
import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { CachesDirectoryPath, putFile } from './fs';
import { makeOutput, type StubOutput } from './outputs';

type CameraProps = {
  outputs: StubOutput[];
  device: unknown;
  onConfigured?(): void;
  onStarted?(): void;
  onError?(error: Error): void;
  style?: object;
};

/** The props of the `<Camera>` now shown. */
export let shownCamera: CameraProps | null = null;

export const Camera = forwardRef<object, CameraProps>(function Camera(props, ref) {
  shownCamera = props;
  useImperativeHandle(ref, () => ({
    convertCameraPointToViewPoint: (p: { x: number; y: number }) => p,
    takeSnapshot: async () => stubImage(PREVIEW_SIZE.width, PREVIEW_SIZE.height),
  }));
  useEffect(() => {
    props.onConfigured?.();
    props.onStarted?.();
  }, [props.outputs]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(
    () => () => {
      if (shownCamera === props) shownCamera = null;
    },
    [props],
  );
  return React.createElement(View, { style: props.style, testID: 'vision-camera' });
});

/** Sizes a typical Android back camera records (landscape, as Camera2 lists them). */
export const VIDEO_SIZES = [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
  { width: 720, height: 480 },
  { width: 640, height: 480 },
  { width: 352, height: 288 },
  { width: 320, height: 240 },
  { width: 176, height: 144 },
];

export function useCameraDevice(position: 'front' | 'back') {
  return React.useMemo(
    () => ({ id: position === 'back' ? '0' : '1', position, minZoom: 1, maxZoom: 8, getSupportedResolutions: () => VIDEO_SIZES }),
    [position],
  );
}

/** The preview view's size in pixels (a portrait phone's), which its snapshots have. */
export const PREVIEW_SIZE = { width: 1080, height: 1920 };
/** CameraX's 4:3 photo resolution, in the sensor's landscape, and the upright photo's size. */
export const PHOTO_RESOLUTION = { width: 4000, height: 3000 };
export const UPRIGHT_PHOTO = { width: 3000, height: 4000 };

let saved = 0;
/** A nitro image of mid-grey RGBA pixels: crop, resize, raw pixels and a JPEG file in the cache. */
function stubImage(width: number, height: number, name = 'snapshot'): object {
  return {
    width,
    height,
    async cropAsync(x0: number, y0: number, x1: number, y1: number) {
      return stubImage(Math.round(x1 - x0), Math.round(y1 - y0), name);
    },
    async resizeAsync(w: number, h: number) {
      return stubImage(w, h, name);
    },
    async toRawPixelDataAsync() {
      return { buffer: new Uint8Array(width * height * 4).fill(128).buffer, width, height, pixelFormat: 'RGBA' };
    },
    async saveToTemporaryFileAsync(ext: string) {
      const path = `${CachesDirectoryPath}/${name}-${++saved}.${ext}`;
      putFile(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
      return path;
    },
    dispose() {},
  };
}

export function usePhotoOutput(options: object) {
  return React.useMemo(
    () =>
      makeOutput('photo', options, {
        currentResolution: PHOTO_RESOLUTION,
        async capturePhoto() {
          return {
            async toImageAsync() {
              return stubImage(UPRIGHT_PHOTO.width, UPRIGHT_PHOTO.height, 'photo');
            },
            dispose() {},
          };
        },
      }),
    [options],
  );
}

type Finished = (path: string, reason: 'stopped' | 'max-duration-reached') => void;

let recorded = 0;
function stubRecorder({ maxDuration }: { maxDuration?: number }) {
  let recording: { finish(reason: 'stopped' | 'max-duration-reached'): void } | null = null;
  return {
    get isRecording() {
      return recording !== null;
    },
    async startRecording(onRecordingFinished: Finished) {
      if (recording) throw new Error('Active recording already in progress!');
      const path = `${CachesDirectoryPath}/VisionCamera_${++recorded}.mp4`;
      const limit =
        maxDuration === undefined ? undefined : setTimeout(() => current.finish('max-duration-reached'), maxDuration * 1000);
      const current = {
        finish(reason: 'stopped' | 'max-duration-reached') {
          clearTimeout(limit);
          recording = null;
          putFile(path, new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70]));
          // CameraX's Finalize event comes after the stop has returned.
          setTimeout(() => onRecordingFinished(path, reason), 0);
        },
      };
      recording = current;
    },
    async stopRecording() {
      if (!recording) throw new Error('Not currently recording!');
      recording.finish('stopped');
    },
  };
}

type VideoOptions = { targetResolution?: object; targetBitRate?: number; enableAudio?: boolean; fileType?: string };

/** Made again when an option changes, by identity, as the library's hook does. */
export function useVideoOutput(options: VideoOptions) {
  const { targetResolution, targetBitRate, enableAudio, fileType } = options;
  return React.useMemo(
    () => makeOutput('video', { targetResolution, targetBitRate, enableAudio, fileType }, { createRecorder: stubRecorder }),
    [targetResolution, targetBitRate, enableAudio, fileType],
  );
}

export function useObjectOutput(): never {
  throw new Error('CameraObjectOutput is not available on Android!');
}
