// @vitest-environment jsdom
import React, { createRef } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAlerts } from '../alert/fake.kit';
import { createFakeFileSystem } from '../files/fake.kit';
import { createWebRecordingCameraView } from './CameraView.web';
import type { CameraSettings, RecordingCameraHandle } from './types';
import { TEST_CAMERA_TEXTS } from './texts.kit';

/** Only the proportions reach a browser; the rest is for a native camera. */
const settings = (ratio: string) => ({ ratio }) as CameraSettings;

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('web camera view for the selfie', () => {
  beforeEach(() => void vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined));
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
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
    const view = render(
      <CameraView ref={early} facing="front" texts={TEST_CAMERA_TEXTS} captureAudio settings={settings('16:9')} />,
    );
    await expect(early.current!.recordAsync({ mute: false, maxDuration: 30, videoBitrate: 1, quality: '288p' })).rejects.toThrow(
      /not ready/,
    );
    await early.current!.stopRecording();
    view.unmount();

    for (const [ratio, height] of [
      ['16:9', 720],
      ['4:3', 960],
    ] as const) {
      const { container } = render(
        <CameraView ref={ref} facing="front" texts={TEST_CAMERA_TEXTS} captureAudio settings={settings(ratio)} />,
      );
      await settle();
      expect(getUserMedia).toHaveBeenLastCalledWith({
        video: { facingMode: 'user', width: { ideal: 1280 }, height: { ideal: height } },
        audio: true,
      });
      expect(container.querySelector('video')!.style.transform).toBe('scaleX(-1)');
      cleanup();
    }
  });

  it("measures the microphone on the stream's own audio track only while frames are traced, and closes it after", async () => {
    const contexts: Array<{ closed: boolean; tracks: unknown[] }> = [];
    class FakeContext {
      record = { closed: false, tracks: [] as unknown[] };
      constructor() {
        contexts.push(this.record);
      }
      resume = async () => undefined;
      close = async () => void (this.record.closed = true);
      createMediaStreamSource = (stream: { tracks: unknown[] }) => {
        this.record.tracks = stream.tracks;
        return { connect() {}, disconnect() {} };
      };
      createAnalyser = () => ({ fftSize: 0, getFloatTimeDomainData: (b: Float32Array) => b.fill(0.5) });
    }
    vi.stubGlobal('AudioContext', FakeContext);
    vi.stubGlobal(
      'MediaStream',
      class {
        constructor(readonly tracks: unknown[]) {}
      },
    );
    const microphone = { kind: 'audio', stop() {} };
    const stream = { getTracks: () => [microphone], getAudioTracks: () => [microphone], getVideoTracks: () => [] };
    const CameraView = createWebRecordingCameraView({
      alerts: createFakeAlerts(),
      files: createFakeFileSystem(),
      mediaDevices: () => ({ getUserMedia: async () => stream }) as unknown as MediaDevices,
      permissions: () => ({ query: async () => ({ state: 'granted' }) }) as unknown as Permissions,
    });
    const view = render(<CameraView facing="front" texts={TEST_CAMERA_TEXTS} captureAudio settings={settings('16:9')} />);
    await settle();
    expect(contexts).toHaveLength(0);
    view.rerender(<CameraView facing="front" texts={TEST_CAMERA_TEXTS} captureAudio settings={settings('16:9')} traceFrames />);
    await settle();
    expect(contexts).toEqual([{ closed: false, tracks: [microphone] }]);
    view.rerender(<CameraView facing="front" texts={TEST_CAMERA_TEXTS} captureAudio settings={settings('16:9')} />);
    await settle();
    expect(contexts[0].closed).toBe(true);
  });
});
