import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { FileSystem } from '../files/types';
import type { CameraHandle, CameraViewComponent, CameraViewProps, Photo } from './types';

export interface FakeCamera {
  /** What a mounted view's ref holds; tests of controllers use it directly. */
  handle: CameraHandle;
  CameraView: CameraViewComponent;
  /** Photos taken so far, with the quality each was asked at. */
  taken: Array<Photo & { quality: number }>;
  /** The next takePicture rejects with this error. */
  failNext(error?: Error): void;
  /** Props of the last view drawn, or null when none is mounted. */
  mounted: CameraViewProps | null;
}

/** A camera that saves small text "photos" ("photo 1", "photo 2", …) to the given file system. */
export function createFakeCamera(files: FileSystem, size = { width: 1200, height: 900 }): FakeCamera {
  const failures: Error[] = [];
  const camera: FakeCamera = {
    taken: [],
    mounted: null,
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
    },
    CameraView: forwardRef<CameraHandle, CameraViewProps>(function FakeCameraView(props, ref) {
      useImperativeHandle(ref, () => camera.handle, []);
      useEffect(() => {
        camera.mounted = props;
        props.onStatusChange?.('ready');
        return () => {
          camera.mounted = null;
        };
      });
      return React.createElement(View, { testID: props.testID ?? 'fake-camera', style: props.style }, props.children);
    }),
  };
  return camera;
}
