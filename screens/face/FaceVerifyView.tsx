import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { heldButton, type Held } from '../../shared/holdOff';
import { styles as common } from '../../shared/ui/common';
import { images } from '../../assets/images';
import { WaitView } from '../../shared/guards/WaitView';
import { useScreenController } from '../../shared/useScreenController';
import { t, tAll } from '../../shared/strings/AppStrings';
import type { RecordingCameraHandle, RecordingCameraViewComponent } from '../../platform/camera/types';
import {
  CAMERA_SETTINGS,
  FaceVerifyController,
  type FaceVariant,
  type FaceVerifyParams,
  type FaceVerifyServices,
} from './faceVerifyController';
import {
  CAMERA_TEXTS,
  CHALLENGE_CROSS,
  CHALLENGE_TICK,
  FACE_CONTINUE,
  FACE_HEADING,
  FACE_INTRO_LINE,
  FACE_INTRO_SPEAK,
  FACE_INTRO_TIME,
  FACE_START_RECORDING,
  FACE_STOP_RECORDING,
  FACE_SUBMIT,
  FACE_THANKS,
} from '../../shared/strings/fixedTexts';
import type { StringKey } from '../../shared/strings/en';
import { allDone, LIVENESS_LINES, type LivenessResult } from './liveness';
import { colors, fonts, fontSizes, spacing } from '../../config/theme';

const LINE_TEXT: Record<(typeof LIVENESS_LINES)[number], StringKey> = {
  lookedLeft: 'looked_left',
  lookedRight: 'looked_right',
  saidDigits: 'said_digits',
  oneFace: 'one_face',
};

/** One line per challenge, a tick or a cross: what the device saw, never sent anywhere. */
function ChallengeLines({ result }: { result: LivenessResult }) {
  return (
    <View style={styles.lines} testID="face-challenges">
      {LIVENESS_LINES.map((line) => {
        const text = t(LINE_TEXT[line]);
        const seen = result[line];
        return (
          <View
            key={line}
            style={styles.lineRow}
            accessible
            accessibilityLabel={`${text}: ${t(seen ? 'challenge_seen' : 'challenge_missed')}`}
            testID={`face-challenge-${line}`}
          >
            <Text
              style={[styles.mark, { color: seen ? colors.success : colors.failure }]}
              testID={`face-challenge-${line}-${seen ? 'tick' : 'cross'}`}
            >
              {seen ? CHALLENGE_TICK : CHALLENGE_CROSS}
            </Text>
            <Text style={styles.lineText}>{text}</Text>
          </View>
        );
      })}
    </View>
  );
}

export interface FaceVerifyScreenProps {
  params: FaceVerifyParams;
  services: FaceVerifyServices;
  variant: FaceVariant;
  CameraView: RecordingCameraViewComponent;
  /** The instruction animation of the intro page. */
  animationUrl: string;
}

function WideButton(props: { title: string; colour: string; onPress?: () => void; disabled?: boolean; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.wide, { backgroundColor: props.colour }, props.disabled && common.buttonDisabled]}
      testID={props.testID}
    >
      <Text style={styles.wideText}>{props.title}</Text>
    </Pressable>
  );
}

/**
 * The instruction over the camera picture. Its second line, when it has one, is the digits to say,
 * drawn large.
 */
function Instruction({ text }: { text: string }) {
  const [first, ...rest] = text.split('\n');
  return (
    <Text style={styles.instruction} testID="face-instruction">
      {first}
      {rest.length ? (
        <>
          {'\n'}
          <Text style={styles.digits} testID="face-digits">
            {rest.join('\n')}
          </Text>
        </>
      ) : null}
    </Text>
  );
}

/** The dark surround whose inner edge is the oval the face must sit in, for a camera box of W × H. */
export function ovalMaskStyle(W: number, H: number) {
  return {
    position: 'absolute' as const,
    width: 2.8 * W,
    height: 3 * W,
    left: -0.9 * W,
    top: -((W * W) / H + 100),
    borderWidth: W,
    borderRadius: 50 * W,
    borderColor: colors.ovalSurround,
  };
}

/**
 * The "Thank You" page. Its large mark tells what the checks saw: a tick only when every one
 * passed; otherwise a neutral mark, with "Record again" the main button and Submit beside it.
 */
