// The phone's preview sampled by snapshots of the preview view (VisionCamera's takeSnapshot on
// Android), cut to the region asked for and scaled down by the platform's image code, so the
// JavaScript thread only turns a few thousand pixels into RGBA.
import { useCallback, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import type { CameraPhotoOutput, CameraRef } from 'react-native-vision-camera';
import { uprightFrame } from './frameGeometry';
import { usePreviewSampling } from './frameSampling';
import { snapshotRegion } from './snapshotPixels';
import type { CameraViewProps, FrameSize } from './types';

export interface PreviewSnapshots {
  onLayout(e: LayoutChangeEvent): void;
  /** The session took its outputs: the photo's resolution is known. */
  onConfigured(): void;
}

export function usePreviewSnapshots(
  camera: RefObject<CameraRef | null>,
  photos: Pick<CameraPhotoOutput, 'currentResolution'>,
  ready: boolean,
  props: Pick<CameraViewProps, 'sampling' | 'onFrameSize'>,
): PreviewSnapshots {
  const view = useRef<FrameSize | null>(null);
  const frame = useRef<FrameSize | null>(null);
  const listener = useRef(props.onFrameSize);
  listener.current = props.onFrameSize;

  // The preview and the photo share the sensor's 4:3 frame, so the photo's size is the preview's.
  const update = useCallback(() => {
    const res = photos.currentResolution;
    if (!res || !view.current) return;
    const upright = uprightFrame(res, view.current);
    if (frame.current?.width === upright.width && frame.current.height === upright.height) return;
    frame.current = upright;
    listener.current?.(upright);
  }, [photos]);

  usePreviewSampling(ready, props.sampling, async (s) => {
    const preview = camera.current;
    const drawnFrame = frame.current;
    if (!preview || !drawnFrame) return null;
    return snapshotRegion(await preview.takeSnapshot(), drawnFrame, s.region, s.maxSide);
  });

  return {
    onLayout: useCallback(
      (e: LayoutChangeEvent) => {
        view.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
        update();
      },
      [update],
    ),
    onConfigured: update,
  };
}
