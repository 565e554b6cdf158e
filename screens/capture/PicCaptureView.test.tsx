// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { pressTestId } from '../../test/press';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeAlerts } from '../../platform/alert/fake.kit';
import { createFakeBackHandler } from '../../platform/backHandler/fake.kit';
import { createFakeCamera } from '../../platform/camera/fake.kit';
import { createFakeFileSystem } from '../../platform/files/fake.kit';
import { createFakeImageCropper } from '../../platform/imageCropper/fake.kit';
import { createCapturingLogger } from '../../platform/log/fake.kit';
import type { Outcome } from '../../services/outcomes';
import type { TruthScreenReply } from '../../services/truthScreenClient';
import { TRANSPORT_FAILURE } from '../../services/vendor.kit';
import type { PicCaptureServices } from './picCaptureController';
import { PicCaptureScreen } from './PicCaptureView';
import { createFakeImagePixels } from '../../platform/imagePixels/fake.kit';
import type { ImagePixels } from '../../platform/imagePixels/types';
import { AppStrings, t } from '../../shared/strings/AppStrings';
import { cardPhoto, gaussianBlur, previewOf } from './photoFixtures.kit';
import { cardOutline, measuredRegion } from './autoShot';

function mount(
  ocr: () => Promise<Outcome<TruthScreenReply>>,
  pixels?: ImagePixels,
  setUp: { refused?: boolean; openSettings?: () => Promise<void> } = {},
) {
  const files = createFakeFileSystem();
  const camera = createFakeCamera(files);
  if (setUp.refused) camera.answer = 'not-authorized';
  const alerts = createFakeAlerts();
  const backHandler = createFakeBackHandler();
  const goBack = vi.fn();
  const returnPASSData = vi.fn();
  const services: PicCaptureServices = {
    vendor: { requestOcr: vi.fn(ocr), requestIdSearch: vi.fn() },
    cropper: createFakeImageCropper(files),
    files,
    photos: { setDocumentImageFront: async () => {}, setDocumentImageBack: async () => {} },
    alerts,
    backHandler,
    goBack,
    log: createCapturingLogger([]),
    pixels,
    ...(setUp.openSettings ? { openSettings: setUp.openSettings } : {}),
  };
  const view = render(
    <PicCaptureScreen params={{ option: 'PASSPORT', returnPASSData }} services={services} CameraView={camera.CameraView} />,
  );
  return { view, camera, alerts, backHandler, goBack, returnPASSData, services };
}

const press = pressTestId;

describe('PicCapture view', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('draws the camera with its side label, each review, the two photos, and only a spinner while reading', async () => {
    let answer!: (v: Outcome<TruthScreenReply>) => void;
    const m = mount(() => new Promise((r) => (answer = r)));
    // The back camera, for photos only: no microphone is asked for.
    expect(m.camera.mounted).toMatchObject({ facing: 'back' });
    expect(m.camera.mounted?.captureAudio).toBeFalsy();
    expect(screen.getByTestId('capture-side').textContent).toBe('Front of Card');
    expect(screen.getByTestId('capture-button').textContent).toBe(' Capture ');

    await press('capture-button');
    expect(screen.queryByTestId('capture-camera')).toBeNull();
    const image = screen.getByTestId('capture-review-image').querySelector('img');
    expect(image?.getAttribute('src')).toBe(`data:image/jpeg;base64,${btoa('scaled 400x300 of photo 1')}`);
    expect(screen.getByText('Make sure your card details are clear to read, with no blur or glare')).toBeTruthy();
    expect(screen.getByTestId('capture-retake').textContent).toBe('Take a new picture');

    await press('capture-readable');
    expect(screen.getByTestId('capture-side').textContent).toBe('Back of Card');
    await press('capture-button');
    await press('capture-readable');

    const both = ['capture-both-front', 'capture-both-back'].map((id) =>
      screen.getByTestId(id).querySelector('img')?.getAttribute('src'),
    );
    expect(both).toEqual([
      `data:image/jpeg;base64,${btoa('scaled 400x300 of photo 1')}`,
      `data:image/jpeg;base64,${btoa('scaled 400x300 of photo 2')}`,
    ]);
    expect(screen.getByTestId('capture-continue').textContent).toBe(' Continue ');

    await press('capture-continue');
    expect(screen.getByTestId('capture-loading')).toBeTruthy();
    expect(screen.queryByTestId('pic-capture')).toBeNull();

    await act(async () => answer(TRANSPORT_FAILURE));
    expect(screen.getByTestId('capture-both')).toBeTruthy();
    expect(m.alerts.top()).toMatchObject({ title: 'Alert', message: 'Connot reach server!\nPlease try again later.' });
    act(() => m.alerts.pressButton('Try Again'));
    // No reading: the two photos stay with Continue enabled, and nothing was returned.
    expect(screen.getByTestId('capture-continue')).toBeTruthy();
    expect(screen.queryByTestId('capture-loading')).toBeNull();
    expect(m.returnPASSData).not.toHaveBeenCalled();
    expect(m.goBack).not.toHaveBeenCalled();
  });

  it('holds the back key while open and lets it go when it closes', async () => {
    const m = mount(() => Promise.resolve(TRANSPORT_FAILURE));
    expect(m.backHandler.press()).toBe(true);
    expect(m.goBack).toHaveBeenCalledTimes(1);
    m.view.unmount();
    expect(m.backHandler.press()).toBe(false);
    expect(m.returnPASSData).not.toHaveBeenCalled();
  });
});

