import React from 'react';
import { describe, expect, it, jest } from '@jest/globals';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppServicesProvider, withConfig } from '../../shared/AppServices';
import { livePlatform } from '../../platform/live';
import { shownCamera } from '../../test/native/stubs/visionCamera';
import { FaceVerifyRoute } from './FaceVerifyRoute';

type FaceOptions = { onFacesDetected(faces: unknown[]): void };

/** Lets the permission answers, the session's start and the stores' reads land. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/** One face as ML Kit reports it on Android: its box in camera coordinates, angles in degrees. */
const mlKitFace = (x: number, y: number, roll = 0) => ({
  bounds: { x, y, width: 160, height: 200 },
  rollAngle: roll,
  yawAngle: 4,
  landmarks: { LEFT_EYE: { x: x + 50, y: y + 70 }, RIGHT_EYE: { x: x + 110, y: y + 70 } },
});

const recordEnabled = () =>
  !(screen.getByTestId('face-record').props as { accessibilityState: { disabled: boolean } }).accessibilityState.disabled;

describe('the selfie screen on the phone', () => {
  it('opens its record button only once ML Kit reports an upright face inside the oval', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const app = withConfig(livePlatform);
    await app.session.setLoginUserData({ distributorId: 'D1001' });
    await app.session.setDocumentImageFront('file:///data/user/0/com.ekyc/files/front.jpg');
    const navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    const route = { key: 'FaceVerify-1', name: 'FaceVerify', params: { returnFaceData: jest.fn(), isDocError: false } };
    await render(
      <AppServicesProvider services={app}>
        <FaceVerifyRoute navigation={navigation as never} route={route as never} />
      </AppServicesProvider>,
    );
    await settle();
    await fireEvent.press(screen.getByTestId('face-continue'));
    await settle();
    expect(recordEnabled()).toBe(false);

    const faces = shownCamera!.outputs.find((o) => o.kind === 'faces')!.options as unknown as FaceOptions;
    // Each frame ML Kit read; those with nobody, a face off the oval or a tilted head leave it shut.
    for (const frame of [[], [mlKitFace(10, 20)], [mlKitFace(90, 200, 30)]]) {
      await act(async () => faces.onFacesDetected(frame));
      expect(recordEnabled()).toBe(false);
    }
    await act(async () => faces.onFacesDetected([mlKitFace(90, 200)]));
    expect(recordEnabled()).toBe(true);
    expect(alert).not.toHaveBeenCalled();
  });
});
