// The four review screens differ only in what is told here: their fields, how they fill them from
// the reading, the order of their submit checks and the records they hand back.
import type { ScreenView } from '../../platform/analytics/types';
import { t, type FixedText, type StringKey } from '../../shared/strings/AppStrings';
import {
  AADHAR_ADDRESS_EMPTY,
  AADHAR_NUMBER_BLANK,
  DOB_ALERT,
  INVALID_NUMBER_DETECTED,
  NOT_A_VALID_NUMBER,
  VOTER_ADDRESS_EMPTY,
  VOTER_DOB_ALERT,
  VOTER_DOB_MISSING,
} from '../../shared/strings/fixedTexts';
import { isAadharNumber, isDobFormat, isPanNumber, isPassportNumber, isVoterIdNumber, member, readingDob } from './rules';
import { aadhaarDoubt, panDoubt, passportDoubt, voterIdDoubt, type DoubtCheck } from './numberChecks';
import { cleanNumber } from '../../shared/numberText';
import type { CorrectionRecord, DocumentReading } from '../../shared/reviewTypes';
import { qrCheckOf, qrLast4, type QrCheck } from './qrCheck';

/**
 * Also the key type of REVIEW_KINDS below and of the two tables in icons.ts; a new route will not
 * compile until each of them has an entry.
 */
export type ReviewRoute = 'OcrPAN' | 'OcrAadhar' | 'OcrPassport' | 'OcrVoterId';

export interface FieldSpec {
  /** The state field holding the value. */
  key: string;
  /** The state field holding the red line under it. */
  error: string;
  label: StringKey;
  /** 'characters': every character starts as a capital. */
  autoCapitalize?: 'characters' | 'none';
  /** The date of birth, with its format hint. */
  dob?: boolean;
  /**
   * The document's number: cleaned as typed from the card (blanks and hyphens dropped, capitals)
   * when the field is left and before the checks, and this check's reason shown as a warning.
   */
  doubt?: DoubtCheck;
  /** A long text (the address): the field wraps onto as many lines as it needs. */
  multiline?: boolean;
}

/**
 * Form values by FieldSpec.key. Empty text counts as blank in the checks.
 */
export type FieldValues = Record<string, string>;

/** What a submit's checks decided. */
export interface SubmitVerdict {
  /** Red lines to set, by error field. */
  lines: Record<string, string>;
  /** Title alerts to show, in order. */
  alerts: string[];
  /** False after a blank-field error. */
  returnState: boolean;
  /**
   * Decides alone whether the submit goes through. It can be false while returnState is true, as
   * after a malformed number.
   */
  send: boolean;
}

/** The navigation parameters the hub passes besides the reading. */
export interface OpeningParams {
  /**
   * Read by AADHAR.fill alone, for flag '1'; anything but a string becomes empty text.
   */
  Address?: unknown;
  /**
   * Compared strictly with the strings '0' and '1', so the number 0 matches neither.
   */
  flag?: unknown;
}

/** Nothing to fill: the form stays empty. */
export const NOTHING = null;
/** The reading's number failed its rule: alert and close. */
export const INVALID = 'invalid';
export type Filling = FieldValues | typeof INVALID | typeof NOTHING;

/** A reading the card's QR gave: what the fields are checked against, and lines to show at once. */
export interface QrOpening {
  check: QrCheck;
  lines: Record<string, string>;
  /** True once the fields hold what the lines ask for: the lines then go. */
  answered(fields: FieldValues): boolean;
}

export interface ReviewKind {
  route: ReviewRoute;
  readingParam: 'scannedPanData' | 'scannedData' | 'scannedPassData';
  returnParam: 'PANReturnData' | 'aadharReturnData' | 'passportReturnData' | 'voterReturnData';
  docType: 'pan' | 'aadhar' | 'passport' | 'voter';
  fileNames: readonly [front: string, back: string];
  screenView: ScreenView;
  /** Top to bottom. */
  fields: readonly FieldSpec[];
  invalidNumberAlert: FixedText;
  /** How long the form stays empty before it is filled. */
  fillDelayMs: number;
  /** A submit clears the red lines first; otherwise a line stays until another replaces it. */
  clearsLinesFirst: boolean;
  /** The card's QR can be scanned to check the fields on screen against it. */
  qrCheck?: boolean;
  fill(reading: DocumentReading | null, params: OpeningParams): Filling;
  /**
   * A reading from the card's QR that holds only the number's last 4 digits: the fields open for
   * typing the whole number, checked against the QR.
   */
  partialNumber?(reading: DocumentReading | null, params: OpeningParams): QrOpening | null;
  check(values: FieldValues): SubmitVerdict;
  correction(values: FieldValues, reading: DocumentReading | null): CorrectionRecord;
  edit(values: FieldValues, reading: DocumentReading | null): DocumentReading;
}