export function ThankYouPage(props: {
  liveness: LivenessResult | null;
  held?: Held<'submit'>;
  onRecordAgain(): void;
  onSubmit(): void;
}) {
  const retry = props.liveness !== null && !allDone(props.liveness);
  const submit = heldButton(props.held, 'submit', t(FACE_SUBMIT));
  return (
    <View style={styles.page} testID="face-thank-you">
      <View style={styles.thanksBody}>
        {retry ? (
          <View style={[styles.badge, styles.neutralBadge]} testID="face-thanks-neutral">
            <Image source={images.restore_orange_48} style={styles.check} />
          </View>
        ) : (
          <View style={styles.badge} testID="face-thanks-tick">
            <Image source={images.round_check_white_48dp} style={styles.check} />
          </View>
        )}
        <Text style={styles.thanks}>{t(FACE_THANKS)}</Text>
        {props.liveness ? <ChallengeLines result={props.liveness} /> : null}
      </View>
      {retry ? (
        <View style={styles.choiceRow}>
          <Pressable
            accessibilityRole="button"
            onPress={props.onRecordAgain}
            style={[styles.choice, styles.choiceMain]}
            testID="face-record-again"
          >
            <Text style={styles.wideText}>{t('record_again')}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: submit.disabled }}
            disabled={submit.disabled}
            onPress={props.onSubmit}
            style={[styles.choice, styles.choiceOther, submit.disabled && common.buttonDisabled]}
            testID="face-submit"
          >
            <Text style={styles.choiceOtherText}>{submit.title}</Text>
          </Pressable>
        </View>
      ) : (
        <WideButton {...submit} colour={colors.brand} onPress={props.onSubmit} testID="face-submit" />
      )}
    </View>
  );
}

