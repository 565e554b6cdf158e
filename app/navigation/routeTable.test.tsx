// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fakes.kit';
import { AppServicesProvider, withConfig } from '../../shared/AppServices';
import { defaultScreenOptions, routeTable } from './routeTable';

// Counts the loads of sign-in's code; the screen itself is not drawn here.
const signInLoads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../screens/login/LoginRoute', () => {
  signInLoads.count++;
  return { LoginRoute: () => null };
});

describe('route table', () => {
  afterEach(cleanup);

  it('registers the 19 routes in order, each header shown or hidden with its title', () => {
    const rows = routeTable.map((r) => [r.name, r.options.headerShown ?? defaultScreenOptions.headerShown, r.options.title]);
    expect(rows).toEqual([
      ['AuthLoadingScreen', false, undefined],
      ['LanguageSelectionScreen', false, undefined],
      ['Login', false, undefined],
      ['PennyDrop', true, 'Bank Verification'],
      ['OcrPAN', true, 'PAN Details'],
      ['OcrAadhar', true, 'Aadhar Details'],
      ['EkycStatus', true, 'KYC Status'],
      ['Template', true, ''],
      ['OcrPassport', true, 'Passport Details'],
      ['Esign', false, 'E-Signature'],
      ['OcrVoterId', true, 'VoterID Details'],
      ['Test', true, ''],
      ['AadharQRSCr', true, 'Aadhaar QR Scan'],
      ['NewDocCap', true, ''],
      ['PicCapture', true, 'Document Scan'],
      ['QRScanScr', true, 'Aadhaar QR Scan'],
      ['FaceVerify', true, 'Face Verification'],
      ['Test1', false, undefined],
      ['FaceVerify2', true, 'Face Verification2'],
    ]);
  });

  it("no shown header falls back to its route's name: each has a title, empty where it has none of its own", () => {
    const shown = routeTable.filter((r) => (r.options.headerShown ?? defaultScreenOptions.headerShown) !== false);
    expect(shown.filter((r) => typeof r.options.title !== 'string' || r.options.title === r.name).map((r) => r.name)).toEqual([]);
  });

  it('turns the back-swipe gesture off everywhere', () => {
    expect(defaultScreenOptions.gestureEnabled).toBe(false);
    expect(routeTable.filter((r) => r.options.gestureEnabled !== undefined)).toEqual([]);
  });

  it("the language list loads sign-in's code while it is shown, before any choice", async () => {
    const Language = routeTable.find((r) => r.name === 'LanguageSelectionScreen')!.component;
    expect(signInLoads.count).toBe(0);
    render(
      <AppServicesProvider services={withConfig(createFakePlatform())}>
        <Language navigation={{ navigate: vi.fn() }} route={{ key: 'l', name: 'LanguageSelectionScreen' }} />
      </AppServicesProvider>,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('language-selection')).toBeTruthy();
    expect(signInLoads.count).toBe(1);
  });
});
