import React from 'react';
import { describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { createFakeBackHandler } from '../../platform/backHandler/fake.kit';
import { CameraView } from '../../platform/camera/index.native';
import { createCapturingLogger } from '../../platform/log/fake.kit';
import { createFakeVibration } from '../../platform/vibration/fake.kit';
import type { Outcome } from '../../services/outcomes';
import type { TruthScreenReply } from '../../services/truthScreenClient';
import { TRANSPORT_FAILURE } from '../../services/vendor.kit';
import { shownCamera } from '../../test/native/stubs/visionCamera';
import { AadharQRScreen } from './QrView';

const CARD = '<PrintLetterBarcodeData uid="234567890123" name="Asha" co="A" lm="B" loc="C" vtc="D" po="E" state="F" pc="G"/>';
type BarcodeOptions = { onBarcodeScanned(codes: Array<{ format: string; rawValue?: string }>): void };

describe('the Aadhaar QR screen on the phone', () => {
  it('a scan screen gets ML Kit codes through its controller; the code output exists only while it scans', async () => {
    let answer!: (v: Outcome<TruthScreenReply>) => void;
    const requestIdSearch = jest.fn(() => new Promise<Outcome<TruthScreenReply>>((r) => (answer = r)));
    const returnQRData = jest.fn();
    await render(
      <AadharQRScreen
        params={{ returnQRData }}
        services={{
          vendor: { requestIdSearch },
          crypto: { verifyRsaSha256: async () => false },
          uidaiCertificate: '',
          vibration: createFakeVibration(),
          backHandler: createFakeBackHandler(),
          goBack: jest.fn(),
          log: createCapturingLogger([]),
        }}
        CameraView={CameraView}
      />,
    );
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    const codes = shownCamera?.outputs.find((o) => o.kind === 'barcode');
    expect(codes?.options.barcodeFormats).toEqual(['qr-code']);
    await act(async () =>
      (codes!.options as unknown as BarcodeOptions).onBarcodeScanned([
        { format: 'ean-13', rawValue: '4006381333931' },
        { format: 'qr-code', rawValue: CARD },
      ]),
    );
    expect(screen.getByTestId('qr-loading')).toBeTruthy();
    // The camera has gone for the indicator: no code output is left.
    expect(shownCamera).toBeNull();
    await act(async () => answer(TRANSPORT_FAILURE));
    expect(returnQRData).toHaveBeenCalledWith(expect.objectContaining({ uid: '234567890123' }), expect.any(String), '1');
  });
});
