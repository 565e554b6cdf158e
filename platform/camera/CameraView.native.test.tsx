import React, { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { NativeModules, PermissionsAndroid } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { madeOutputs, type StubOutput } from '../../test/native/stubs/outputs';
import { PREVIEW_SIZE, UPRIGHT_PHOTO, shownCamera } from '../../test/native/stubs/visionCamera';
import { diskFiles } from '../../test/native/stubs/fs';
import { answerPermission, resetPermissions } from '../../test/native/stubs/permissionsAndroid';
import {
  CameraView,
  SelfieCameraView,
  type CameraHandle,
  type RecordingCameraHandle,
  type Recording,
  type CameraStatus,
  type FacesDetectedEvent,
} from './index.native';
import { TEST_CAMERA_TEXTS } from './texts.kit';

type BarcodeOptions = { onBarcodeScanned(codes: Array<{ format: string; rawValue?: string }>): void; onError(e: Error): void };
type FaceOptions = { onFacesDetected(faces: unknown[]): void; onError(e: Error): void };

/** The output of a kind the shown camera has attached, if any. */
const attached = (kind: StubOutput['kind']) => shownCamera?.outputs.find((o) => o.kind === kind);

/** Lets the permission answers and the session's start land. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  madeOutputs.length = 0;
  resetPermissions();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the phone camera view', () => {
  it('hands on QR codes only, and pauses them after a ML Kit failure, which is logged, as the browser pauses its reader', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: string[] = [];
    await render(<CameraView facing="back" texts={TEST_CAMERA_TEXTS} onCodeScanned={(c) => seen.push(c.text)} />);
    await settle();
    const output = attached('barcode')!;
    expect(output.options.barcodeFormats).toEqual(['qr-code']);
    const codes = output.options as unknown as BarcodeOptions;
    await act(async () =>
      codes.onBarcodeScanned([
        { format: 'ean-13', rawValue: '4006381333931' },
        { format: 'qr-code', rawValue: 'first' },
      ]),
    );
    expect(seen).toEqual(['first']);
    seen.length = 0;
    await new Promise((r) => setTimeout(r, 200));
    await act(async () => codes.onError(new Error('ML Kit could not read the frame')));
    await act(async () => codes.onBarcodeScanned([{ format: 'qr-code', rawValue: 'during the pause' }]));
    expect(seen).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('code scanner failed'));
  });

  it('a photo view attaches no code output, takes a JPEG file from the camera, and keeps the window secure while shown', async () => {
    const setSecure = jest.fn();
    NativeModules.SecureWindow = { setSecure };
    const ref = createRef<CameraHandle>();
    const statuses: CameraStatus[] = [];
    const view = await render(
      <CameraView ref={ref} facing="back" texts={TEST_CAMERA_TEXTS} onStatusChange={(s) => statuses.push(s)} />,
    );
    expect(setSecure.mock.calls).toEqual([[true]]);
    await settle();
    expect(statuses).toEqual(['starting', 'ready']);
    expect(shownCamera?.outputs.map((o) => o.kind)).toEqual(['photo']);
    expect(madeOutputs.some((o) => o.kind === 'barcode')).toBe(false);
    const photo = await ref.current!.takePicture({ quality: 0.8 });
    expect(photo).toMatchObject({
      uri: expect.stringMatching(/^file:\/\/\/data\/user\/0\/com\.ekyc\/cache\/.+\.jpg$/),
      ...UPRIGHT_PHOTO,
    });
    await view.unmount();
    expect(setSecure.mock.calls).toEqual([[true], [false]]);
  });

  it('the selfie view binds only video and faces beside the preview: its picture is a snapshot, its recording an MP4', async () => {
    const ref = createRef<RecordingCameraHandle>();
    await render(
      <SelfieCameraView ref={ref} facing="front" texts={TEST_CAMERA_TEXTS} faceDetection onFacesDetected={() => undefined} />,
    );
    await settle();
    expect(shownCamera?.outputs.map((o) => o.kind)).toEqual(['video', 'faces']);

    const picture = await ref.current!.takePicture({ quality: 0.5 });
    expect(picture).toMatchObject({ uri: expect.stringMatching(/\.jpg$/), ...PREVIEW_SIZE });
    expect(diskFiles().has(picture.uri.replace(/^file:\/\//, ''))).toBe(true);

    let recording = Promise.reject<Recording>(new Error('not started'));
    recording.catch(() => undefined);
    await act(async () => {
      recording = ref.current!.recordAsync({ mute: true, maxDuration: 10, videoBitrate: 2_097_152, quality: '288p' });
      await new Promise((r) => setTimeout(r, 0));
    });
    await act(async () => ref.current!.stopRecording());
    const video = await recording;
    expect(video).toMatchObject({ uri: expect.stringMatching(/VisionCamera_\d+\.mp4$/), type: 'video/mp4' });
    expect(diskFiles().has(decodeURIComponent(video.uri.replace(/^file:\/\//, '')))).toBe(true);
  });

  it('the selfie view records at the camera size nearest 288 lines, and passes ML Kit faces on in view points', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const events: FacesDetectedEvent[] = [];
    await render(
      <SelfieCameraView
        facing="front"
        texts={TEST_CAMERA_TEXTS}
        faceDetection
        settings={{ ratio: '16:9', defaultVideoQuality: '288p' } as never}
        onFacesDetected={(e) => events.push(e)}
      />,
    );
    await settle();
    const video = attached('video')!;
    expect(video.options).toMatchObject({ targetResolution: { width: 288, height: 352 }, targetBitRate: 2_097_152 });
    expect(info).toHaveBeenCalledWith(expect.stringContaining('video output 288x352'));
    const faces = attached('faces')!.options as unknown as FaceOptions;
    await act(async () =>
      faces.onFacesDetected([
        {
          bounds: { x: 10, y: 20, width: 100, height: 120 },
          rollAngle: 5,
          yawAngle: -3,
          landmarks: { LEFT_EYE: { x: 40, y: 60 } },
        },
      ]),
    );
    expect(events).toHaveLength(1);
    expect(events[0].faces[0]).toMatchObject({ rollAngle: 5, yawAngle: 3, landmarks: [{ x: 40, y: 60 }] });
  });

  it("asks the camera and microphone questions its caller gives, and shows the caller's line when the camera is refused", async () => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await render(<SelfieCameraView facing="front" texts={TEST_CAMERA_TEXTS} captureAudio />);
    await settle();
    expect(request.mock.calls).toEqual([
      [PermissionsAndroid.PERMISSIONS.CAMERA, TEST_CAMERA_TEXTS.cameraQuestion],
      [PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, TEST_CAMERA_TEXTS.audioQuestion],
    ]);
    await screen.unmount();
    answerPermission(PermissionsAndroid.PERMISSIONS.CAMERA, 'denied');
    await render(<CameraView facing="back" texts={TEST_CAMERA_TEXTS} />);
    await settle();
    expect(screen.getByText('Camera not authorized')).toBeTruthy();
  });

  it('a session error after the permission was granted is reported and logged as a camera error, not a refusal', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const statuses: CameraStatus[] = [];
    await render(<CameraView facing="back" texts={TEST_CAMERA_TEXTS} onStatusChange={(s) => statuses.push(s)} />);
    await settle();
    await act(async () => shownCamera!.onError!(new Error('camera in use by another app')));
    expect(statuses.at(-1)).toBe('failed');
    expect(screen.getByText('Camera error')).toBeTruthy();
    expect(screen.queryByText('Camera not authorized')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('camera session failed'));
  });
});
