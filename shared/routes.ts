// Every route of the navigator and the parameters it takes, in one place.
// Callbacks in parameters are the hub's own operations; a pushed screen calls one at most once.

import type { CustomerDetailsReply, PanRegisterRecord } from '../services/backendTypes';
import type { ReviewReturn } from './reviewTypes';

/* eslint-disable @typescript-eslint/no-explicit-any */
export type RootStackParamList = {
  /** `handedOver`: start-up was decided before the navigator had loaded. */
  AuthLoadingScreen: { handedOver?: true } | undefined;
  LanguageSelectionScreen: undefined;
  Login: undefined;
  PennyDrop: { onGoBack: (...args: any[]) => void } | undefined;
  OcrPAN: { scannedPanData: unknown; PANReturnData: ReviewReturn } | undefined;
  /** `flag` is the capture's: "0" read, "1" failed; `Address` comes apart from the reading. */
  OcrAadhar: { scannedData: unknown; Address?: unknown; flag?: string; aadharReturnData: ReviewReturn } | undefined;
  /** `originalPan`: the PAN verification record, or "" when the details carry none. */
  EkycStatus: { details: CustomerDetailsReply; originalPan: PanRegisterRecord | '' } | undefined;
  Template: undefined;
  OcrPassport: { scannedPassData: unknown; passportReturnData: ReviewReturn } | undefined;
  /** `response`: the form-data reply, whose `Result` is the form; `esignReturnData` is called once, with no value, after signing. */
  Esign: { response: Record<string, unknown>; esignReturnData: (value?: unknown) => void };
  OcrVoterId: { scannedData: unknown; voterReturnData: ReviewReturn } | undefined;
  /** The e-sign screen registered a second time; nothing opens it. */
  Test: { response?: Record<string, unknown>; esignReturnData?: (value?: unknown) => void } | undefined;
  /** Called once, with the code's attribute record, its address text and "1". */
  AadharQRSCr: { returnQRData?: (result: unknown, address: unknown, flag: string) => void } | undefined;
  NewDocCap: undefined;
  /** `option` "PAN", "VOTER", "PASSPORT" or "AADHAR", with the one callback that belongs to it. */
  PicCapture: {
    option: string;
    returnPANData?: (result: unknown, flag: string) => void;
    returnVoterData?: (result: unknown, flag: string) => void;
    returnPASSData?: (result: unknown, flag: string) => void;
    returnQRData?: (result: unknown, address: unknown, flag: string) => void;
  };
  QRScanScr: undefined;
  /** `returnFaceData` gets "face data" on a match, "2" when the document shows no face, "1" otherwise. */
  FaceVerify: { returnFaceData: (outcome: string) => void; isDocError: boolean } | undefined;
  Test1: undefined;
  /** The same parameters as `FaceVerify`; nothing opens it. */
  FaceVerify2: { returnFaceData: (outcome: string) => void; isDocError: boolean } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** What controllers need of the navigator; the app passes React Navigation's, tests a fake. */
export interface Navigator {
  push<R extends RouteName>(
    route: R,
    ...params: RootStackParamList[R] extends undefined ? [params?: RootStackParamList[R]] : [params: RootStackParamList[R]]
  ): void;
  /** Goes to a route; one already on the stack is returned to, with the screens above it removed. */
  navigate<R extends RouteName>(
    route: R,
    ...params: RootStackParamList[R] extends undefined ? [params?: RootStackParamList[R]] : [params: RootStackParamList[R]]
  ): void;
  goBack(): void;
  canGoBack(): boolean;
}
