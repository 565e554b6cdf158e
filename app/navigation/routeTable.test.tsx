// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { defaultScreenOptions, routeTable } from './routeTable';

describe('route table', () => {
  it('registers the 19 routes in order, each header shown or hidden with its title', () => {
    const rows = routeTable.map((r) => [r.name, r.options.headerShown ?? defaultScreenOptions.headerShown, r.options.title]);
    expect(rows).toEqual([
      ['AuthLoadingScreen', false, undefined],
      ['LanguageSelectionScreen', false, undefined],
      ['Login', false, undefined],
      ['PennyDrop', true, 'Bank Verification'],
      ['OcrPAN', true, 'PAN Details'],
      ['OcrAadhar', true, 'Aadhar Details'],
      ['EkycStatus', true, undefined],
      ['Template', true, undefined],
      ['OcrPassport', true, 'Passport Details'],
      ['Esign', false, 'E-Signature'],
      ['OcrVoterId', true, 'VoterID Details'],
      ['Test', true, undefined],
      ['AadharQRSCr', true, undefined],
      ['NewDocCap', true, undefined],
      ['PicCapture', true, 'Document Scan'],
      ['QRScanScr', true, undefined],
      ['FaceVerify', true, 'Face Verification'],
      ['Test1', false, undefined],
      ['FaceVerify2', true, 'Face Verification2'],
    ]);
  });

  it('turns the back-swipe gesture off everywhere', () => {
    expect(defaultScreenOptions.gestureEnabled).toBe(false);
    expect(routeTable.filter((r) => r.options.gestureEnabled !== undefined)).toEqual([]);
  });
});
