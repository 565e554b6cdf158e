// The application form as the backend holds it (`Result` of the form-data reply). Member names
// are the backend's, odd spellings included; every member may be missing.
import type { StringKey } from '../../shared/strings/AppStrings';

export interface Beneficiary {
  BeneficiaryName?: unknown;
  BirthDate?: unknown;
  Relationship?: unknown;
  [member: string]: unknown;
}

export interface FormResult {
  RegistrationType?: unknown;
  DistributorID?: unknown;
  ReferrerInformation?: Record<string, unknown> | null;
  ApplicationInformation?: (Record<string, unknown> & { Beneficiary?: Beneficiary[] | null }) | null;
  PreferedPlacementInformation?: Record<string, unknown> | null;
  document_number?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  date_of_birth?: unknown;
  gender?: unknown;
  base64EncodedSignature?: string;
  signaturePath?: string;
  base64EncodedAcknowledgementPath?: string;
  [member: string]: unknown;
}

/** Members the backend expects as texts even when the form lacks them. */
export const COMPLETED_MEMBERS = [
  'document_number',
  'first_name',
  'last_name',
  'date_of_birth',
  'gender',
  'RegistrationType',
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The form record of a form-data reply, with each of COMPLETED_MEMBERS that is missing or empty
 * set to "". A copy: the hub's reply is left as it came.
 */
export function completeForm(response: unknown): FormResult {
  const result = isRecord(response) && isRecord(response.Result) ? { ...response.Result } : {};
  for (const member of COMPLETED_MEMBERS) {
    const value = result[member];
    if (value === undefined || value === null || value === '') result[member] = '';
  }
  return result as FormResult;
}

/** A value as the read-only boxes show it; anything that is not a text or number shows empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function member(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

function firstBeneficiary(form: FormResult): unknown {
  const list = member(form.ApplicationInformation, 'Beneficiary');
  return Array.isArray(list) ? list[0] : undefined;
}

/** One line of the form review, top to bottom. */
export type FormRow =
  | { kind: 'plain'; label: string; value: (form: FormResult) => unknown }
  | { kind: 'date'; label: string }
  | { kind: 'heading'; text: { key: StringKey } | { fixed: string } }
  | { kind: 'box'; label: string; value: (form: FormResult) => unknown };

const app = (name: string) => (form: FormResult) => member(form.ApplicationInformation, name);
const referrer = (name: string) => (form: FormResult) => member(form.ReferrerInformation, name);
const placement = (name: string) => (form: FormResult) => member(form.PreferedPlacementInformation, name);
const beneficiary = (name: string) => (form: FormResult) => member(firstBeneficiary(form), name);

/** "Registration Type:" stands beside the logo, above the rows below. */
export const REGISTRATION_TYPE_LABEL = 'Registration Type:';

export const FORM_ROWS: readonly FormRow[] = [
  { kind: 'plain', label: 'Distributor ID No.', value: (f) => f.DistributorID },
  { kind: 'date', label: 'Date' },
  { kind: 'heading', text: { key: 'referrerInfo' } },
  { kind: 'box', label: 'Referrer ID', value: referrer('ReferrerID') },
  { kind: 'box', label: ' Referrer Name ', value: referrer('ReferrerFullName') },
  { kind: 'heading', text: { key: 'appplicationInfo' } },
  { kind: 'box', label: 'Title', value: app('Title') },
  { kind: 'box', label: 'Given Name', value: app('GivenName') },
  { kind: 'box', label: 'Surname', value: app('Surname') },
  { kind: 'box', label: 'Cheque Name', value: app('ChequeName') },
  { kind: 'box', label: 'Address 1', value: app('Address1') },
  { kind: 'box', label: 'Address 2', value: app('Address2') },
  { kind: 'box', label: 'Town/City', value: app('TownCity') },
  { kind: 'box', label: 'State/Province', value: app('StateProvince') },
  { kind: 'box', label: 'Postal/Zip code', value: app('ZipCode') },
  { kind: 'box', label: 'Country', value: app('Country') },
  { kind: 'box', label: 'Home Phone No', value: app('HomePhone') },
  { kind: 'box', label: 'Mobile Phone No', value: app('MobileNumber') },
  { kind: 'box', label: 'Email Address', value: app('Email') },
  { kind: 'box', label: 'Valid ID Type', value: app('ValidIdType') },
  { kind: 'box', label: 'Valid ID No', value: app('ValidIDNo') },
  { kind: 'box', label: 'Nationality', value: app('Nationality') },
  { kind: 'box', label: 'Date Of Birth', value: app('BirthDate') },
  { kind: 'box', label: 'Name of Beneficiary', value: beneficiary('BeneficiaryName') },
  { kind: 'box', label: 'Date Of Birth of Beneficiary', value: beneficiary('BirthDate') },
  { kind: 'box', label: 'Relationship to the Beneficiary', value: beneficiary('Relationship') },
  { kind: 'box', label: "Mother's Maiden Name", value: app('MotherMidenName') },
  { kind: 'box', label: 'PAN Card', value: app('PANCard') },
  { kind: 'box', label: 'Bank Name', value: app('BankName') },
  { kind: 'box', label: 'Bank Account No', value: app('BackAccName') },
  { kind: 'box', label: 'IFSC Code', value: app('IFSCode') },
  { kind: 'heading', text: { fixed: 'Preferred Placement Information' } },
  {
    kind: 'box',
    label: 'Direct Preferred Placement Distributor ID No.',
    value: placement('DirectPreferredplaceMentDistributorID'),
  },
  { kind: 'box', label: 'Full Name', value: placement('FullName') },
  { kind: 'box', label: 'Preferred Placement', value: placement('PreferredPlacement') },
];
