import React, { useEffect } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteName } from '../../shared/routes';
import { HEADER_TITLES } from '../../shared/strings/fixedTexts';
import { t, type FixedText } from '../../shared/strings/AppStrings';
import { AuthLoadingScreen } from '../startup/AuthLoadingScreen';
import { LanguageSelectionScreen } from '../startup/LanguageSelectionScreen';
import { lazyScreen } from './lazyScreen';
import { fonts } from '../../config/theme';

// Screens that start-up does not draw load when first opened; the hub too, which a first run
// reaches only after the language is chosen.
export const LoginRoute = lazyScreen(() => import('../../screens/login/LoginRoute').then((m) => m.LoginRoute));
const review = () => import('../../screens/review/ReviewRoute');
const OcrPANRoute = lazyScreen(() => review().then((m) => m.OcrPANRoute));
const OcrAadharRoute = lazyScreen(() => review().then((m) => m.OcrAadharRoute));
const OcrPassportRoute = lazyScreen(() => review().then((m) => m.OcrPassportRoute));
const OcrVoterIdRoute = lazyScreen(() => review().then((m) => m.OcrVoterIdRoute));
const esign = () => import('../../screens/esign/EsignRoute');
const EsignRoute = lazyScreen(() => esign().then((m) => m.EsignRoute));
const TestRoute = lazyScreen(() => esign().then((m) => m.TestRoute));
const TemplateScreen = lazyScreen(() => import('../startup/TemplateScreen').then((m) => m.TemplateScreen));
const PicCaptureRoute = lazyScreen(() => import('../../screens/capture/PicCaptureRoute').then((m) => m.PicCaptureRoute));
const qr = () => import('../../screens/capture/QrRoute');
const AadharQRSCrRoute = lazyScreen(() => qr().then((m) => m.AadharQRSCrRoute));
const NewDocCapRoute = lazyScreen(() => qr().then((m) => m.NewDocCapRoute));
const QRScanScrRoute = lazyScreen(() => qr().then((m) => m.QRScanScrRoute));
const Test1Route = lazyScreen(() => qr().then((m) => m.Test1Route));
const PennyDropRoute = lazyScreen(() => import('../../screens/bank/PennyDropRoute').then((m) => m.PennyDropRoute));
const EkycStatusRoute = lazyScreen(() => import('../../screens/status/EkycStatusRoute').then((m) => m.EkycStatusRoute));
const face = () => import('../../screens/face/FaceVerifyRoute');
const FaceVerifyRoute = lazyScreen(() => face().then((m) => m.FaceVerifyRoute));
const FaceVerify2Route = lazyScreen(() => face().then((m) => m.FaceVerify2Route));

/** The language list, which also loads sign-in's code while the distributor reads the list. */
function LanguageSelectionRoute(props: React.ComponentProps<typeof LanguageSelectionScreen>) {
  useEffect(() => void LoginRoute.preload(), []);
  return <LanguageSelectionScreen {...props} />;
}

/**
 * One row of the table. A name outside RouteName fails type checking, but the array type does not
 * demand a row for each RouteName, so a new route needs its row added by hand.
 */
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
// A shown header with no title of its own: empty, since the navigator would show the route's name.
const untitled: NativeStackNavigationOptions = { headerShown: true, title: '' };

/** The navigator's routes, in registration order. */
export const routeTable: RouteEntry[] = [
  { name: 'AuthLoadingScreen', component: AuthLoadingScreen, options: hidden },
  { name: 'LanguageSelectionScreen', component: LanguageSelectionRoute, options: hidden },
  { name: 'Login', component: LoginRoute, options: hidden },
  { name: 'PennyDrop', component: PennyDropRoute, options: titled(HEADER_TITLES.PennyDrop) },
  { name: 'OcrPAN', component: OcrPANRoute, options: titled(HEADER_TITLES.OcrPAN) },
  { name: 'OcrAadhar', component: OcrAadharRoute, options: titled(HEADER_TITLES.OcrAadhar) },
  { name: 'EkycStatus', component: EkycStatusRoute, options: titled(HEADER_TITLES.EkycStatus) },
  { name: 'Template', component: TemplateScreen, options: untitled },
  { name: 'OcrPassport', component: OcrPassportRoute, options: titled(HEADER_TITLES.OcrPassport) },
  { name: 'Esign', component: EsignRoute, options: titled(HEADER_TITLES.Esign, false) },
  { name: 'OcrVoterId', component: OcrVoterIdRoute, options: titled(HEADER_TITLES.OcrVoterId) },
  { name: 'Test', component: TestRoute, options: untitled },
  { name: 'AadharQRSCr', component: AadharQRSCrRoute, options: titled(HEADER_TITLES.AadharQRSCr) },
  { name: 'NewDocCap', component: NewDocCapRoute, options: untitled },
  { name: 'PicCapture', component: PicCaptureRoute, options: titled(HEADER_TITLES.PicCapture) },
  // The same scan page as AadharQRSCr, under the same title.
  { name: 'QRScanScr', component: QRScanScrRoute, options: titled(HEADER_TITLES.AadharQRSCr) },
  { name: 'FaceVerify', component: FaceVerifyRoute, options: titled(HEADER_TITLES.FaceVerify) },
  { name: 'Test1', component: Test1Route, options: hidden },
  { name: 'FaceVerify2', component: FaceVerify2Route, options: titled(HEADER_TITLES.FaceVerify2) },
];

export const defaultScreenOptions: NativeStackNavigationOptions = {
  gestureEnabled: false,
  headerShown: true,
  // The app's font, whose names carry the bundled Devanagari: the navigator's own draws a Hindi
  // title as boxes where the machine has no Devanagari font.
  headerTitleStyle: { fontFamily: fonts.bold },
};
