// @vitest-environment jsdom
import React from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { pressTestId } from '../../test/press';
import { afterEach, describe, expect, it } from 'vitest';
import { CAMERA_SETTINGS, FACE_VERIFY, FACE_VERIFY_2, type FaceVariant } from './faceVerifyController';
import { FaceVerifyScreen, ThankYouPage, ovalMaskStyle } from './FaceVerifyView';
import { AppStrings, t } from '../../shared/strings/AppStrings';
import { colors } from '../../config/theme';
import { GOOD_FACE, faceKit, type KitOptions } from './face.kit';
import type { Held } from '../../shared/holdOff';

function mount(variant: FaceVariant = FACE_VERIFY, options: KitOptions = {}) {
  const k = faceKit({ store: { documentImageFront: 'lumofile://files/d/front.jpg' }, variant, ...options });
  render(
    <FaceVerifyScreen
      params={{ returnFaceData: (v) => void k.returns.push(v), isDocError: false }}
      services={k.services}
      variant={variant}
      CameraView={k.camera.RecordingCameraView}
      animationUrl="http://pages.test/selfie.gif"
    />,
  );
  return k;
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

const press = pressTestId;

describe('FaceVerify view', () => {
  afterEach(cleanup);

  it('intro, then the front camera with sound: the button waits for a face in the oval, records, stops, thanks', async () => {
    const k = mount();
    await settle();
    expect(screen.getByText('Record a selfie video')).toBeTruthy();
    expect(screen.getByText(/Finish actions in under 25 seconds/)).toBeTruthy();
    expect(k.calls.asked).toContain('read');
    await press('face-continue');

    expect(k.camera.mounted).toMatchObject({
      facing: 'front',
      captureAudio: true,
      settings: CAMERA_SETTINGS,
      faceDetection: true,
    });
    expect(screen.getByTestId('face-record').getAttribute('aria-disabled')).toBe('true');
    // The instruction stands on the dark backdrop, not straight on the picture.
    expect(getComputedStyle(screen.getByTestId('face-instruction').parentElement!).backgroundColor).toBe('rgba(0, 0, 0, 0.75)');
    await act(async () => void k.camera.detectFaces([GOOD_FACE]));
    expect(k.camera.mounted?.faceDetection).toBe(false);
    expect(screen.getByTestId('face-record').getAttribute('aria-disabled')).toBeNull();

    await press('face-record');
    expect(screen.getByTestId('face-record').textContent).toBe(' Stop Recording ');
    await press('face-record');
    expect(screen.getByText('Thank You')).toBeTruthy();
    expect(screen.getByTestId('face-submit').textContent).toBe(' Submit Verification ');
  });

  it('Submit Verification: the wait view shows the share of the selfie upload sent, labelled in the current language', async () => {
    const k = mount(FACE_VERIFY, { upload: ['pending'], uploadProgress: [0.4] });
    await settle();
    await press('face-continue');
    await act(async () => void k.camera.detectFaces([GOOD_FACE]));
    await press('face-record');
    await press('face-record');
    await press('face-submit');
    await settle();
    const bar = screen.getByTestId('face-loading-progress');
    expect(bar.getAttribute('role')).toBe('progressbar');
    expect(bar.getAttribute('aria-valuenow')).toBe('40');
    expect(bar.getAttribute('aria-label')).toBe(t('upload_progress'));
    expect(bar.textContent).toBe('40 %');
  });

  it('FaceVerify2 keeps detecting and its button only takes photos', async () => {
    const k = mount(FACE_VERIFY_2);
    await settle();
    await press('face-continue');
    await act(async () => void k.camera.detectFaces([GOOD_FACE]));
    expect(k.camera.mounted?.faceDetection).toBe(true);
    await press('face-record');
    expect(screen.getByTestId('face-record').textContent).toBe(' Start Recording ');
    expect(k.camera.taken).toHaveLength(1);
  });

  it.each([
    ['en', ['Looked left', 'Looked right', 'Said the digits', 'One face in view'], 'Record again'],
    ['hi', ['बाईं ओर देखा', 'दाईं ओर देखा', 'अंक बोले', 'कैमरे में एक ही चेहरा'], 'फिर से रिकॉर्ड करें'],
  ])(
    '"Thank You" in %s: a line per challenge with its cross, "Record again" back to the camera',
    async (language, lines, again) => {
      AppStrings.setLanguage(language);
      try {
        const k = mount();
        await settle();
        await press('face-continue');
        await act(async () => void k.camera.detectFaces([GOOD_FACE]));
        await press('face-record');
        // Watched while recording: detection on again and every frame traced.
        expect(k.camera.mounted).toMatchObject({ faceDetection: true, traceFrames: true });
        await act(async () => void k.camera.detectFaces([{ ...GOOD_FACE, mouthOpening: 0.01 }]));
        await press('face-record');
        expect(screen.getByTestId('face-challenges').textContent).toBe(
          lines.map((l, i) => (i === 3 ? '\u2713' : '\u2717') + l).join(''),
        );
        expect(screen.getByTestId('face-challenge-lookedLeft-cross')).toBeTruthy();
        expect(screen.getByTestId('face-challenge-oneFace-tick')).toBeTruthy();
        expect(screen.getByTestId('face-submit').textContent).toBe(
          language === 'hi' ? ' सत्यापन के लिए भेजें ' : ' Submit Verification ',
        );
        expect(screen.getByTestId('face-record-again').textContent).toBe(again);
        await press('face-record-again');
        expect(screen.getByTestId('face-camera-page')).toBeTruthy();
        expect(screen.getByTestId('face-record').getAttribute('aria-disabled')).toBe('true');
        expect(k.calls.token).toBe(0);
      } finally {
        AppStrings.setLanguage('en');
      }
    },
  );

  it.each([
    [
      'every check passed: the tick, Submit alone',
      { lookedLeft: true, lookedRight: true, saidDigits: true, oneFace: true },
      'tick',
    ],
    [
      'a check missed: the neutral mark, Record again first',
      { lookedLeft: false, lookedRight: true, saidDigits: true, oneFace: true },
      'neutral',
    ],
    ['no check ran (a match at once): the tick, Submit alone', null, 'tick'],
  ] as const)('"Thank You", %s', async (_n, liveness, mark) => {
    const pressed: string[] = [];
    render(
      <ThankYouPage liveness={liveness} onRecordAgain={() => pressed.push('again')} onSubmit={() => pressed.push('submit')} />,
    );
    expect(screen.queryByTestId('face-thanks-tick')).toSatisfy((el) => (mark === 'tick') === (el !== null));
    expect(screen.queryByTestId('face-thanks-neutral')).toSatisfy((el) => (mark === 'neutral') === (el !== null));
    const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('data-testid'));
    expect(buttons).toEqual(mark === 'tick' ? ['face-submit'] : ['face-record-again', 'face-submit']);
    for (const id of buttons) await pressTestId(id!);
    expect(pressed).toEqual(mark === 'tick' ? ['submit'] : ['again', 'submit']);
  });

  it.each([
    ['alone', { lookedLeft: true, lookedRight: true, saidDigits: true, oneFace: true }],
    ['beside Record again', { lookedLeft: false, lookedRight: true, saidDigits: true, oneFace: true }],
  ] as const)('Submit %s, held by a pause, shows the seconds left, looks and is disabled', async (_n, liveness) => {
    const pressed: string[] = [];
    const page = (held?: Held<'submit'>) => (
      <ThankYouPage liveness={liveness} held={held} onRecordAgain={() => undefined} onSubmit={() => pressed.push('submit')} />
    );
    const { rerender } = render(page({ control: 'submit', seconds: 8 }));
    const submit = () => screen.getByTestId('face-submit');
    expect(submit().textContent).toBe(`${t('wait_seconds_1')}8${t('wait_seconds_2')}`);
    expect(submit().getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(submit()).opacity).toBe('0.45');
    await pressTestId('face-submit');
    expect(pressed).toEqual([]);
    rerender(page());
    expect(submit().getAttribute('aria-disabled')).not.toBe('true');
    expect(getComputedStyle(submit()).opacity).not.toBe('0.45');
    await pressTestId('face-submit');
    expect(pressed).toEqual(['submit']);
  });

  it('the texts over the camera picture keep 4.5:1 or more over any picture, black to white', () => {
    const [r, g, b, a] = colors.cameraScrim.match(/[\d.]+/g)!.map(Number);
    const luminance = (c: number[]) =>
      c
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
    for (const picture of [0, 128, 255]) {
      const under = [r, g, b].map((v) => v * a + picture * (1 - a));
      expect((1.05 / (luminance(under) + 0.05)).toFixed(1), `over ${picture}`).toSatisfy((ratio: string) => Number(ratio) >= 4.5);
    }
  });

  it('the oval mask is the border of its box the gate bounds were drawn for', () => {
    expect(ovalMaskStyle(400, 800)).toMatchObject({ width: 1120, height: 1200, left: -360, top: -300, borderWidth: 400 });
  });
});