describe('PicCapture with the camera refused', () => {
  afterEach(() => {
    cleanup();
    AppStrings.setLanguage('en');
  });

  it.each([
    ['the browser', undefined],
    ['the phone', vi.fn(async () => {})],
  ])('on %s: says the camera is needed, holds Capture back, and asks again', async (_where, openSettings) => {
    const m = mount(() => new Promise(() => {}), undefined, { refused: true, openSettings });
    expect(screen.getByTestId('capture-camera-refused').textContent).toContain(t('camera_needed'));
    expect(screen.getByTestId('capture-button').getAttribute('aria-disabled')).toBe('true');
    await press('capture-button');
    expect(m.camera.taken).toHaveLength(0);
    // The settings button only where the platform has the app's settings page.
    expect(screen.queryByTestId('capture-camera-settings') !== null).toBe(openSettings !== undefined);
    if (openSettings) {
      await press('capture-camera-settings');
      expect(openSettings).toHaveBeenCalledTimes(1);
    }
    // Allowed this time: the camera opens anew, and Capture takes a photo.
    m.camera.answer = 'ready';
    await press('capture-camera-ask');
    expect(m.camera.opened).toBe(2);
    expect(screen.queryByTestId('capture-camera-refused')).toBeNull();
    await press('capture-button');
    expect(m.camera.taken).toHaveLength(1);
    expect(screen.getByTestId('capture-review')).toBeTruthy();
  });

  it('a refusal asked again stays refused, in the current language', async () => {
    AppStrings.setLanguage('hi');
    const m = mount(() => new Promise(() => {}), undefined, { refused: true });
    await press('capture-camera-ask');
    expect(m.camera.opened).toBe(2);
    expect(screen.getByTestId('capture-camera-refused').textContent).toContain(t('camera_needed'));
    expect(screen.getByTestId('capture-camera-ask').textContent).toBe('फिर से पूछें');
  });
});

describe('PicCapture quality hint', () => {
  afterEach(() => {
    cleanup();
    AppStrings.setLanguage('en');
  });

  it('a blurred photo shows the line above the two buttons, in the current language; the buttons still work', async () => {
    AppStrings.setLanguage('hi');
    const m = mount(() => new Promise(() => {}), createFakeImagePixels(gaussianBlur(cardPhoto(160, 120), 2)));
    await press('capture-button');
    const review = screen.getByTestId('capture-review');
    const hint = screen.getByTestId('capture-quality-hint');
    expect(hint.textContent).toBe('फ़ोटो धुंधली लग रही है — नई फ़ोटो लें?');
    const order = [...review.querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid'));
    expect(order.indexOf('capture-quality-hint')).toBeLessThan(order.indexOf('capture-readable'));
    await press('capture-readable');
    expect(screen.queryByTestId('capture-quality-hint')).toBeNull();
    expect(screen.getByTestId('capture-side').textContent).toBe('कार्ड का पीछे वाला हिस्सा');
    expect(m.goBack).not.toHaveBeenCalled();
  });

  it('a sharp photo shows no line', async () => {
    mount(() => new Promise(() => {}), createFakeImagePixels(cardPhoto(320, 240)));
    await press('capture-button');
    expect(screen.getByTestId('capture-review')).toBeTruthy();
    expect(screen.queryByTestId('capture-quality-hint')).toBeNull();
  });
});

describe('PicCapture automatic shot', () => {
  afterEach(() => {
    cleanup();
    AppStrings.setLanguage('en');
  });

  it("shows the whole frame and samples the outline's region; five steady sharp frames take the photo", async () => {
    let now = 0;
    const m = mount(() => new Promise(() => {}));
    m.services.now = () => now;
    expect(m.camera.mounted?.previewFit).toBe('contain');
    // Nothing is sampled before the frame's size is known.
    expect(m.camera.mounted?.sampling).toBeUndefined();
    act(() => void m.camera.showFrames({ width: 1280, height: 960 }));
    expect(m.camera.mounted?.sampling).toMatchObject({
      region: measuredRegion(cardOutline({ width: 1280, height: 960 })),
      maxSide: 320,
      intervalMs: 250,
    });
    const sharp = previewOf(cardPhoto(640, 480), measuredRegion(cardOutline({ width: 4, height: 3 })), 2);
    for (let i = 0; i < 5; i++) {
      await act(async () => void m.camera.samplePreview(sharp));
      now += 250;
    }
    await act(async () => {
      for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
    });
    expect(m.camera.taken).toHaveLength(1);
    expect(screen.getByTestId('capture-review')).toBeTruthy();
  });

  it('the switch, in the current language, stops the sampling; the button still takes the photo', async () => {
    AppStrings.setLanguage('hi');
    const m = mount(() => new Promise(() => {}));
    act(() => void m.camera.showFrames({ width: 1280, height: 960 }));
    const toggle = screen.getByTestId('capture-auto-shot');
    expect(toggle.getAttribute('role')).toBe('switch');
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(toggle.textContent).toBe('कार्ड स्थिर होने पर फ़ोटो अपने-आप लें');
    await press('capture-auto-shot');
    expect(screen.getByTestId('capture-auto-shot').getAttribute('aria-checked')).toBe('false');
    expect(m.camera.mounted?.sampling).toBeUndefined();
    await press('capture-button');
    expect(m.camera.taken).toHaveLength(1);
  });
});