const FULL_NAME = { key: 'userFullName', error: 'userFullNameNull', label: 'your_full_name' } as const;
const DOB = { key: 'userDOB', error: 'userDOBNull', label: 'dob_text', dob: true } as const;
const ADDRESS = { key: 'userAddress', error: 'userAddressNull', label: 'address_text', multiline: true } as const;

/** Present only when the reading has it. */
function copied(reading: DocumentReading | null, from: string, to: string = from): Record<string, unknown> {
  const v = reading?.[from];
  // Spread into a record, {} adds no member at all, so an absent id stays out instead of appearing
  // as undefined. Empty text, 0 and false are values and are copied.
  return v === undefined || v === null ? {} : { [to]: v };
}

const dobOf = (reading: DocumentReading | null) => readingDob(reading)?.converted ?? '';
const textOf = (reading: DocumentReading | null, name: string) => member(reading, name) ?? '';
/** A reading's number goes through the same cleaning as a typed one. */
const numberOf = (reading: DocumentReading | null, name: string) => cleanNumber(textOf(reading, name));
const verdict = (v: Partial<SubmitVerdict>): SubmitVerdict => ({ lines: {}, alerts: [], returnState: true, send: false, ...v });
const SEND = verdict({ send: true });

export const PAN: ReviewKind = {
  route: 'OcrPAN',
  readingParam: 'scannedPanData',
  returnParam: 'PANReturnData',
  docType: 'pan',
  fileNames: ['document_front_pan', 'document_back_pan'],
  screenView: { screen_name: 'PAN Screen', screen_class: 'OcrPAN' },
  fields: [
    {
      key: 'panNumber',
      error: 'panNumberIsNull',
      label: 'pan_number_text',
      autoCapitalize: 'characters',
      doubt: panDoubt,
    },
    FULL_NAME,
    { key: 'fathersName', error: 'fathersNameNull', label: 'fathers_name_text' },
    DOB,
  ],
  invalidNumberAlert: INVALID_NUMBER_DETECTED.pan,
  fillDelayMs: 0,
  clearsLinesFirst: true,
  fill(reading) {
    const number = numberOf(reading, 'doc_id');
    if (!isPanNumber(number)) return INVALID;
    return {
      panNumber: number,
      userFullName: textOf(reading, 'name'),
      fathersName: textOf(reading, 'father_name'),
      userDOB: dobOf(reading),
    };
  },
  check(v) {
    if (!v.panNumber) return verdict({ lines: { panNumberIsNull: t('pan_blank') }, returnState: false });
    if (!isPanNumber(v.panNumber)) return verdict({ lines: { panNumberIsNull: t(NOT_A_VALID_NUMBER.pan) } });
    if (!v.userFullName) return verdict({ lines: { userFullNameNull: t('user_name_blank') }, returnState: false });
    if (!isDobFormat(v.userDOB)) return verdict({ alerts: [t(DOB_ALERT)] });
    return SEND;
  },
  correction(v, reading) {
    return {
      ...copied(reading, 'documentId', 'document_id'),
      doc_info: { country: 'IND', type: 'tax_id' },
      ...copied(reading, 'extracted_data'),
      ocr_updated: { panNumber: v.panNumber, userFullName: v.userFullName, userDOB: v.userDOB, fathersName: v.fathersName },
    };
  },
  edit(v, reading) {
    return { ...reading, doc_id: v.panNumber, name: v.userFullName, father_name: v.fathersName, dob: v.userDOB };
  },
};

/**
 * The QR scan's reading (the one that comes with "1") without the whole number: the Secure QR holds
 * its last 4 digits, a masked copy Xs before them. The line asks for the number from the card.
 */
function partialAadhaarNumber(reading: DocumentReading | null, { flag }: OpeningParams): QrOpening | null {
  if (!reading || flag !== '1' || isAadharNumber(numberOf(reading, 'doc_id'))) return null;
  const last4 = qrLast4(reading);
  if (last4 === undefined) return null;
  const texts = Object.fromEntries(['name', 'dob', 'gender'].map((name) => [name, textOf(reading, name)]));
  return {
    check: qrCheckOf({ ...texts, uidLast4: last4 }),
    lines: { aadharNumberIsNull: `${t('qr_last4_only_1')}${last4}${t('qr_last4_only_2')}` },
    answered: ({ aadharNumber = '' }) => isAadharNumber(cleanNumber(aadharNumber)) && cleanNumber(aadharNumber).endsWith(last4),
  };
}

