// The demo distributors, bank data and IFSC directory the sandbox starts from and resets to.

import { reading, type DocKind, type Person } from './readings';

export const SEED_VERSION = 5;

export const SCENARIOS = [
  'good',
  'ocr-refused',
  'bad-number',
  'pan-search-refused',
  'face-mismatch',
  'face-review',
  'face-token-refused',
] as const;
export type Scenario = (typeof SCENARIOS)[number];

export const COUNTERS = [
  'mobileNoTried',
  'aadharTried',
  'panTried',
  'voterIdTried',
  'passportTried',
  'faceTried',
  'bankTried',
] as const;
export const FLAGS = [
  'mobileNoVerified',
  'aadharVerified',
  'voterIdVerified',
  'passportVerified',
  'panVerified',
  'faceVerified',
  'bankVerified',
] as const;
export type Counter = (typeof COUNTERS)[number];
export type Flag = (typeof FLAGS)[number];

export interface DocumentState {
  /** The reading the capture step sent (a record, or the failure text). */
  captured?: unknown;
  /** What the review step confirmed. */
  confirmed?: unknown;
}

export interface BankDetails {
  accountNo: string;
  accountName: string;
  bankName: string;
  ifscCode: string;
}

/** The backend's e-KYC record of one distributor, as stored. */
export type CustomerRecord = Record<Counter, number> &
  Record<Flag, boolean> & {
    mandatoryDoc: string | null;
    currentDoc: string | null;
    onfidoApplicantId: string | null;
    mobile: string | null;
    signed: boolean;
    manual_selfie: boolean;
    selfieScore: string | null;
    documents: Partial<Record<DocKind, DocumentState>>;
    bankDetails: BankDetails | null;
    updatedAt: string | null;
  };

export interface Purchase {
  ProductName: string;
  ProductPrice: number;
}

export interface SeedAccount {
  distributorId: string;
  password: string;
  description: string;
  scenario: Scenario;
  ekycId: string;
  customerId: number;
  person: Person;
  referrer: { id: string; name: string };
  orderNumber: string;
  purchaseDate: string;
  purchases: Purchase[];
  existingKyc: boolean;
  record: CustomerRecord;
  /** Front photos the backend already holds, served under /wyrodoc/. */
  storedPhotos: DocKind[];
}

export const DEMO_PASSWORD = 'Demo@1234';

/** An ID that is not a distributor of the firm: sign-in answers "INVALID_IR_ERROR". */
export const UNKNOWN_DISTRIBUTOR = 'IR9999999';

function emptyRecord(): CustomerRecord {
  return {
    mobileNoTried: 0,
    aadharTried: 0,
    panTried: 0,
    voterIdTried: 0,
    passportTried: 0,
    faceTried: 0,
    bankTried: 0,
    mobileNoVerified: false,
    aadharVerified: false,
    voterIdVerified: false,
    passportVerified: false,
    panVerified: false,
    faceVerified: false,
    bankVerified: false,
    mandatoryDoc: null,
    currentDoc: null,
    onfidoApplicantId: null,
    mobile: null,
    signed: false,
    manual_selfie: false,
    selfieScore: null,
    documents: {},
    bankDetails: null,
    updatedAt: null,
  };
}

const DOC_FLAGS: Record<DocKind, { counter: Counter; flag: Flag; mandatory: string | null }> = {
  aadhar: { counter: 'aadharTried', flag: 'aadharVerified', mandatory: 'AADHAR' },
  voter: { counter: 'voterIdTried', flag: 'voterIdVerified', mandatory: 'VOTERID' },
  passport: { counter: 'passportTried', flag: 'passportVerified', mandatory: 'PASSPORT' },
  pan: { counter: 'panTried', flag: 'panVerified', mandatory: null },
};

interface Progress {
  signed?: boolean;
  mobile?: boolean;
  docs?: DocKind[];
  face?: boolean;
  bank?: BankDetails;
  manualSelfie?: boolean;
  counters?: Partial<Record<Counter, number>>;
}

