// What the status screen shows, read from the backend's e-KYC details record. The record is the
// backend's: any member may be missing, and a missing one shows as an empty value.

import { t } from '../../shared/strings/AppStrings';
import { STATUS_LABELS, STATUS_PAN_SUFFIX } from '../../shared/strings/fixedTexts';
import { maskAadhaar } from '../../services/aadhaar';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The member at a path, or undefined as soon as a step is missing. */
function at(value: unknown, ...path: Array<string | number>): unknown {
  let v = value;
  for (const step of path) {
    if (typeof step === 'number') v = Array.isArray(v) ? (v[step] as unknown) : undefined;
    else v = isRecord(v) ? v[step] : undefined;
  }
  return v;
}

/** A value as it is drawn: texts and numbers as they are, anything else empty. */
const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** How an Aadhaar number is drawn on this screen, the one place that decides it: only shown, so masked. */
export function aadharNumberShown(number: string): string {
  return maskAadhaar(number);
}

export interface StatusLine {
  label: string;
  value: string;
}

export interface StatusBlock {
  kind: 'pan' | 'aadhar' | 'passport' | 'voter' | 'bank';
  /** Source data as the verification found it; the bank block has none. */
  source?: { heading: string; lines: StatusLine[] };
  declared: { heading: string; lines: StatusLine[] };
}

export interface StatusContent {
  pending: boolean;
  blocks: StatusBlock[];
  mobile: string;
}

/** `manual_selfie` holding a true value (true, a non-zero number, a non-empty text, a record) means pending. */
export const isPending = (manualSelfie: unknown): boolean => Boolean(manualSelfie);

const line = (label: string, value: unknown): StatusLine => ({ label, value: shown(value) });

/** The source lines of a document check: only from a second report whose properties hold something. */
function sourceLines(check: unknown, numberLabel: string, showNumber: (n: string) => string = (n) => n): StatusLine[] {
  const properties = at(check, 'reports', 1, 'properties');
  const p: Rec = isRecord(properties) && Object.keys(properties).length > 0 ? properties : {};
  return [
    { label: numberLabel, value: showNumber(shown(at(p, 'document_numbers', 0, 'value'))) },
    // The blank always stands, with either half empty.
    { label: STATUS_LABELS.name, value: `${shown(p.first_name)} ${shown(p.last_name)}` },
    line(STATUS_LABELS.gender, p.gender),
    line(STATUS_LABELS.dateOfBirth, p.date_of_birth),
  ];
}

interface DocumentKind {
  kind: 'aadhar' | 'passport' | 'voter';
  report: string;
  ocr: string;
  check: string;
  numberLabel: string;
  numberMember: string;
  showNumber?: (n: string) => string;
}

const DOCUMENTS: DocumentKind[] = [
  {
    kind: 'aadhar',
    report: 'final_aadhar_doc_report',
    ocr: 'aadharOcr',
    check: 'aadharOnfidoCheck',
    numberLabel: STATUS_LABELS.aadharNumber,
    numberMember: 'aadharNumber',
    showNumber: aadharNumberShown,
  },
  {
    kind: 'passport',
    report: 'final_passport_doc_report',
    ocr: 'passportOcr',
    check: 'passportOnfidoCheck',
    numberLabel: STATUS_LABELS.passportNumber,
    numberMember: 'passport',
  },
  {
    kind: 'voter',
    report: 'final_voterid_doc_report',
    ocr: 'voterIdOcr',
    check: 'voterIdOnfidoCheck',
    numberLabel: STATUS_LABELS.voterIdNumber,
    numberMember: 'voterIdNumber',
  },
];

function documentBlock(details: Rec, d: DocumentKind): StatusBlock | null {
  const report = details[d.report];
  if (!isRecord(report) || !(d.ocr in report) || !(d.check in report)) return null;
  const declared = at(report, d.ocr, 'ocr_updated');
  const show = d.showNumber ?? ((n: string) => n);
  return {
    kind: d.kind,
    source: { heading: t('original_kyc_info'), lines: sourceLines(report[d.check], d.numberLabel, show) },
    declared: {
      heading: t('declared_kyc_info'),
      lines: [
        { label: d.numberLabel, value: show(shown(at(declared, d.numberMember))) },
        line(STATUS_LABELS.name, at(declared, 'userFullName')),
        line(STATUS_LABELS.gender, at(declared, 'gender')),
        line(STATUS_LABELS.dateOfBirth, at(declared, 'userDOB')),
      ],
    },
  };
}

function panBlock(details: Rec, originalPan: unknown): StatusBlock | null {
  if (!('final_pan_doc_report' in details)) return null;
  const declared = at(details, 'final_pan_doc_report', 'panOcr', 'ocr_updated');
  return {
    kind: 'pan',
    source: {
      heading: `${t('original_kyc_info')}${STATUS_PAN_SUFFIX}`,
      lines: [
        line(STATUS_LABELS.panNumber, at(originalPan, 'PanNumber')),
        line(STATUS_LABELS.name, at(originalPan, 'Name')),
        line(STATUS_LABELS.fathersName, undefined),
        line(STATUS_LABELS.dateOfBirth, undefined),
      ],
    },
    declared: {
      heading: t('declared_kyc_info'),
      lines: [
        line(STATUS_LABELS.panNumber, at(declared, 'panNumber')),
        line(STATUS_LABELS.name, at(declared, 'userFullName')),
        line(STATUS_LABELS.fathersName, at(declared, 'fathersName')),
        line(STATUS_LABELS.dateOfBirth, at(declared, 'userDOB')),
      ],
    },
  };
}

function bankBlock(details: Rec): StatusBlock {
  const bank = details.final_bankDetails;
  return {
    kind: 'bank',
    declared: {
      heading: t('declared_kyc_info'),
      lines: [
        line(STATUS_LABELS.accountNumber, at(bank, 'accountNo')),
        line(STATUS_LABELS.name, at(bank, 'accountName')),
        line(STATUS_LABELS.bankName, at(bank, 'bankName')),
        line(STATUS_LABELS.ifscNumber, at(bank, 'ifscCode')),
      ],
    },
  };
}

/** The blocks in their order: PAN, Aadhaar, passport, voter ID, each when its report is there, then the bank. */
export function statusContent(details: unknown, originalPan: unknown): StatusContent {
  const d: Rec = isRecord(details) ? details : {};
  const blocks = [panBlock(d, originalPan), ...DOCUMENTS.map((kind) => documentBlock(d, kind)), bankBlock(d)];
  return {
    pending: isPending(d.manual_selfie),
    blocks: blocks.filter((b): b is StatusBlock => b !== null),
    mobile: shown(d.mobile),
  };
}
