// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAlerts } from '../alert/fake.kit';
import { createFakeFileSystem } from '../files/fake.kit';
import { createWebCameraView } from './CameraView.web';
import type { CameraStatus } from './types';
import { TEST_CAMERA_TEXTS } from './texts.kit';

function camera(states: Record<string, PermissionState>) {
  const alerts = createFakeAlerts();
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream);
  const CameraView = createWebCameraView({
    alerts,
    files: createFakeFileSystem(),
    mediaDevices: () => ({ getUserMedia }) as unknown as MediaDevices,
    permissions: () =>
      ({ query: async ({ name }: { name: string }) => ({ state: states[name] ?? 'prompt' }) }) as unknown as Permissions,
  });
  const statuses: CameraStatus[] = [];
  return { alerts, getUserMedia, stop, CameraView, statuses, onStatusChange: (s: CameraStatus) => statuses.push(s) };
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('web camera view', () => {
  // The test DOM has no media playback.
  beforeEach(() => void vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined));
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('asks its camera question while the browser has not decided, and opens the back camera on "Ok"', async () => {
    const c = camera({});
    const view = render(<c.CameraView facing="back" texts={TEST_CAMERA_TEXTS} onStatusChange={c.onStatusChange} />);
    await settle();
    expect(c.alerts.top()).toMatchObject({
      title: 'Permission to use camera',
      message: 'We need your permission to use your camera',
    });
    expect(c.alerts.top()!.buttons.map((b) => b.text)).toEqual(['Cancel', 'Ok']);
    expect(c.getUserMedia).not.toHaveBeenCalled();
    act(() => c.alerts.pressButton('Ok'));
    await settle();
    expect(c.getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({ video: expect.objectContaining({ facingMode: 'environment' }), audio: false }),
    );
    expect(c.statuses.at(-1)).toBe('ready');
    view.unmount();
    expect(c.stop).toHaveBeenCalled();
  });

  it('stays closed on "Cancel" and when the browser has refused', async () => {
    for (const [states, answer] of [
      [{}, 'Cancel'],
      [{ camera: 'denied' as const }, null],
    ] as const) {
      const c = camera(states);
      const view = render(<c.CameraView facing="back" texts={TEST_CAMERA_TEXTS} onStatusChange={c.onStatusChange} />);
      await settle();
      if (answer) act(() => c.alerts.pressButton(answer));
      else expect(c.alerts.top()).toBeUndefined();
      await settle();
      expect(c.getUserMedia).not.toHaveBeenCalled();
      expect(c.statuses.at(-1)).toBe('not-authorized');
      expect(view.getByText('Camera not authorized')).toBeTruthy();
      cleanup();
    }
  });

  it('asks nothing once the browser has granted the camera; for video with sound it asks about audio too', async () => {
    const c = camera({ camera: 'granted' });
    render(<c.CameraView facing="front" texts={TEST_CAMERA_TEXTS} captureAudio onStatusChange={c.onStatusChange} />);
    await settle();
    expect(c.alerts.top()).toMatchObject({
      title: 'Permission to use audio recording',
      message: 'We need your permission to use your audio',
    });
    act(() => c.alerts.pressButton('Ok'));
    await settle();
    expect(c.getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({ video: expect.objectContaining({ facingMode: 'user' }), audio: true }),
    );
  });

  it('shows the whole frame when asked and reports the frame size once known, and again when it changes', async () => {
    const c = camera({ camera: 'granted' });
    const sizes: Array<{ width: number; height: number }> = [];
    const view = render(
      <c.CameraView facing="back" texts={TEST_CAMERA_TEXTS} previewFit="contain" onFrameSize={(s) => sizes.push(s)} />,
    );
    await settle();
    const video = view.container.querySelector('video')!;
    expect(video.style.objectFit).toBe('contain');
    const show = (width: number, height: number, event: string) => {
      Object.defineProperty(video, 'videoWidth', { value: width, configurable: true });
      Object.defineProperty(video, 'videoHeight', { value: height, configurable: true });
      act(() => void video.dispatchEvent(new Event(event)));
    };
    expect(sizes).toEqual([]);
    show(1280, 960, 'loadedmetadata');
    show(960, 1280, 'resize');
    expect(sizes).toEqual([
      { width: 1280, height: 960 },
      { width: 960, height: 1280 },
    ]);
    cleanup();
    const selfie = camera({ camera: 'granted' });
    const other = render(<selfie.CameraView facing="front" texts={TEST_CAMERA_TEXTS} />);
    await settle();
    expect(other.container.querySelector('video')!.style.objectFit).toBe('cover');
  });
});
