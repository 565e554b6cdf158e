// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { images } from '../../assets/images';
import { createFakeBackHandler } from '../../platform/backHandler/fake.kit';
import { createFakeCamera } from '../../platform/camera/fake.kit';
import { showCode } from '../../platform/camera/fakeCodes.kit';
import { createFakeFileSystem } from '../../platform/files/fake.kit';
import { createCapturingLogger } from '../../platform/log/fake.kit';
import { createFakeVibration } from '../../platform/vibration/fake.kit';
import { createFakeCryptography } from '../../platform/crypto/fake.kit';
import type { Outcome } from '../../services/outcomes';
import type { TruthScreenReply } from '../../services/truthScreenClient';
import { TRANSPORT_FAILURE } from '../../services/vendor.kit';
import { AppStrings } from '../../shared/strings/AppStrings';
import { QR_HINT_AFTER_MS } from './aadharQrController';
import { AadharQRScreen, NewDocCapScreen, QRScanScreen } from './QrView';

const CARD = '<PrintLetterBarcodeData uid="234567890123" name="Asha" co="A" lm="B" loc="C" vtc="D" po="E" state="F" pc="G"/>';

function mountAadhar() {
  const camera = createFakeCamera(createFakeFileSystem());
  let answer!: (v: Outcome<TruthScreenReply>) => void;
  const requestIdSearch = vi.fn(() => new Promise<Outcome<TruthScreenReply>>((r) => (answer = r)));
  const returnQRData = vi.fn();
  const goBack = vi.fn();
  render(
    <AadharQRScreen
      params={{ returnQRData }}
      services={{
        vendor: { requestIdSearch },
        crypto: createFakeCryptography(),
        uidaiCertificate: '',
        vibration: createFakeVibration(),
        backHandler: createFakeBackHandler(),
        goBack,
        log: createCapturingLogger([]),
      }}
      CameraView={camera.CameraView}
    />,
  );
  return { camera, answer: (v: Outcome<TruthScreenReply>) => answer(v), returnQRData, goBack };
}

function expectScanPage(camera: ReturnType<typeof createFakeCamera>) {
  const picture = screen.getByTestId('qr-card-picture').querySelector('img');
  expect(picture?.getAttribute('src')).toBe((images.aadhar_card as { uri: string }).uri);
  expect(screen.getByText('Scan Your QR Code')).toBeTruthy();
  expect(camera.mounted).toMatchObject({ facing: 'back', zoom: 0.2 });
  expect(camera.mounted?.captureAudio).toBeFalsy();
  expect(StyleSheet.flatten(camera.mounted?.style)).toMatchObject({ width: '80%', borderRadius: 16, overflow: 'hidden' });
}

describe('QR screens', () => {
  afterEach(cleanup);

  it('Aadhaar scan: picture, prompt and camera; the first code hides the camera for the indicator until the return', async () => {
    const m = mountAadhar();
    expectScanPage(m.camera);
    act(() => void showCode(m.camera, CARD));
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    expect(screen.getByTestId('qr-loading')).toBeTruthy();
    // The camera is gone: no view is left to report a later code.
    expect(showCode(m.camera, CARD)).toBe(false);
    await act(async () => m.answer(TRANSPORT_FAILURE));
    expect(m.returnQRData).toHaveBeenCalledWith(expect.objectContaining({ uid: '234567890123' }), 'A,B,C,D,E,\nF,G\n', '1');
    expect(m.goBack).toHaveBeenCalledTimes(1);
  });

  it('Aadhaar scan: an unreadable code brings the camera back with a message', async () => {
    const m = mountAadhar();
    await act(async () => void showCode(m.camera, 'not a card'));
    expect(screen.getByTestId('qr-unreadable').textContent).toMatch(/could not be read/);
    expect(m.camera.mounted?.onCodeScanned).toBeTypeOf('function');
    expect(m.returnQRData).not.toHaveBeenCalled();
  });

  it('Aadhaar scan: with no code read for a while, a line under the camera tells how to hold the card', () => {
    vi.useFakeTimers();
    AppStrings.setLanguage('hi');
    try {
      mountAadhar();
      expect(screen.queryByTestId('qr-hold-hint')).toBeNull();
      act(() => void vi.advanceTimersByTime(QR_HINT_AFTER_MS));
      expect(screen.getByTestId('qr-hold-hint').textContent).toBe('अपने आधार कार्ड का QR कोड अच्छी रोशनी में फ़्रेम के अंदर रखें।');
      expect(screen.getByTestId('qr-camera')).toBeTruthy();
    } finally {
      AppStrings.setLanguage('en');
      vi.useRealTimers();
    }
  });

  it('the second scan screen draws the same page and asks for no codes; the blank page has one line', () => {
    const camera = createFakeCamera(createFakeFileSystem());
    render(<QRScanScreen CameraView={camera.CameraView} />);
    expectScanPage(camera);
    expect(showCode(camera, CARD)).toBe(false);
    cleanup();
    render(<NewDocCapScreen />);
    expect(screen.getByTestId('new-doc-cap').textContent).toBe('New document capture');
  });
});