function progressed(person: Person, applicant: string | null, p: Progress): CustomerRecord {
  const r = emptyRecord();
  r.signed = p.signed ?? false;
  if (p.mobile) {
    r.mobileNoVerified = true;
    r.mobileNoTried = 1;
    r.mobile = person.mobile;
  }
  for (const kind of p.docs ?? []) {
    const f = DOC_FLAGS[kind];
    const read = reading(kind, person);
    r[f.counter] = 1;
    r[f.flag] = true;
    r.currentDoc = f.mandatory ?? 'PAN';
    if (f.mandatory) r.mandatoryDoc = f.mandatory;
    const confirmed: Record<string, string> = { ...read, dob: read.dob.split('/').reverse().join('-') };
    if (kind === 'aadhar') confirmed.doc_id = read.uid;
    r.documents[kind] = { captured: read, confirmed };
  }
  if (p.face) {
    r.faceVerified = true;
    r.faceTried = 1;
    r.selfieScore = '91.37';
  }
  if (p.bank) {
    r.bankVerified = true;
    r.bankTried = 1;
    r.bankDetails = p.bank;
  }
  r.manual_selfie = p.manualSelfie ?? false;
  Object.assign(r, p.counters ?? {});
  r.onfidoApplicantId = applicant;
  if (p.signed || p.mobile) r.updatedAt = '2024-06-02T09:15:00.000Z';
  return r;
}

