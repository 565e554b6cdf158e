// What the status screen shows, read from the backend's e-KYC details record as the client read
// it. The record is the backend's: any member may be missing, and a missing one shows as an empty value.

import { t } from '../../shared/strings/AppStrings';
import { STATUS_LABELS, STATUS_PAN_SUFFIX } from '../../shared/strings/fixedTexts';
import { maskAadhaar } from '../../services/aadhaar';
import type {
  CustomerDetailsReply,
  DeclaredDocument,
  OcrUpdated,
  PanRegisterRecord,
  SourceCheck,
} from '../../services/backendTypes';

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

const line = (label: string, value: string | undefined): StatusLine => ({ label, value: value ?? '' });

/** The source lines of a document check: from its second report's properties. */
function sourceLines(check: SourceCheck | null, numberLabel: string, showNumber: (n: string) => string): StatusLine[] {
  const p = check?.reports?.[1]?.properties ?? {};
  return [
    { label: numberLabel, value: showNumber(p.document_numbers?.[0]?.value ?? '') },
    // The blank always stands, with either half empty.
    { label: t(STATUS_LABELS.name), value: `${p.first_name ?? ''} ${p.last_name ?? ''}` },
    line(t(STATUS_LABELS.gender), p.gender),
    line(t(STATUS_LABELS.dateOfBirth), p.date_of_birth),
  ];
}

interface DocumentParts {
  declared: DeclaredDocument | null;
  check: SourceCheck | null;
}

/** Both parts, or undefined when the report or either part is missing. */
const both = (declared: DeclaredDocument | null | undefined, check: SourceCheck | null | undefined): DocumentParts | undefined =>
  declared === undefined || check === undefined ? undefined : { declared, check };

interface DocumentKind {
  kind: 'aadhar' | 'passport' | 'voter';
  parts(details: CustomerDetailsReply): DocumentParts | undefined;
  numberLabel: string;
  number(declared: OcrUpdated): string | undefined;
  showNumber?: (n: string) => string;
}

const DOCUMENTS: DocumentKind[] = [
  {
    kind: 'aadhar',
    parts: ({ final_aadhar_doc_report: r }) => both(r?.aadharOcr, r?.aadharOnfidoCheck),
    numberLabel: t(STATUS_LABELS.aadharNumber),
    number: (d) => d.aadharNumber,
    showNumber: aadharNumberShown,
  },
  {
    kind: 'passport',
    parts: ({ final_passport_doc_report: r }) => both(r?.passportOcr, r?.passportOnfidoCheck),
    numberLabel: t(STATUS_LABELS.passportNumber),
    number: (d) => d.passport,
  },
  {
    kind: 'voter',
    parts: ({ final_voterid_doc_report: r }) => both(r?.voterIdOcr, r?.voterIdOnfidoCheck),
    numberLabel: t(STATUS_LABELS.voterIdNumber),
    number: (d) => d.voterIdNumber,
  },
];

function documentBlock(details: CustomerDetailsReply, d: DocumentKind): StatusBlock | null {
  const parts = d.parts(details);
  if (!parts) return null;
  const declared = parts.declared?.ocr_updated ?? {};
  const show = d.showNumber ?? ((n: string) => n);
  return {
    kind: d.kind,
    source: { heading: t('original_kyc_info'), lines: sourceLines(parts.check, d.numberLabel, show) },
    declared: {
      heading: t('declared_kyc_info'),
      lines: [
        { label: d.numberLabel, value: show(d.number(declared) ?? '') },
        line(t(STATUS_LABELS.name), declared.userFullName),
        line(t(STATUS_LABELS.gender), declared.gender),
        line(t(STATUS_LABELS.dateOfBirth), declared.userDOB),
      ],
    },
  };
}

function panBlock(details: CustomerDetailsReply, originalPan: PanRegisterRecord | ''): StatusBlock | null {
  if (details.final_pan_doc_report === undefined) return null;
  const declared = details.final_pan_doc_report?.panOcr?.ocr_updated ?? {};
  const pan = originalPan === '' ? {} : originalPan;
  return {
    kind: 'pan',
    source: {
      heading: `${t('original_kyc_info')}${t(STATUS_PAN_SUFFIX)}`,
      lines: [
        line(t(STATUS_LABELS.panNumber), pan.PanNumber),
        line(t(STATUS_LABELS.name), pan.Name),
        line(t(STATUS_LABELS.fathersName), undefined),
        line(t(STATUS_LABELS.dateOfBirth), undefined),
      ],
    },
    declared: {
      heading: t('declared_kyc_info'),
      lines: [
        line(t(STATUS_LABELS.panNumber), declared.panNumber),
        line(t(STATUS_LABELS.name), declared.userFullName),
        line(t(STATUS_LABELS.fathersName), declared.fathersName),
        line(t(STATUS_LABELS.dateOfBirth), declared.userDOB),
      ],
    },
  };
}

function bankBlock(details: CustomerDetailsReply): StatusBlock {
  const bank = details.final_bankDetails ?? {};
  return {
    kind: 'bank',
    declared: {
      heading: t('declared_kyc_info'),
      lines: [
        line(t(STATUS_LABELS.accountNumber), bank.accountNo),
        line(t(STATUS_LABELS.name), bank.accountName),
        line(t(STATUS_LABELS.bankName), bank.bankName),
        line(t(STATUS_LABELS.ifscNumber), bank.ifscCode),
      ],
    },
  };
}

/** The blocks in their order: PAN, Aadhaar, passport, voter ID, each when its report is there, then the bank. */
export function statusContent(details: CustomerDetailsReply, originalPan: PanRegisterRecord | ''): StatusContent {
  const blocks = [panBlock(details, originalPan), ...DOCUMENTS.map((kind) => documentBlock(details, kind)), bankBlock(details)];
  return {
    // A true value (true, a non-zero number, a non-empty text, a record) came as true.
    pending: details.manual_selfie === true,
    blocks: blocks.filter((b): b is StatusBlock => b !== null),
    mobile: details.mobile ?? '',
  };
}

/** A line as shown: the label, a space, then the value, when there is one. */
export function lineText({ label, value }: StatusLine): string {
  const shown = value.trim();
  return shown ? `${label} ${shown}` : label;
}
