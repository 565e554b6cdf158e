import type React from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { RouteName } from '../routes';
import { AuthLoadingScreen } from '../startup/AuthLoadingScreen';
import { LanguageSelectionScreen } from '../startup/LanguageSelectionScreen';
import { TemplateScreen } from '../startup/TemplateScreen';
import { placeholder } from './Placeholder';
import PicCapture from '../../screens/capture/PicCapture';
import { FaceVerify, FaceVerify2 } from '../../screens/face/FaceVerify';
import { LoginScreen } from '../../screens/login/LoginScreen';
import { EsignRoute } from '../../screens/esign/EsignRoute';
import { OcrAadhar, OcrPAN, OcrPassport, OcrVoterId } from '../../screens/review/ReviewRoutes';

export interface RouteEntry {
  name: RouteName;
  // Each screen reads its own typed parameters.
  component: React.ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
  options: NativeStackNavigationOptions;
}

const hidden: NativeStackNavigationOptions = { headerShown: false };
const titled = (title: string): NativeStackNavigationOptions => ({ headerShown: true, title });
// A shown header with no title of its own: the navigator's default applies.
const untitled: NativeStackNavigationOptions = { headerShown: true };

/** The navigator's routes, in registration order. */
export const routeTable: RouteEntry[] = [
  { name: 'AuthLoadingScreen', component: AuthLoadingScreen, options: hidden },
  { name: 'LanguageSelectionScreen', component: LanguageSelectionScreen, options: hidden },
  { name: 'Login', component: LoginScreen, options: hidden },
  { name: 'PennyDrop', component: placeholder('PennyDrop'), options: titled('Bank Verification') },
  { name: 'OcrPAN', component: OcrPAN, options: titled('PAN Details') },
  { name: 'OcrAadhar', component: OcrAadhar, options: titled('Aadhar Details') },
  { name: 'EkycStatus', component: placeholder('EkycStatus'), options: untitled },
  { name: 'Template', component: TemplateScreen, options: untitled },
  { name: 'OcrPassport', component: OcrPassport, options: titled('Passport Details') },
  { name: 'Esign', component: EsignRoute, options: { headerShown: false, title: 'E-Signature' } },
  { name: 'OcrVoterId', component: OcrVoterId, options: titled('VoterID Details') },
  { name: 'Test', component: EsignRoute, options: untitled },
  { name: 'AadharQRSCr', component: placeholder('AadharQRSCr'), options: untitled },
  { name: 'NewDocCap', component: placeholder('NewDocCap'), options: untitled },
  { name: 'PicCapture', component: PicCapture, options: titled('Document Scan') },
  { name: 'QRScanScr', component: placeholder('QRScanScr'), options: untitled },
  { name: 'FaceVerify', component: FaceVerify, options: titled('Face Verification') },
  { name: 'Test1', component: placeholder('Test1'), options: hidden },
  { name: 'FaceVerify2', component: FaceVerify2, options: titled('Face Verification2') },
];

export const defaultScreenOptions: NativeStackNavigationOptions = { gestureEnabled: false, headerShown: true };
