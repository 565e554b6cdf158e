// What a document reading looks like to the review screens, and what they hand back.

/**
 * A document reading as the vendor produced it and the hub forwarded it: text members in the
 * vendor's names. Members the screens do not read travel through untouched.
 */
export interface DocumentReading {
  doc_id?: string;
  name?: string;
  dob?: string;
  father_name?: string;
  /** Aadhaar: the number without blanks. */
  uid?: string;
  gender?: string;
  address?: string;
  /** Passport: taken for the name when there is no name. */
  surname?: string;
  /** Voter ID: the father's (or husband's) name. */
  relation_name?: string;
  /** Aadhaar: the corrected address; the scanned one stays in `address`. */
  street_address?: string;
  documentId?: unknown;
  document_id?: unknown;
  doc_info?: unknown;
  extracted_data?: unknown;
  [member: string]: unknown;
}

export interface PanOcrUpdated {
  panNumber: string;
  userFullName: string;
  userDOB: string;
  fathersName: string;
}

export interface AadharOcrUpdated {
  aadharNumber: string;
  userFullName: string;
  userDOB: string;
  userAddress: string;
  gender: string;
}

export interface PassportOcrUpdated {
  passport: string;
  userFullName: string;
  userDOB: string;
  userAddress: string;
  gender: string;
}

export interface VoterOcrUpdated {
  voterIdNumber: string;
  userFullName: string;
  userDOB: string;
  userAddress: string;
  fathersName: string;
}

export type OcrUpdated = PanOcrUpdated | AadharOcrUpdated | PassportOcrUpdated | VoterOcrUpdated;

/** The first argument of a review screen's return callback: the submitted field values and where they came from. */
export interface CorrectionRecord {
  document_id?: unknown;
  doc_info?: unknown;
  extracted_data?: unknown;
  ocr_updated: OcrUpdated;
}

/** A review screen's return callback: the correction record, then the edited reading. */
export type ReviewReturn = (correction: CorrectionRecord, reading: DocumentReading) => void | Promise<void>;

/**
 * What a Secure QR's signature came to: checked against UIDAI's certificate and `verified` or
 * `failed`; `unchecked` without a certificate setting; `none` for the XML forms, which carry none.
 */
export type QrSignature = 'verified' | 'failed' | 'unchecked' | 'none';
