import React, { useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import type { CameraHandle, CameraViewComponent, FrameSize, PreviewSampling } from '../../platform/camera/types';
import { PREVIEW_INTERVAL_MS, PREVIEW_SIDE, cardOutline, measuredRegion, outlineInView } from './autoShot';
import { PicCaptureController, type PicCaptureParams, type PicCaptureServices } from './picCaptureController';
import { WaitView } from '../../shared/guards/WaitView';
import { t, tAll, type StringKey } from '../../shared/strings/AppStrings';
import { colors, fontSizes, spacing } from '../../config/theme';
import type { PhotoIssue } from './photoQuality';
import { useScreenController } from '../../shared/useScreenController';
import {
  CAMERA_TEXTS,
  CAPTURE_BUTTON,
  CAPTURE_CHECK_HINT,
  CAPTURE_CONTINUE,
  CAPTURE_READABLE,
  CAPTURE_RETAKE,
  CARD_FACE,
  cardSideTitle,
  cardPhotoLabel,
} from '../../shared/strings/fixedTexts';

const ISSUE_TEXT: Record<PhotoIssue, StringKey> = {
  blurred: 'photo_blurred',
  glare: 'photo_glare',
  card_small: 'photo_card_small',
};

export interface PicCaptureScreenProps {
  params: PicCaptureParams;
  services: PicCaptureServices;
  CameraView: CameraViewComponent;
}

function Button({
  title,
  onPress,
  testID,
  disabled = false,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled ? styles.buttonDisabled : null]}
      testID={testID}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

const jpeg = (base64: string) => ({ uri: `data:image/jpeg;base64,${base64}` });

/** The automatic shot's switch, beside the button that always works. */
function AutoShotToggle({ on, onPress }: { on: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={styles.toggle}
      testID="capture-auto-shot"
    >
      <View style={[styles.toggleTrack, on && styles.toggleTrackOn]}>
        <View style={[styles.toggleKnob, on && styles.toggleKnobOn]} />
      </View>
      <Text style={styles.toggleText}>{t('capture_auto_shot')}</Text>
    </Pressable>
  );
}

/** The preview's frame, the card outline over it and the sampling of the outline's region. */
function useCardFrame(onPixels: (px: Parameters<PreviewSampling['onPixels']>[0]) => void, on: boolean) {
  const [frame, setFrame] = useState<FrameSize | null>(null);
  const [view, setView] = useState<FrameSize | null>(null);
  const listener = useRef(onPixels);
  listener.current = onPixels;
  const outline = outlineInView(view, frame);
  const sampling = useMemo<PreviewSampling | undefined>(
    () =>
      on && frame
        ? {
            region: measuredRegion(cardOutline(frame)),
            maxSide: PREVIEW_SIDE,
            intervalMs: PREVIEW_INTERVAL_MS,
            onPixels: (px) => listener.current(px),
          }
        : undefined,
    [on, frame],
  );
  const onFrameSize = (size: FrameSize) => setFrame((f) => (f?.width === size.width && f.height === size.height ? f : size));
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setView((v) => (v?.width === width && v.height === height ? v : { width, height }));
  };
  return { outline, sampling, onFrameSize, onLayout };
}

