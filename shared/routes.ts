// Every route of the navigator and the parameters it takes, in one place. Parameters are data
// only: a result goes back to the hub through the result channel (`results.ts`), under the
// request id the hub put here, and a pushed screen sends it at most once.

import type { CustomerDetailsReply, PanRegisterRecord } from '../services/backendTypes';
import type { ResultId } from './results';

export type RootStackParamList = {
  /** `handedOver`: start-up was decided before the navigator had loaded. */
  AuthLoadingScreen: { handedOver?: true } | undefined;
  LanguageSelectionScreen: undefined;
  Login: undefined;
  PennyDrop: { onGoBack: ResultId<'onGoBack'> } | undefined;
  OcrPAN: { scannedPanData: unknown; PANReturnData: ResultId<'PANReturnData'> } | undefined;
  /** `flag` is the capture's: "0" read, "1" failed; `Address` comes apart from the reading. */
  OcrAadhar:
    { scannedData: unknown; Address?: unknown; flag?: string; aadharReturnData: ResultId<'aadharReturnData'> } | undefined;
  /** `originalPan`: the PAN verification record, or "" when the details carry none. */
  EkycStatus: { details: CustomerDetailsReply; originalPan: PanRegisterRecord | '' } | undefined;
  Template: undefined;
  OcrPassport: { scannedPassData: unknown; passportReturnData: ResultId<'passportReturnData'> } | undefined;
  /** `response`: the form-data reply, whose `Result` is the form; `esignReturnData` is sent once, after signing. */
  Esign: { response: Record<string, unknown>; esignReturnData: ResultId<'esignReturnData'> };
  OcrVoterId: { scannedData: unknown; voterReturnData: ResultId<'voterReturnData'> } | undefined;
  /** The e-sign screen registered a second time; nothing opens it. */
  Test: { response?: Record<string, unknown>; esignReturnData?: ResultId<'esignReturnData'> } | undefined;
  /**
   * `returnQRData` is sent once, with the code's reading, its address text and "1"; opened by the
   * Aadhaar review, `qrCheckData` is sent instead, with the reading and its signature.
   */
  AadharQRSCr: { returnQRData?: ResultId<'returnQRData'>; qrCheckData?: ResultId<'qrCheckData'> } | undefined;
  NewDocCap: undefined;
  /** `option` "PAN", "VOTER", "PASSPORT" or "AADHAR", with the one result that belongs to it. */
  PicCapture: {
    option: string;
    returnPANData?: ResultId<'returnPANData'>;
    returnVoterData?: ResultId<'returnVoterData'>;
    returnPASSData?: ResultId<'returnPASSData'>;
    returnQRData?: ResultId<'returnQRData'>;
  };
  QRScanScr: undefined;
  /** `returnFaceData` gets "face data" on a match, "2" when the document shows no face, "1" otherwise. */
  FaceVerify: { returnFaceData: ResultId<'returnFaceData'>; isDocError: boolean } | undefined;
  Test1: undefined;
  /** The same parameters as `FaceVerify`; nothing opens it. */
  FaceVerify2: { returnFaceData: ResultId<'returnFaceData'>; isDocError: boolean } | undefined;
};

export type RouteName = keyof RootStackParamList;
