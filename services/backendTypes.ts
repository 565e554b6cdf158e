// Requests and replies of the e-KYC backend, the applicant API and the IFSC lookup, with the
// services' own member names. Reply members are optional: the app relies on a few of them and
// must cope with any being absent.

/** Members any backend reply may carry. */
export interface BackendReply {
  success?: boolean | number;
  /** Present and not empty: the backend refused. */
  errorCode?: string | null;
  errorMessage?: string;
  successMessage?: string;
  realCode?: string;
  [member: string]: unknown;
}

/** The seven try counters, as the backend keeps them. */
export interface TryCounters {
  mobileNoTried?: number;
  aadharTried?: number;
  panTried?: number;
  voterIdTried?: number;
  passportTried?: number;
  faceTried?: number;
  bankTried?: number;
}

interface VerifiedFlags {
  mobileNoVerified?: boolean;
  aadharVerified?: boolean;
  voterIdVerified?: boolean;
  passportVerified?: boolean;
  panVerified?: boolean;
  faceVerified?: boolean;
  bankVerified?: boolean;
}

type DocumentKind = 'AADHAR' | 'VOTERID' | 'PASSPORT' | 'PAN';

/**
 * The customer record: the first entry of `orgKycCustomers` in a status or sign-in reply. Its
 * members are as sent: the counters and flags are read with care where they are used.
 */
export interface CustomerRecord {
  id?: number | string;
  uniqueIdentifier?: string;
  /** Given by sign-in only: the session key of the customer record. */
  sessionKey?: string;
  onfidoApplicantId?: string;
  mandatoryDoc?: string;
  mobileNoVerified?: unknown;
  aadharVerified?: unknown;
  voterIdVerified?: unknown;
  passportVerified?: unknown;
  panVerified?: unknown;
  faceVerified?: unknown;
  bankVerified?: unknown;
  mobileNoTried?: unknown;
  aadharTried?: unknown;
  panTried?: unknown;
  voterIdTried?: unknown;
  passportTried?: unknown;
  faceTried?: unknown;
  bankTried?: unknown;
  [member: string]: unknown;
}

export interface PurchaseItem {
  ProductName?: string;
  /** A number from the sandbox; some backends send it as text. */
  ProductPrice?: number | string;
  [member: string]: unknown;
}

export interface WelcomeMessage {
  FullName?: string;
  ReferrerName?: string;
  OrderNumber?: string | number;
  PurchaseDate?: string;
  FirstPurchaseDTOs?: PurchaseItem[];
  ExistingKYCStatus?: boolean;
  [member: string]: unknown;
}

export interface EkycMongoReply {
  id?: string;
  uniqueIdentifier?: string;
  welcomeMessage?: WelcomeMessage;
  [member: string]: unknown;
}

export interface CustomerVOReply {
  ekycId?: string;
  ekycMongo?: EkycMongoReply;
  orgKycCustomers?: CustomerRecord[];
  [member: string]: unknown;
}

// ---- Sign-in ----------------------------------------------------------------------------------

export interface SignInRequest {
  customerVO: {
    authbridge: true;
    ekycMongo: { uniqueIdentifier: string; originName: 'LUMO'; password: string };
    orgKycCustomers: [{ uniqueIdentifier: string; originName: 'LUMO'; referrer: '' }];
  };
}

/** The sign-in body: the ID in capitals in `ekycMongo`, as typed in `orgKycCustomers`. */
export function signInRequest(userName: string, password: string): SignInRequest {
  return {
    customerVO: {
      authbridge: true,
      ekycMongo: { uniqueIdentifier: userName.toUpperCase(), originName: 'LUMO', password },
      orgKycCustomers: [{ uniqueIdentifier: userName, originName: 'LUMO', referrer: '' }],
    },
  };
}

// ---- Mobile OTP -------------------------------------------------------------------------------

export interface SendOtpRequest {
  mobileNumber: string;
  /** The e-KYC record id (`sessionKey`). */
  loanAppId: string;
}

export interface VerifyOtpRequest extends SendOtpRequest {
  otp: string;
}

export type OtpReply = BackendReply;

// ---- Status by distributor ID, customer details ---------------------------------------------

export interface StatusRequest {
  customerVO: { orgKycCustomers: [{ uniqueIdentifier: string }] };
}

