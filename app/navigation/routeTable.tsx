import React, { useEffect } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteName } from '../../shared/routes';
import { HEADER_TITLES } from '../../shared/strings/fixedTexts';
import { t, type FixedText } from '../../shared/strings/AppStrings';
import { AuthLoadingScreen } from '../startup/AuthLoadingScreen';
import { LanguageSelectionScreen } from '../startup/LanguageSelectionScreen';
import { lazyScreen } from './lazyScreen';

// Screens that start-up does not draw load when first opened; the hub too, which a first run
// reaches only after the language is chosen.
export const LoginScreen = lazyScreen(() => import('../../screens/login/LoginRoute').then((m) => m.LoginScreen));
const review = () => import('../../screens/review/ReviewRoute');
const OcrPAN = lazyScreen(() => review().then((m) => m.OcrPAN));
const OcrAadhar = lazyScreen(() => review().then((m) => m.OcrAadhar));
const OcrPassport = lazyScreen(() => review().then((m) => m.OcrPassport));
const OcrVoterId = lazyScreen(() => review().then((m) => m.OcrVoterId));
const EsignRoute = lazyScreen(() => import('../../screens/esign/EsignRoute').then((m) => m.EsignRoute));
const TemplateScreen = lazyScreen(() => import('../startup/TemplateScreen').then((m) => m.TemplateScreen));
const PicCapture = lazyScreen(() => import('../../screens/capture/PicCaptureRoute').then((m) => m.default));
const qr = () => import('../../screens/capture/QrRoute');
const AadharQRSCr = lazyScreen(() => qr().then((m) => m.AadharQRSCr));
const NewDocCap = lazyScreen(() => qr().then((m) => m.NewDocCap));
const QRScanScr = lazyScreen(() => qr().then((m) => m.QRScanScr));
const Test1 = lazyScreen(() => qr().then((m) => m.Test1));
const PennyDropRoute = lazyScreen(() => import('../../screens/bank/PennyDropRoute').then((m) => m.PennyDropRoute));
const EkycStatusRoute = lazyScreen(() => import('../../screens/status/EkycStatusRoute').then((m) => m.EkycStatusRoute));
const face = () => import('../../screens/face/FaceVerifyRoute');
const FaceVerify = lazyScreen(() => face().then((m) => m.FaceVerify));
const FaceVerify2 = lazyScreen(() => face().then((m) => m.FaceVerify2));

/** The language list, which also loads sign-in's code while the distributor reads the list. */
function LanguageSelectionRoute(props: React.ComponentProps<typeof LanguageSelectionScreen>) {
  useEffect(() => void LoginScreen.preload(), []);
  return <LanguageSelectionScreen {...props} />;
}

export interface RouteEntry {
  name: RouteName;
  // Each screen reads its own typed parameters.
  component: React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  options: NativeStackNavigationOptions;
}

const hidden: NativeStackNavigationOptions = { headerShown: false };
// The title is read when the navigator draws the header, so it is in the language of that moment.
const titled = (title: FixedText, headerShown = true): NativeStackNavigationOptions => ({
  headerShown,
  get title() {
    return t(title);
  },
});
// A shown header with no title of its own: the navigator's default applies.
const untitled: NativeStackNavigationOptions = { headerShown: true };

/** The navigator's routes, in registration order. */
export const routeTable: RouteEntry[] = [
  { name: 'AuthLoadingScreen', component: AuthLoadingScreen, options: hidden },
  { name: 'LanguageSelectionScreen', component: LanguageSelectionRoute, options: hidden },
  { name: 'Login', component: LoginScreen, options: hidden },
  { name: 'PennyDrop', component: PennyDropRoute, options: titled(HEADER_TITLES.PennyDrop) },
  { name: 'OcrPAN', component: OcrPAN, options: titled(HEADER_TITLES.OcrPAN) },
  { name: 'OcrAadhar', component: OcrAadhar, options: titled(HEADER_TITLES.OcrAadhar) },
  { name: 'EkycStatus', component: EkycStatusRoute, options: titled(HEADER_TITLES.EkycStatus) },
  { name: 'Template', component: TemplateScreen, options: untitled },
  { name: 'OcrPassport', component: OcrPassport, options: titled(HEADER_TITLES.OcrPassport) },
  { name: 'Esign', component: EsignRoute, options: titled(HEADER_TITLES.Esign, false) },
  { name: 'OcrVoterId', component: OcrVoterId, options: titled(HEADER_TITLES.OcrVoterId) },
  { name: 'Test', component: EsignRoute, options: untitled },
  { name: 'AadharQRSCr', component: AadharQRSCr, options: untitled },
  { name: 'NewDocCap', component: NewDocCap, options: untitled },
  { name: 'PicCapture', component: PicCapture, options: titled(HEADER_TITLES.PicCapture) },
  { name: 'QRScanScr', component: QRScanScr, options: untitled },
  { name: 'FaceVerify', component: FaceVerify, options: titled(HEADER_TITLES.FaceVerify) },
  { name: 'Test1', component: Test1, options: hidden },
  { name: 'FaceVerify2', component: FaceVerify2, options: titled(HEADER_TITLES.FaceVerify2) },
];

export const defaultScreenOptions: NativeStackNavigationOptions = { gestureEnabled: false, headerShown: true };