/** Draws the controller's state; every control calls one of its operations. */
export function FaceVerifyScreen({ params, services, variant, CameraView, animationUrl }: FaceVerifyScreenProps) {
  const [controller, state] = useScreenController(() => new FaceVerifyController(params, services, variant));
  const camera = useRef<RecordingCameraHandle | null>(null);
  // The oval is drawn for the camera view's own box, which on a desktop is the phone-wide column.
  const [box, setBox] = useState<Pick<LayoutRectangle, 'width' | 'height'> | null>(null);

  const intro = state.showgifpage && !state.isLoading;
  useEffect(() => {
    if (intro) void controller.askStorage();
  });

  if (state.isLoading) return <WaitView testID="face-loading" progress={state.uploadProgress} />;

  if (state.showgifpage) {
    return (
      <View style={styles.page} testID="face-intro">
        <View style={styles.introBody}>
          <Text style={styles.heading}>{t(FACE_HEADING)}</Text>
          <Text style={styles.line}>{t(FACE_INTRO_LINE)}</Text>
          <View style={styles.divider} />
          <Text style={styles.bullet}>{t(FACE_INTRO_SPEAK)}</Text>
          <Text style={styles.bullet}>{t(FACE_INTRO_TIME)}</Text>
          <Image
            source={{ uri: animationUrl }}
            style={styles.animation}
            resizeMode="contain"
            aria-label={t('selfie_animation')}
            testID="face-animation"
          />
        </View>
        <WideButton
          title={t(FACE_CONTINUE)}
          colour={variant.continueColour}
          onPress={() => controller.continueToCamera()}
          testID="face-continue"
        />
      </View>
    );
  }

  if (state.thankyoupage) {
    return (
      <ThankYouPage
        liveness={state.liveness}
        held={state.heldOff}
        onRecordAgain={() => controller.recordAgain()}
        onSubmit={() => void controller.submit()}
      />
    );
  }

  const recordColour = state.isRecording ? colors.failure : state.buttonEnabled ? colors.secondAction : colors.idle;
  return (
    <View style={styles.page} testID="face-camera-page">
      <CameraView
        ref={camera}
        facing="front"
        texts={tAll(CAMERA_TEXTS)}
        captureAudio
        settings={CAMERA_SETTINGS}
        faceDetection={state.canDetectFaces || state.watching}
        traceFrames={state.watching && state.isRecording}
        onFacesDetected={(event) => controller.facesDetected(event)}
        style={styles.camera}
        testID="face-camera"
      >
        <View
          style={[StyleSheet.absoluteFill, styles.overlay]}
          pointerEvents="box-none"
          onLayout={(e) => {
            const { width, height } = e.nativeEvent.layout;
            if (width !== box?.width || height !== box?.height) setBox({ width, height });
          }}
          testID="face-overlay"
        >
          {box ? <View style={ovalMaskStyle(box.width, box.height)} pointerEvents="none" testID="face-oval" /> : null}
          {state.showImage || state.showImageRight ? (
            <Image
              source={state.showImage ? images['face_arrows/arrow_left'] : images['face_arrows/arrow_right']}
              style={styles.arrow}
              resizeMode="contain"
              testID={state.showImage ? 'face-arrow-left' : 'face-arrow-right'}
            />
          ) : null}
          <View style={styles.instructionBackdrop} pointerEvents="none">
            <Instruction text={state.instruction} />
          </View>
          <View style={styles.recordRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !state.buttonEnabled }}
              disabled={!state.buttonEnabled}
              onPress={() => {
                if (camera.current) void controller.pressRecord(camera.current);
              }}
              style={[styles.record, { backgroundColor: recordColour }]}
              testID="face-record"
            >
              <Text style={styles.wideText}>{t(state.isRecording ? FACE_STOP_RECORDING : FACE_START_RECORDING)}</Text>
            </Pressable>
          </View>
        </View>
      </CameraView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  introBody: { flex: 1, padding: spacing.xl },
  heading: { fontSize: fontSizes.headlineLarge, fontFamily: 'Montserrat-Bold', color: colors.text, marginTop: spacing.m },
  line: { fontSize: fontSizes.bodyLarge, fontFamily: 'Montserrat-Regular', color: colors.bodyText, marginTop: spacing.s },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.l },
  bullet: { fontSize: fontSizes.bodyLarge, fontFamily: 'Montserrat-Medium', color: colors.darkText, marginVertical: spacing.xs },
  animation: { flex: 1, marginTop: spacing.l, width: '100%' },
  wide: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: spacing.l },
  wideText: { color: colors.white, fontSize: fontSizes.lead, fontFamily: 'Montserrat-Bold', textAlign: 'center' },
  camera: { flex: 1 },
  arrow: { position: 'absolute', height: 70, width: '100%', bottom: '40%' },
  overlay: { overflow: 'hidden' },
  // A dark backdrop under the texts keeps white at 10:1 or more over any picture, white included.
  instructionBackdrop: {
    position: 'absolute',
    bottom: '20%',
    width: '70%',
    alignSelf: 'center',
    backgroundColor: colors.cameraScrim,
    borderRadius: 8,
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.m,
  },
  instruction: { color: colors.white, fontFamily: fonts.bold, fontSize: fontSizes.headline, textAlign: 'center' },
  digits: { fontSize: fontSizes.heroLarge, letterSpacing: 2 },
  recordRow: { position: 'absolute', bottom: 24, left: 0, right: 0, alignItems: 'center' },
  record: {
    borderRadius: 24,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xxl,
    minHeight: 48,
    justifyContent: 'center',
  },
  thanksBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 72, height: 72 },
  thanks: { marginTop: spacing.xl, fontSize: fontSizes.display, fontFamily: 'Montserrat-Bold', color: colors.text },
  lines: { marginTop: spacing.xxl, alignSelf: 'stretch', paddingHorizontal: spacing.xxxl },
  lineRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  mark: { width: 32, fontSize: fontSizes.headingLarge, fontFamily: 'Montserrat-Bold' },
  lineText: { fontSize: fontSizes.subhead, fontFamily: 'Montserrat-Medium', color: colors.text },
  neutralBadge: { backgroundColor: colors.panel, borderWidth: 2, borderColor: colors.muted },
  choiceRow: { flexDirection: 'row', gap: spacing.m, padding: spacing.l },
  choice: {
    flex: 1,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.s,
    borderRadius: 4,
  },
  choiceMain: { backgroundColor: colors.brand },
  choiceOther: { backgroundColor: colors.white, borderWidth: 2, borderColor: colors.muted },
  choiceOtherText: { color: colors.text, fontSize: fontSizes.lead, fontFamily: 'Montserrat-Bold', textAlign: 'center' },
});