export const statusRequest = (uniqueIdentifier: string): StatusRequest => ({
  customerVO: { orgKycCustomers: [{ uniqueIdentifier }] },
});

export interface CustomerDetailsRequest {
  /** The e-KYC record id. */
  id: string;
}

export interface BankDetails {
  accountName: string;
  accountNo: string;
  ifscCode: string;
  bankName: string;
}

/** What the declared data of a document holds, as the review screens corrected it. */
export interface OcrUpdated {
  panNumber?: string;
  aadharNumber?: string;
  passport?: string;
  voterIdNumber?: string;
  userFullName?: string;
  fathersName?: string;
  gender?: string;
  userDOB?: string;
  [member: string]: unknown;
}

export interface DeclaredDocument {
  ocr_updated?: OcrUpdated;
  [member: string]: unknown;
}

/** What a source check found of the document. */
export interface SourceProperties {
  document_numbers?: Array<{ value?: string; [member: string]: unknown }>;
  first_name?: string;
  last_name?: string;
  gender?: string;
  date_of_birth?: string;
  [member: string]: unknown;
}

/** A source check; its second report's `properties` holds what the source found. */
export interface SourceCheck {
  reports?: Array<{ properties?: SourceProperties; [member: string]: unknown }>;
  [member: string]: unknown;
}

/** The PAN register's record, decoded from the `responseData` text of the PAN report. */
export interface PanRegisterRecord {
  PanNumber?: string;
  Name?: string;
  [member: string]: unknown;
}

/**
 * A document's report: the declared data and the source check under the document's own member
 * names. Either is null when it is there but holds no record.
 */
export type DocumentReport<Declared extends string, Check extends string> = Partial<Record<Declared, DeclaredDocument | null>> &
  Partial<Record<Check, SourceCheck | null>> & { [member: string]: unknown };

export interface PanReport {
  panOcr?: DeclaredDocument | null;
  /** `responseData` is the JSON text of the PAN register's record. */
  panNsdl?: { responseData?: string; [member: string]: unknown };
  [member: string]: unknown;
}

/**
 * The e-KYC details record as the client reads it: texts are texts (a number written out), a
 * member of the wrong kind is absent, and a report that is there but holds no record is null.
 */
export interface CustomerDetailsReply extends BackendReply {
  /** True while the selfie waits for a manual check. */
  manual_selfie?: boolean;
  mobile?: string;
  final_pan_doc_report?: PanReport | null;
  final_aadhar_doc_report?: DocumentReport<'aadharOcr', 'aadharOnfidoCheck'> | null;
  final_passport_doc_report?: DocumentReport<'passportOcr', 'passportOnfidoCheck'> | null;
  final_voterid_doc_report?: DocumentReport<'voterIdOcr', 'voterIdOnfidoCheck'> | null;
  final_bankDetails?: Partial<BankDetails>;
}

// ---- Application form, letter, delivery order ------------------------------------------------

interface FormRecord {
  RegistrationType?: string;
  DistributorID?: string;
  ReferrerInformation?: { ReferrerID?: string; ReferrerFullName?: string; [member: string]: unknown };
  ApplicationInformation?: {
    Title?: string;
    GivenName?: string;
    Surname?: string;
    ChequeName?: string;
    Address1?: string;
    Address2?: string;
    TownCity?: string;
    StateProvince?: string;
    ZipCode?: string;
    Country?: string;
    HomePhone?: string;
    MobileNumber?: string;
    Email?: string;
    ValidIdType?: string;
    ValidIDNo?: string;
    Nationality?: string;
    BirthDate?: string;
    Beneficiary?: Array<{ BeneficiaryName?: string; BirthDate?: string; Relationship?: string; [member: string]: unknown }>;
    MotherMidenName?: string;
    PANCard?: string;
    BankName?: string;
    BackAccName?: string;
    IFSCode?: string;
    [member: string]: unknown;
  };
  PreferedPlacementInformation?: {
    DirectPreferredplaceMentDistributorID?: string;
    FullName?: string;
    PreferredPlacement?: string;
    [member: string]: unknown;
  };
  document_number?: string;
  first_name?: string;
  last_name?: string;
  date_of_birth?: string;
  gender?: string;
  [member: string]: unknown;
}