export const AADHAR: ReviewKind = {
  route: 'OcrAadhar',
  readingParam: 'scannedData',
  returnParam: 'aadharReturnData',
  docType: 'aadhar',
  fileNames: ['document_front_aadhar', 'document_back_aadhar'],
  screenView: { screen_name: 'Aadhaar Screen', screen_class: 'OcrAadhar' },
  fields: [
    {
      key: 'aadharNumber',
      error: 'aadharNumberIsNull',
      label: 'aadhar_number',
      autoCapitalize: 'none',
      doubt: aadhaarDoubt,
    },
    FULL_NAME,
    { key: 'gender', error: 'genderNull', label: 'gender_text' },
    DOB,
    ADDRESS,
  ],
  invalidNumberAlert: INVALID_NUMBER_DETECTED.aadhar,
  fillDelayMs: 2000,
  clearsLinesFirst: false,
  qrCheck: true,
  fill(reading, params) {
    const { Address, flag } = params;
    const number = numberOf(reading, 'doc_id');
    const partial = partialAadhaarNumber(reading, params);
    if (!isAadharNumber(number) && !partial) return INVALID;
    const common = { userFullName: textOf(reading, 'name'), gender: textOf(reading, 'gender'), userDOB: dobOf(reading) };
    // "1": the QR scan's reading, its address given beside it; the number is not checked again.
    if (flag === '0') return { aadharNumber: number, ...common, userAddress: textOf(reading, 'address') };
    if (flag === '1')
      return {
        aadharNumber: partial ? '' : numberOf(reading, 'uid'),
        ...common,
        userAddress: typeof Address === 'string' ? Address : '',
      };
    return NOTHING;
  },
  partialNumber: partialAadhaarNumber,
  check(v) {
    if (!v.aadharNumber) return verdict({ lines: { aadharNumberIsNull: t(AADHAR_NUMBER_BLANK) }, returnState: false });
    if (!isAadharNumber(v.aadharNumber)) return verdict({ lines: { aadharNumberIsNull: t(NOT_A_VALID_NUMBER.aadhar) } });
    if (!v.userAddress) return verdict({ alerts: [t(AADHAR_ADDRESS_EMPTY)] });
    if (!isDobFormat(v.userDOB)) return verdict({ alerts: [t(DOB_ALERT)] });
    return SEND;
  },
  correction(v) {
    return {
      document_id: '',
      doc_info: '',
      extracted_data: '',
      ocr_updated: {
        aadharNumber: v.aadharNumber,
        userFullName: v.userFullName,
        userDOB: v.userDOB,
        userAddress: v.userAddress,
        gender: v.gender,
      },
    };
  },
  edit(v, reading) {
    // The scanned address stays in `address`; the corrected one travels in `street_address`.
    return {
      ...reading,
      doc_id: v.aadharNumber,
      name: v.userFullName,
      gender: v.gender,
      dob: v.userDOB,
      street_address: v.userAddress,
    };
  },
};

export const PASSPORT: ReviewKind = {
  route: 'OcrPassport',
  readingParam: 'scannedPassData',
  returnParam: 'passportReturnData',
  docType: 'passport',
  fileNames: ['document_front_passport', 'document_back_passport'],
  screenView: { screen_name: 'Passport Screen', screen_class: 'OcrPassport' },
  fields: [
    {
      key: 'passport',
      error: 'passportIsNull',
      label: 'passport_number_text',
      autoCapitalize: 'characters',
      doubt: passportDoubt,
    },
    FULL_NAME,
    { key: 'userGender', error: 'genderNull', label: 'gender_text' },
    DOB,
    ADDRESS,
  ],
  invalidNumberAlert: INVALID_NUMBER_DETECTED.passport,
  fillDelayMs: 0,
  clearsLinesFirst: true,
  fill(reading) {
    const number = numberOf(reading, 'doc_id');
    if (!isPassportNumber(number)) return INVALID;
    return {
      passport: number,
      userFullName: member(reading, 'name') || textOf(reading, 'surname'),
      userGender: textOf(reading, 'gender'),
      userDOB: dobOf(reading),
      userAddress: textOf(reading, 'address'),
    };
  },
  // Blank fields are gathered, so both red lines show together.
  check(v) {
    if (v.passport && !isPassportNumber(v.passport))
      return verdict({ lines: { passportIsNull: t(NOT_A_VALID_NUMBER.passport) } });
    const lines: Record<string, string> = {};
    if (!v.passport) lines.passportIsNull = t('passport_blank');
    if (!v.userFullName) lines.userFullNameNull = t('user_name_blank');
    const returnState = Object.keys(lines).length === 0;
    if (!isDobFormat(v.userDOB)) return verdict({ lines, alerts: [t(DOB_ALERT)], returnState });
    return verdict({ lines, returnState, send: returnState });
  },
  correction(v, reading) {
    return {
      ...copied(reading, 'document_id'),
      ...copied(reading, 'doc_info'),
      ...copied(reading, 'extracted_data'),
      ocr_updated: {
        passport: v.passport,
        userFullName: v.userFullName,
        userDOB: v.userDOB,
        userAddress: v.userAddress,
        gender: v.userGender,
      },
    };
  },
  edit(v, reading) {
    return { ...reading, doc_id: v.passport, name: v.userFullName, gender: v.userGender, dob: v.userDOB, address: v.userAddress };
  },
};

