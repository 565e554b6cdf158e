// @vitest-environment jsdom
import React, { createRef } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAlerts } from '../alert/fake';
import { createFakeFileSystem } from '../files/fake';
import { createWebRecordingCameraView } from './CameraView.web';
import type { CameraSettings, RecordingCameraHandle } from './types';

const SETTINGS: CameraSettings = {
  flashMode: 'off',
  autoFocus: 'on',
  autoFocusPointOfInterest: { x: 0.5, y: 0.5 },
  zoom: 0,
  focusDepth: 0,
  whiteBalance: 'auto',
  ratio: '16:9',
  defaultVideoQuality: '288p',
};

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('web camera view for the selfie', () => {
  beforeEach(() => void vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined));
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('opens the front camera in the settings’ proportions with sound, mirrors its preview, and cannot record before it is ready', async () => {
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [] }) as unknown as MediaStream);
    const CameraView = createWebRecordingCameraView({
      alerts: createFakeAlerts(),
      files: createFakeFileSystem(),
      mediaDevices: () => ({ getUserMedia }) as unknown as MediaDevices,
      permissions: () => ({ query: async () => ({ state: 'granted' }) }) as unknown as Permissions,
    });
    const ref = createRef<RecordingCameraHandle>();
    const early = createRef<RecordingCameraHandle>();
    const view = render(<CameraView ref={early} facing="front" captureAudio settings={SETTINGS} />);
    await expect(early.current!.recordAsync({ mute: false, maxDuration: 30, videoBitrate: 1, quality: '288p' })).rejects.toThrow(
      /not ready/,
    );
    await early.current!.stopRecording();
    view.unmount();

    const { container } = render(<CameraView ref={ref} facing="front" captureAudio settings={SETTINGS} />);
    await settle();
    expect(getUserMedia).toHaveBeenLastCalledWith({
      video: { facingMode: 'user', width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: true,
    });
    expect(container.querySelector('video')!.style.transform).toBe('scaleX(-1)');
  });
});