/** Draws the controller's state; every control calls one of its operations. */
export function PicCaptureScreen({ params, services, CameraView }: PicCaptureScreenProps) {
  const [controller, state] = useScreenController(() => new PicCaptureController(params, services));
  const camera = useRef<CameraHandle | null>(null);
  const card = useCardFrame((px) => {
    if (camera.current) void controller.previewFrame(px, camera.current);
  }, state.viewFinderVisible && state.autoShot);

  if (state.isLoading) {
    return <WaitView testID="capture-loading" />;
  }

  return (
    <View style={styles.screen} testID="pic-capture">
      {state.viewFinderVisible ? (
        <CameraView
          key={state.cameraAsks}
          ref={camera}
          facing="back"
          texts={tAll(CAMERA_TEXTS)}
          style={styles.camera}
          testID="capture-camera"
          previewFit="contain"
          onFrameSize={card.onFrameSize}
          sampling={card.sampling}
          onStatusChange={(status) => controller.cameraStatus(status)}
        >
          <View style={StyleSheet.absoluteFill} onLayout={card.onLayout} pointerEvents="none">
            {card.outline ? (
              <>
                <View
                  style={[
                    styles.outline,
                    state.cardReady && styles.outlineReady,
                    { left: card.outline.x, top: card.outline.y, width: card.outline.width, height: card.outline.height },
                  ]}
                  testID="capture-outline"
                />
                <Text style={[styles.placeCard, { top: card.outline.y + card.outline.height + 8 }]} testID="capture-place-card">
                  {t('capture_place_card')}
                </Text>
              </>
            ) : null}
          </View>
          <View style={styles.overlay} pointerEvents="box-none">
            <Text style={styles.sideLabel} testID="capture-side">
              {t(cardSideTitle(state.cardFace))}
            </Text>
            <View style={styles.spacer} pointerEvents="none" />
            <AutoShotToggle on={state.autoShot} onPress={() => controller.toggleAutoShot()} />
            {state.cameraRefused ? (
              <View style={styles.refused} testID="capture-camera-refused">
                <Text style={styles.refusedText} accessibilityLiveRegion="polite">
                  {t('camera_needed')}
                </Text>
                <Button title={t('camera_ask_again')} testID="capture-camera-ask" onPress={() => controller.askCameraAgain()} />
                {services.openSettings ? (
                  <Button
                    title={t('open_settings')}
                    testID="capture-camera-settings"
                    onPress={() => void controller.openSettings()}
                  />
                ) : null}
              </View>
            ) : null}
            <Button
              title={t(CAPTURE_BUTTON)}
              testID="capture-button"
              disabled={state.cameraRefused}
              onPress={() => {
                if (camera.current) void controller.capture(camera.current);
              }}
            />
          </View>
        </CameraView>
      ) : null}

      {state.viewImage ? (
        <View style={styles.screen} testID="capture-review">
          <Image
            source={jpeg(controller.reviewedImage)}
            style={styles.reviewImage}
            resizeMode="contain"
            aria-label={t(cardPhotoLabel(state.cardFace))}
            testID="capture-review-image"
          />
          <View style={styles.reviewFoot}>
            <Text style={styles.hint}>{t(CAPTURE_CHECK_HINT)}</Text>
            {state.photoIssue ? (
              <Text style={styles.issue} accessibilityLiveRegion="polite" testID="capture-quality-hint">
                {t(ISSUE_TEXT[state.photoIssue])}
              </Text>
            ) : null}
            <Button title={t(CAPTURE_READABLE)} testID="capture-readable" onPress={() => controller.confirmReadable()} />
            <Button title={t(CAPTURE_RETAKE)} testID="capture-retake" onPress={() => controller.retake()} />
          </View>
        </View>
      ) : null}

      {state.viewBoth ? (
        <View style={styles.screen} testID="capture-both">
          {(['front', 'back'] as const).map((side) => (
            <Image
              key={side}
              source={jpeg(state[side])}
              style={styles.bothImage}
              resizeMode="contain"
              aria-label={t(cardPhotoLabel(CARD_FACE[side]))}
              testID={`capture-both-${side}`}
            />
          ))}
          <Button title={t(CAPTURE_CONTINUE)} testID="capture-continue" onPress={() => void controller.continueReading()} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  camera: { flex: 1 },
  overlay: { flex: 1, padding: spacing.l, alignItems: 'center' },
  sideLabel: {
    color: colors.white,
    fontSize: fontSizes.displayLarge,
    fontFamily: 'Montserrat-Medium',
    marginTop: spacing.m,
    textAlign: 'center',
  },
  spacer: { flex: 1 },
  button: {
    backgroundColor: colors.brand,
    borderRadius: 6,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xl,
    minHeight: 48,
    justifyContent: 'center',
    marginVertical: spacing.s,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  buttonText: { color: colors.white, fontSize: fontSizes.lead, fontFamily: 'Montserrat-Bold' },
  buttonDisabled: { backgroundColor: colors.disabled },
  refused: {
    alignSelf: 'stretch',
    backgroundColor: colors.cameraScrim,
    borderRadius: 6,
    padding: spacing.m,
    marginBottom: spacing.s,
  },
  refusedText: {
    color: colors.white,
    fontSize: fontSizes.bodyLarge,
    textAlign: 'center',
    marginBottom: spacing.s,
    fontFamily: 'Montserrat-Medium',
  },
  reviewImage: { height: '75%', width: '100%', backgroundColor: colors.black },
  reviewFoot: { flex: 1, paddingHorizontal: spacing.l, justifyContent: 'center' },
  hint: {
    fontSize: fontSizes.note,
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.s,
    fontFamily: 'Montserrat-Regular',
  },
  issue: {
    fontSize: fontSizes.body,
    color: colors.warning,
    textAlign: 'center',
    marginBottom: spacing.s,
    fontFamily: 'Montserrat-Medium',
  },
  bothImage: { height: '40%', width: '100%', marginBottom: spacing.xs },
  outline: { position: 'absolute', borderWidth: 3, borderColor: colors.white, borderRadius: 10 },
  outlineReady: { borderColor: colors.cardOutlineReady },
  placeCard: {
    position: 'absolute',
    left: 16,
    right: 16,
    color: colors.white,
    fontSize: fontSizes.bodyLarge,
    fontFamily: 'Montserrat-Medium',
    textAlign: 'center',
  },
  toggle: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 48, paddingVertical: spacing.s },
  toggleTrack: {
    width: 40,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.toggleTrack,
    padding: spacing.xxs,
    marginRight: spacing.m,
  },
  toggleTrackOn: { backgroundColor: colors.brand },
  toggleKnob: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.white },
  toggleKnobOn: { alignSelf: 'flex-end' },
  toggleText: { color: colors.white, fontSize: fontSizes.body, fontFamily: 'Montserrat-Medium', flexShrink: 1 },
});