export const VOTER: ReviewKind = {
  route: 'OcrVoterId',
  readingParam: 'scannedData',
  returnParam: 'voterReturnData',
  docType: 'voter',
  fileNames: ['document_front_voter', 'document_back_voter'],
  screenView: { screen_name: 'Voter Id Screen', screen_class: 'OcrVoterId' },
  fields: [
    {
      key: 'voterIdNumber',
      error: 'voterIdNumberIsNull',
      label: 'voterId_number_text',
      autoCapitalize: 'characters',
      doubt: voterIdDoubt,
    },
    FULL_NAME,
    { key: 'fathersName', error: 'fathersNameNull', label: 'fathers_name_text' },
    DOB,
    ADDRESS,
  ],
  invalidNumberAlert: INVALID_NUMBER_DETECTED.voter,
  fillDelayMs: 0,
  clearsLinesFirst: true,
  fill(reading) {
    const number = numberOf(reading, 'doc_id');
    if (!isVoterIdNumber(number)) return INVALID;
    return {
      voterIdNumber: number,
      userFullName: textOf(reading, 'name'),
      fathersName: textOf(reading, 'relation_name'),
      userDOB: dobOf(reading),
      userAddress: textOf(reading, 'address'),
    };
  },
  // Blank fields and a blank address are gathered; the date has messages of its own.
  check(v) {
    if (v.voterIdNumber && !isVoterIdNumber(v.voterIdNumber))
      return verdict({ lines: { voterIdNumberIsNull: t(NOT_A_VALID_NUMBER.voter) } });
    const lines: Record<string, string> = {};
    const alerts: string[] = [];
    if (!v.voterIdNumber) lines.voterIdNumberIsNull = t('voterId_blank');
    if (!v.userFullName) lines.userFullNameNull = t('user_name_blank');
    if (!v.userAddress) alerts.push(t(VOTER_ADDRESS_EMPTY));
    const returnState = Object.keys(lines).length === 0 && alerts.length === 0;
    if (!v.userDOB) return verdict({ lines, alerts: [...alerts, t(VOTER_DOB_MISSING)], returnState });
    if (!isDobFormat(v.userDOB)) return verdict({ lines, alerts: [...alerts, t(VOTER_DOB_ALERT)], returnState });
    return verdict({ lines, alerts, returnState, send: returnState });
  },
  correction(v) {
    return {
      document_id: '',
      extracted_data: '',
      ocr_updated: {
        voterIdNumber: v.voterIdNumber,
        userFullName: v.userFullName,
        userDOB: v.userDOB,
        userAddress: v.userAddress,
        fathersName: v.fathersName,
      },
    };
  },
  edit(v, reading) {
    return {
      ...reading,
      doc_id: v.voterIdNumber,
      name: v.userFullName,
      relation_name: v.fathersName,
      dob: v.userDOB,
      address: v.userAddress,
    };
  },
};

/**
 * Leads from a route name to its kind without branching; each key equals the route held in its
 * entry.
 */
export const REVIEW_KINDS: Readonly<Record<ReviewRoute, ReviewKind>> = {
  OcrPAN: PAN,
  OcrAadhar: AADHAR,
  OcrPassport: PASSPORT,
  OcrVoterId: VOTER,
};

/** The fields as the checks see them and as they are sent: each number cleaned. */
export function cleanedValues(kind: ReviewKind, values: FieldValues): FieldValues {
  const cleaned = { ...values };
  for (const f of kind.fields) if (f.doubt && cleaned[f.key] !== undefined) cleaned[f.key] = cleanNumber(cleaned[f.key]);
  return cleaned;
}
