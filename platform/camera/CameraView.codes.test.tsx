// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAlerts } from '../alert/fake.kit';
import { createFakeFileSystem } from '../files/fake.kit';
import type { Frame } from './barcodeReader.web';
import { createWebCameraView } from './CameraView.web';
import type { ScannedCode } from './types';
import { TEST_CAMERA_TEXTS } from './texts.kit';

const FRAME: Frame = { data: new Uint8ClampedArray(4), width: 1, height: 1 };

function camera() {
  const applyConstraints = vi.fn(async () => {});
  const videoTrack = { stop: vi.fn(), getCapabilities: () => ({ zoom: { min: 1, max: 6 } }), applyConstraints };
  const stream = { getTracks: () => [videoTrack], getVideoTracks: () => [videoTrack] } as unknown as MediaStream;
  const read = vi.fn(async (): Promise<ScannedCode[]> => [{ text: 'seen', format: 'QRCode' }]);
  const CameraView = createWebCameraView({
    alerts: createFakeAlerts(),
    files: createFakeFileSystem(),
    mediaDevices: () => ({ getUserMedia: async () => stream }) as unknown as MediaDevices,
    permissions: () => ({ query: async () => ({ state: 'granted' }) }) as unknown as Permissions,
    codes: { reader: { read }, frames: () => () => FRAME },
  });
  return { CameraView, read, applyConstraints };
}

describe('web camera view, codes and zoom', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('reads codes only while a listener is given and the view is mounted; the latest listener gets them', async () => {
    const c = camera();
    const first = vi.fn();
    const view = render(<c.CameraView facing="back" texts={TEST_CAMERA_TEXTS} />);
    await run(1000);
    expect(c.read).not.toHaveBeenCalled();

    view.rerender(<c.CameraView facing="back" texts={TEST_CAMERA_TEXTS} onCodeScanned={first} />);
    await run(200);
    expect(first).toHaveBeenCalledWith({ text: 'seen', format: 'QRCode' });

    const second = vi.fn();
    view.rerender(<c.CameraView facing="back" texts={TEST_CAMERA_TEXTS} onCodeScanned={second} />);
    const firstCalls = first.mock.calls.length;
    await run(200);
    expect(second).toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(firstCalls);

    view.rerender(<c.CameraView facing="back" texts={TEST_CAMERA_TEXTS} />);
    const reads = c.read.mock.calls.length;
    await run(1000);
    expect(c.read).toHaveBeenCalledTimes(reads);

    view.rerender(<c.CameraView facing="back" texts={TEST_CAMERA_TEXTS} onCodeScanned={second} />);
    view.unmount();
    const afterUnmount = c.read.mock.calls.length;
    await run(1000);
    expect(c.read).toHaveBeenCalledTimes(afterUnmount);
  });

  it("zooms the camera track by the view's share once it is ready", async () => {
    const c = camera();
    render(<c.CameraView facing="back" texts={TEST_CAMERA_TEXTS} zoom={0.2} />);
    await run(0);
    expect(c.applyConstraints).toHaveBeenCalledWith({ advanced: [{ zoom: 2 }] });
  });
});
