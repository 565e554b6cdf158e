import React from 'react';
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppServicesProvider, withConfig } from '../../shared/AppServices';
import { livePlatform } from '../../platform/live';
import { diskFiles } from '../../test/native/stubs/fs';
import { shownCamera } from '../../test/native/stubs/visionCamera';
import { PicCaptureRoute } from './PicCaptureRoute';

/** Lets the permission answers, the session's start and the stores' writes land. */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the document capture screen on the phone', () => {
  it('takes a photo through the phone camera into a file and shows that photo for review', async () => {
    const app = withConfig(livePlatform);
    const navigation = { dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };
    const route = { key: 'PicCapture-1', name: 'PicCapture', params: { option: 'PAN', returnPANData: jest.fn() } };
    await render(
      <AppServicesProvider services={app}>
        <PicCaptureRoute navigation={navigation as never} route={route as never} />
      </AppServicesProvider>,
    );
    await settle();
    expect(shownCamera?.outputs.map((o) => o.kind)).toEqual(['photo']);
    // The shot is the button's: the automatic one is switched off.
    await fireEvent.press(screen.getByTestId('capture-auto-shot'));
    await fireEvent.press(screen.getByTestId('capture-button'));
    expect(await screen.findByTestId('capture-review')).toBeTruthy();
    expect(screen.queryByTestId('capture-camera')).toBeNull();

    const stored = await app.session.documentImageFront();
    expect(stored).toMatch(/^file:\/\/\/data\/user\/0\/com\.ekyc\/cache\/photo-\d+\.jpg$/);
    const photo = diskFiles().get(stored!.slice('file://'.length));
    expect(photo).toBeDefined();
    // The review shows the photo taken, scaled down, in the JPEG's own bytes.
    const { source } = screen.getByTestId('capture-review-image').props as { source: { uri: string } };
    expect(source.uri).toBe(`data:image/jpeg;base64,${Buffer.from(photo!).toString('base64')}`);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
