// react-native-vision-camera 5 on Android. `<Camera>` configures its session with the outputs it is
// given, then calls `onConfigured` and `onStarted`; a failing session calls `onError`. The object
// output (`useObjectOutput`) is iOS-only: Android's camera factory throws
// "CameraObjectOutput is not available on Android!". Photos are files in the app's cache.
import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { putFile } from './fs';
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
  useImperativeHandle(ref, () => ({ convertCameraPointToViewPoint: (p: { x: number; y: number }) => p }));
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

let shot = 0;
export function usePhotoOutput(options: object) {
  return React.useMemo(
    () =>
      makeOutput('photo', options, {
        async capturePhoto() {
          return {
            async toImageAsync() {
              return {
                width: 1920,
                height: 1080,
                async saveToTemporaryFileAsync(ext: string) {
                  const path = `/data/user/0/com.ekyc/cache/photo-${++shot}.${ext}`;
                  putFile(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
                  return path;
                },
              };
            },
            dispose() {},
          };
        },
      }),
    [options],
  );
}

type VideoOptions = { targetResolution?: object; targetBitRate?: number; enableAudio?: boolean; fileType?: string };

/** Made again when an option changes, by identity, as the library's hook does. */
export function useVideoOutput(options: VideoOptions) {
  const { targetResolution, targetBitRate, enableAudio, fileType } = options;
  return React.useMemo(
    () => makeOutput('video', { targetResolution, targetBitRate, enableAudio, fileType }, { createRecorder: () => ({}) }),
    [targetResolution, targetBitRate, enableAudio, fileType],
  );
}

export function useObjectOutput(): never {
  throw new Error('CameraObjectOutput is not available on Android!');
}