interface SignedFormRecord extends FormRecord {
  base64EncodedSignature: string;
  signaturePath: string;
  base64EncodedAcknowledgementPath: string;
}

export interface FormDataReply extends BackendReply {
  Result?: FormRecord;
}

/** The form goes back whole, as the e-sign screen holds it, members it does not know included. */
export interface AcknowledgementRequest {
  Result: FormRecord | Record<string, unknown>;
}

export interface DeliveryOrderRequest {
  Result: SignedFormRecord | Record<string, unknown>;
}

// ---- Record update ----------------------------------------------------------------------------

/** The document members an update may carry; the voter ID's capture and confirmation differ. */
export type UpdateDocumentMember = 'aadharOcr' | 'voterOcr' | 'voterIdOcr' | 'passportOcr' | 'panOcr';

export interface RecordUpdateRequest {
  customerVO: {
    ekycMongo: {
      /** ISO 8601 UTC with milliseconds. */
      createdAt: string;
      onfido: '';
      id: string | undefined;
    } & Partial<Record<UpdateDocumentMember, unknown>>;
    orgKycCustomers: [
      TryCounters &
        VerifiedFlags & {
          id: number | string | undefined;
          currentDoc?: DocumentKind;
          mandatoryDoc?: DocumentKind | string;
        },
    ];
  };
}

// ---- Penny drop -------------------------------------------------------------------------------

export interface PennyDropRequest {
  customerVO: {
    ekycMongo: { onfido: { bankDetails: BankDetails }; id: string | undefined };
    orgKycCustomers: [{ bankVerified: true; bankTried: number; id: number | string | undefined }];
    beneficiaryList: [BankDetails];
  };
}

export function pennyDropRequest(
  bank: BankDetails,
  sessionKey: string | undefined,
  bankTried: number,
  customerId: number | string | undefined,
): PennyDropRequest {
  return {
    customerVO: {
      ekycMongo: { onfido: { bankDetails: bank }, id: sessionKey },
      orgKycCustomers: [{ bankVerified: true, bankTried, id: customerId }],
      beneficiaryList: [bank],
    },
  };
}

// ---- Image upload -----------------------------------------------------------------------------

type UploadDocType = 'pan' | 'aadhar' | 'passport' | 'voter' | 'selfie';

interface UploadFile {
  /** A file URI on the device; a file with an empty URI is left out. */
  uri: string;
  /** The part's file name. */
  name: string;
  type: string;
}

export interface ImageUploadRequest {
  uniqueIdentifier: string;
  docType: UploadDocType;
  selfieScore: string;
  files: UploadFile[];
}

export interface ImageUploadReply {
  success?: boolean;
  message?: string;
  [member: string]: unknown;
}

/** The two document photos, front then back, named for the document kind. */
export function documentUpload(
  docType: Exclude<UploadDocType, 'selfie'>,
  uniqueIdentifier: string,
  frontUri: string,
  backUri: string,
): ImageUploadRequest {
  return {
    uniqueIdentifier,
    docType,
    selfieScore: '0',
    files: [
      { uri: frontUri, name: `document_front_${docType}`, type: 'image/jpeg' },
      { uri: backUri, name: `document_back_${docType}`, type: 'image/jpeg' },
    ],
  };
}

/** The selfie photo and video with the match score. */
export function selfieUpload(
  uniqueIdentifier: string,
  selfieScore: string,
  imageUri: string,
  videoUri: string,
): ImageUploadRequest {
  return {
    uniqueIdentifier,
    docType: 'selfie',
    selfieScore,
    files: [
      { uri: imageUri, name: 'selfie_image', type: 'image/jpeg' },
      { uri: videoUri, name: 'selfie_video', type: 'video/mp4' },
    ],
  };
}

// ---- IFSC lookup ------------------------------------------------------------------------------

/** A listed branch; the app uses `BANK` only. An unlisted code gives the text "Not Found". */
export interface IfscRecord {
  BANK?: string;
  IFSC?: string;
  BRANCH?: string;
  [member: string]: unknown;
}

// ---- Applicant API ----------------------------------------------------------------------------

export interface ApplicantRequest {
  first_name: string;
  last_name: string;
}

export interface SdkTokenRequest {
  applicant_id: string | undefined;
  application_id: string;
}
