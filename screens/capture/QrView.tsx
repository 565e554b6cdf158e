import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { images } from '../../assets/images';
import { WaitView } from '../../shared/guards/WaitView';
import type { CameraHandle, CameraViewComponent, ScannedCode } from '../../platform/camera/types';
import { AadharQrController, type AadharQrParams, type AadharQrServices } from './aadharQrController';
import type { Test1Controller } from './test1Controller';
import { useScreenController } from '../../shared/useScreenController';
import {
  CAMERA_TEXTS,
  QR_NEW_CAPTURE,
  QR_PROMPT,
  TEST_CALL_API,
  TEST_CAPTURE,
  UNREADABLE_CODE,
} from '../../shared/strings/fixedTexts';
import { t, tAll } from '../../shared/strings/AppStrings';
import { colors, fontSizes, spacing } from '../../config/theme';

/** The camera window's zoom, as a share of what the camera can do. */
export const QR_ZOOM = 0.2;

/** Card picture, prompt and the rounded camera window (or what stands in its place). */
function QrFrame({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.screen} testID={testID}>
      <Image source={images.aadhar_card} style={styles.card} resizeMode="contain" testID="qr-card-picture" />
      <Text style={styles.prompt}>{t(QR_PROMPT)}</Text>
      {children}
    </View>
  );
}

function QrCamera({
  CameraView,
  onCodeScanned,
}: {
  CameraView: CameraViewComponent;
  onCodeScanned?: (code: ScannedCode) => void;
}) {
  return (
    <CameraView
      facing="back"
      texts={tAll(CAMERA_TEXTS)}
      zoom={QR_ZOOM}
      style={styles.window}
      testID="qr-camera"
      onCodeScanned={onCodeScanned}
    />
  );
}

export interface AadharQRScreenProps {
  params: AadharQrParams;
  services: AadharQrServices;
  CameraView: CameraViewComponent;
}

/** Draws the Aadhaar QR scan; codes reach the controller only while it still wants one. */
export function AadharQRScreen({ params, services, CameraView }: AadharQRScreenProps) {
  const [controller, state] = useScreenController(() => new AadharQrController(params, services));

  return (
    <QrFrame testID="aadhar-qr">
      {state.isLoading ? (
        <View style={styles.window}>
          <WaitView testID="qr-loading" />
        </View>
      ) : (
        <>
          <QrCamera
            CameraView={CameraView}
            onCodeScanned={controller.scanning ? (code) => void controller.codeScanned(code) : undefined}
          />
          {state.unreadable ? (
            <Text style={styles.unreadable} testID="qr-unreadable">
              {t(UNREADABLE_CODE)}
            </Text>
          ) : null}
        </>
      )}
    </QrFrame>
  );
}

/** The same scan page with no behaviour: codes the camera sees are not asked for. */
export function QRScanScreen({ CameraView }: { CameraView: CameraViewComponent }) {
  return (
    <QrFrame testID="qr-scan">
      <QrCamera CameraView={CameraView} />
    </QrFrame>
  );
}

export function NewDocCapScreen() {
  return (
    <View style={styles.blank} testID="new-doc-cap">
      <Text style={styles.placeholder}>{t(QR_NEW_CAPTURE)}</Text>
    </View>
  );
}

function RoundButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.round} testID={testID}>
      <Text style={styles.roundText}>{title}</Text>
    </Pressable>
  );
}

/** The full-screen back camera with "Capture" and "Call API" near its foot. */
export function Test1Screen({ controller, CameraView }: { controller: Test1Controller; CameraView: CameraViewComponent }) {
  const camera = useRef<CameraHandle | null>(null);
  return (
    <View style={styles.fill} testID="test1">
      <CameraView ref={camera} facing="back" texts={tAll(CAMERA_TEXTS)} style={styles.fill} testID="test1-camera">
        <View style={styles.foot} pointerEvents="box-none">
          <RoundButton
            title={t(TEST_CAPTURE)}
            testID="test1-capture"
            onPress={() => {
              if (camera.current) void controller.capture(camera.current);
            }}
          />
          <RoundButton title={t(TEST_CALL_API)} testID="test1-call-api" onPress={() => void controller.callApi()} />
        </View>
      </CameraView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  card: { width: '100%', aspectRatio: 1.6 },
  prompt: {
    fontSize: fontSizes.heading,
    fontFamily: 'Montserrat-Bold',
    color: colors.text,
    marginVertical: spacing.m,
    textAlign: 'center',
  },
  window: { width: '80%', aspectRatio: 1, flexGrow: 0, flexShrink: 0, flexBasis: 'auto', borderRadius: 16, overflow: 'hidden' },
  unreadable: {
    color: colors.error,
    fontSize: fontSizes.note,
    fontFamily: 'Montserrat-Regular',
    textAlign: 'center',
    marginTop: spacing.m,
    paddingHorizontal: spacing.xxl,
  },
  blank: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  placeholder: { fontSize: fontSizes.lead, color: colors.darkText, fontFamily: 'Montserrat-Regular' },
  fill: { flex: 1, backgroundColor: colors.black },
  foot: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-end', paddingBottom: spacing.xxxl },
  round: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundText: { color: colors.text, fontSize: fontSizes.body, fontFamily: 'Montserrat-Bold', textAlign: 'center' },
});