// Verhoeff's tables (dihedral group D5): multiplication, position permutation, inverse.
const V_MUL = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 2, 3, 4, 0, 6, 7, 8, 9, 5],
  [2, 3, 4, 0, 1, 7, 8, 9, 5, 6],
  [3, 4, 0, 1, 2, 8, 9, 5, 6, 7],
  [4, 0, 1, 2, 3, 9, 5, 6, 7, 8],
  [5, 9, 8, 7, 6, 0, 4, 3, 2, 1],
  [6, 5, 9, 8, 7, 1, 0, 4, 3, 2],
  [7, 6, 5, 9, 8, 2, 1, 0, 4, 3],
  [8, 7, 6, 5, 9, 3, 2, 1, 0, 4],
  [9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
];
const V_PERM = [
  [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
  [1, 5, 7, 6, 2, 8, 3, 0, 9, 4],
  [5, 8, 0, 3, 7, 9, 6, 1, 4, 2],
  [8, 9, 1, 6, 0, 4, 3, 5, 2, 7],
  [9, 4, 5, 3, 1, 2, 6, 8, 7, 0],
  [4, 2, 8, 6, 5, 7, 3, 9, 0, 1],
  [2, 7, 9, 3, 8, 0, 6, 4, 1, 5],
  [7, 0, 4, 6, 9, 1, 3, 2, 5, 8],
];
const V_INV = [0, 4, 3, 2, 1, 5, 6, 7, 8, 9];

/** The tables as one record, for the contract test that holds them against the app's own copy. */
export const VERHOEFF_TABLES = { multiplication: V_MUL, permutation: V_PERM, inverse: V_INV } as const;

/** The Verhoeff check digit of a run of digits. */
export function verhoeffDigit(digits: string): number {
  let c = 0;
  [...digits].reverse().forEach((d, i) => (c = V_MUL[c][V_PERM[(i + 1) % 8][Number(d)]]));
  return V_INV[c];
}

/** Eleven digits and their check digit (or, to show the app's warning, a wrong one), in groups of four. */
function aadhaarNumber(eleven: string, checkDigitFails: boolean): string {
  const right = verhoeffDigit(eleven);
  const digits = `${eleven}${checkDigitFails ? (right + 1) % 10 : right}`;
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

function person(
  fullName: string,
  fatherName: string,
  dob: string,
  gender: 'Male' | 'Female',
  address: string,
  n: number,
  checkDigitFails = false,
): Person {
  const initials = fullName
    .split(' ')
    .map((w) => w[0])
    .join('')
    .toUpperCase();
  const surname = fullName.split(' ').slice(-1)[0].toUpperCase();
  return {
    fullName,
    fatherName,
    dob,
    gender,
    address,
    pan: `ABC${'P'}${surname[0]}${String(1230 + n).padStart(4, '0')}${initials[0]}`,
    aadhaar: aadhaarNumber(`${2345 + n}${6789 - n}${String(100 + n * 7).padStart(3, '0')}`, checkDigitFails),
    passport: `${initials[0]}${String(8360000 + n * 13).padStart(7, '0')}`,
    voterId: `${(initials + 'XYZ').slice(0, 3)}${String(1234560 + n).padStart(7, '0')}`,
    mobile: `98${String(45000000 + n * 1111).padStart(8, '0')}`,
  };
}

const PURCHASES: Purchase[] = [
  { ProductName: 'Nutri Shake Vanilla 500 g', ProductPrice: 1250 },
  { ProductName: 'Herbal Green Tea 25 bags', ProductPrice: 349.5 },
];

interface AccountSpec {
  n: number;
  name: string;
  father: string;
  dob: string;
  gender: 'Male' | 'Female';
  address: string;
  description: string;
  scenario?: Scenario;
  existingKyc?: boolean;
  progress?: Progress;
  applicant?: boolean;
  /** The Aadhaar number fails its check digit, so the review screen's warning can be seen. */
  checkDigitFails?: boolean;
}

const SPECS: AccountSpec[] = [
  {
    n: 1,
    name: 'Asha Verma',
    father: 'Ramesh Verma',
    dob: '05/01/1990',
    gender: 'Female',
    address: '12 MG Road, Indiranagar, Bengaluru, Karnataka 560038',
    description: 'First journey: nothing done, not signed',
  },
  {
    n: 2,
    name: 'Rohan Mehta',
    father: 'Suresh Mehta',
    dob: '17/08/1987',
    gender: 'Male',
    address: '4 Carter Road, Bandra West, Mumbai, Maharashtra 400050',
    description: 'Begun earlier: signed, mobile and Aadhaar verified; resumes at the selfie',
    progress: { signed: true, mobile: true, docs: ['aadhar'] },
    applicant: true,
  },
  {
    n: 3,
    name: 'Priya Nair',
    father: 'Gopal Nair',
    dob: '23/03/1992',
    gender: 'Female',
    address: '7 Marine Drive, Ernakulam, Kochi, Kerala 682011',
    description: 'Tries used up: Aadhaar tried 4 times',
    progress: { signed: true, mobile: true, counters: { aadharTried: 4 } },
    applicant: true,
  },
  {
    n: 4,
    name: 'Sunil Kapoor',
    father: 'Raj Kapoor',
    dob: '02/11/1979',
    gender: 'Male',
    address: '22 Rajpur Road, Civil Lines, Delhi 110054',
    description: 'Earlier completion: ExistingKYCStatus true; voter ID and PAN on file',
    existingKyc: true,
    progress: {
      signed: true,
      mobile: true,
      docs: ['voter', 'pan'],
      face: true,
      bank: { accountNo: '50100098765432', accountName: 'Sunil Kapoor', bankName: 'HDFC Bank', ifscCode: 'HDFC0000123' },
    },
    applicant: true,
  },
  {
    n: 5,
    name: 'Kavita Joshi',
    father: 'Mohan Joshi',
    dob: '14/06/1991',
    gender: 'Female',
    address: '9 FC Road, Shivajinagar, Pune, Maharashtra 411005',
    description: 'Begun earlier: voter ID and selfie verified; resumes at the PAN card',
    progress: { signed: true, mobile: true, docs: ['voter'], face: true },
    applicant: true,
  },
  {
    n: 6,
    name: 'Arjun Reddy',
    father: 'Venkat Reddy',
    dob: '30/09/1985',
    gender: 'Male',
    address: '3 Banjara Hills Road 12, Hyderabad, Telangana 500034',
    description: 'Begun earlier: passport, selfie and PAN verified; resumes at the bank account',
    progress: { signed: true, mobile: true, docs: ['passport', 'pan'], face: true },
    applicant: true,
  },
  {
    n: 7,
    name: 'Meera Iyer',
    father: 'Krishnan Iyer',
    dob: '08/12/1988',
    gender: 'Female',
    address: '15 TTK Road, Alwarpet, Chennai, Tamil Nadu 600018',
    description: 'All steps done: the status screen shows the verified data',
    progress: {
      signed: true,
      mobile: true,
      docs: ['aadhar', 'pan'],
      face: true,
      bank: { accountNo: '50100012345678', accountName: 'Meera Iyer', bankName: 'HDFC Bank', ifscCode: 'HDFC0000123' },
    },
    applicant: true,
  },
  {
    n: 8,
    name: 'Manish Tiwari',
    father: 'Anil Tiwari',
    dob: '19/04/1983',
    gender: 'Male',
    address: '11 Hazratganj, Lucknow, Uttar Pradesh 226001',
    description: 'All steps done, selfie under manual review: status "pending"',
    progress: {
      signed: true,
      mobile: true,
      docs: ['passport', 'pan'],
      face: true,
      manualSelfie: true,
      bank: {
        accountNo: '32000011112222',
        accountName: 'Manish Tiwari',
        bankName: 'State Bank of India',
        ifscCode: 'SBIN0001234',
      },
    },
    applicant: true,
  },
  {
    n: 9,
    name: 'Farhan Ali',
    father: 'Imran Ali',
    dob: '11/02/1994',
    gender: 'Male',
    address: '5 Park Street, Kolkata, West Bengal 700016',
    description: 'Mobile verified; the vendor refuses every document reading',
    scenario: 'ocr-refused',
    progress: { signed: true, mobile: true },
    applicant: true,
  },
  {
    n: 10,
    name: 'Neha Gupta',
    father: 'Vijay Gupta',
    dob: '27/07/1993',
    gender: 'Female',
    address: '18 MI Road, Jaipur, Rajasthan 302001',
    description: 'Mobile verified; readings carry a number that fails the review rules',
    scenario: 'bad-number',
    progress: { signed: true, mobile: true },
    applicant: true,
  },
  {
    n: 11,
    name: 'Vikram Singh',
    father: 'Harpal Singh',
    dob: '03/05/1986',
    gender: 'Male',
    address: '6 Sector 17, Chandigarh 160017',
    description: 'Aadhaar and selfie verified; the PAN ID search refuses the PAN',
    scenario: 'pan-search-refused',
    progress: { signed: true, mobile: true, docs: ['aadhar'], face: true },
    applicant: true,
  },
  {
    n: 12,
    name: 'Deepa Rao',
    father: 'Prakash Rao',
    dob: '21/10/1990',
    gender: 'Female',
    address: '2 Lalbagh Road, Mysuru, Karnataka 570004',
    description: 'Aadhaar verified; the face match says the faces differ',
    scenario: 'face-mismatch',
    progress: { signed: true, mobile: true, docs: ['aadhar'] },
    applicant: true,
  },
  {
    n: 13,
    name: 'Rahul Desai',
    father: 'Anil Desai',
    dob: '09/12/1991',
    gender: 'Male',
    address: '5 FC Road, Shivajinagar, Pune, Maharashtra 411005',
    description: "Mobile verified; the card's Aadhaar number fails its check digit",
    progress: { signed: true, mobile: true },
    applicant: true,
    checkDigitFails: true,
  },
];

export function applicantIdFor(n: number): string {
  return `5a0c9d2e-7b41-4f6a-9c3d-${String(n).padStart(12, '0')}`;
}

export const SEED_ACCOUNTS: SeedAccount[] = SPECS.map((s) => {
  const p = person(s.name, s.father, s.dob, s.gender, s.address, s.n, s.checkDigitFails);
  const applicant = s.applicant ? applicantIdFor(s.n) : null;
  const record = progressed(p, applicant, s.progress ?? {});
  return {
    distributorId: `IR${String(1000000 + s.n)}`,
    password: DEMO_PASSWORD,
    description: s.description,
    scenario: s.scenario ?? 'good',
    ekycId: `65f1c0de00000000000000${String(s.n).padStart(2, '0')}`,
    customerId: 4100 + s.n,
    person: p,
    referrer: { id: 'IR1000100', name: 'Lakshmi Menon' },
    orderNumber: `LUMO-2024-${String(5400 + s.n).padStart(6, '0')}`,
    purchaseDate: '2024-05-14T10:32:00',
    purchases: PURCHASES,
    existingKyc: s.existingKyc ?? false,
    record,
    storedPhotos: (s.progress?.docs ?? []).filter((d) => d !== 'pan'),
  };
});

export interface IfscEntry {
  BANK: string;
  IFSC: string;
  BRANCH: string;
  ADDRESS: string;
  CITY: string;
  DISTRICT: string;
  STATE: string;
  CONTACT: string;
  MICR: string;
  BANKCODE: string;
  RTGS: boolean;
  NEFT: boolean;
  IMPS: boolean;
  UPI: boolean;
}

function ifsc(IFSC: string, BANK: string, BRANCH: string, ADDRESS: string, CITY: string, STATE: string, MICR: string): IfscEntry {
  return {
    BANK,
    IFSC,
    BRANCH,
    ADDRESS,
    CITY,
    DISTRICT: CITY,
    STATE,
    CONTACT: '+911800202626',
    MICR,
    BANKCODE: IFSC.slice(0, 4),
    RTGS: true,
    NEFT: true,
    IMPS: true,
    UPI: true,
  };
}

export const IFSC_DIRECTORY: IfscEntry[] = [
  ifsc('HDFC0000123', 'HDFC Bank', 'MG Road', '1 MG Road, Bengaluru 560001', 'BENGALURU', 'KARNATAKA', '560240002'),
  ifsc(
    'SBIN0001234',
    'State Bank of India',
    'Hazratganj',
    '18 Hazratganj, Lucknow 226001',
    'LUCKNOW',
    'UTTAR PRADESH',
    '226002003',
  ),
  ifsc('ICIC0000456', 'ICICI Bank', 'Bandra West', '50 Hill Road, Mumbai 400050', 'MUMBAI', 'MAHARASHTRA', '400229045'),
  ifsc('KKBK0000789', 'Kotak Mahindra Bank', 'Alwarpet', '21 TTK Road, Chennai 600018', 'CHENNAI', 'TAMIL NADU', '600485012'),
];

/** A code of the right shape that the lookup does not list. */
export const UNLISTED_IFSC = 'ABCD0123456';

export interface BankAccountOutcome {
  ifscCode: string;
  accountNo: string;
  verified: boolean;
  reason?: string;
}

/** Accounts with a known penny-drop outcome; any other account of 9 to 18 digits is verified. */
export const BANK_ACCOUNTS: BankAccountOutcome[] = [
  { ifscCode: 'HDFC0000123', accountNo: '50100012345678', verified: true },
  { ifscCode: 'ICIC0000456', accountNo: '000405001234', verified: true },
  { ifscCode: 'SBIN0001234', accountNo: '32000000000000', verified: false, reason: 'Beneficiary account is closed' },
  {
    ifscCode: 'HDFC0000123',
    accountNo: '50100000000000',
    verified: false,
    reason: 'Beneficiary name does not match the account',
  },
];
