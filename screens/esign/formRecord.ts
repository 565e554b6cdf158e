// The application form as the backend holds it (`Result` of the form-data reply). Member names
// are the backend's, odd spellings included; every member may be missing.
import type { FixedText, StringKey } from '../../shared/strings/AppStrings';
import { ESIGN_FORM_LABELS } from '../../shared/strings/fixedTexts';
import { isRecord } from '../../services/outcomes';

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
  | { kind: 'plain'; label: FixedText; value: (form: FormResult) => unknown }
  | { kind: 'date'; label: FixedText }
  | { kind: 'heading'; text: StringKey | FixedText }
  | { kind: 'box'; label: FixedText; value: (form: FormResult) => unknown };

const app = (name: string) => (form: FormResult) => member(form.ApplicationInformation, name);
const referrer = (name: string) => (form: FormResult) => member(form.ReferrerInformation, name);
const placement = (name: string) => (form: FormResult) => member(form.PreferedPlacementInformation, name);
const beneficiary = (name: string) => (form: FormResult) => member(firstBeneficiary(form), name);

export const FORM_ROWS: readonly FormRow[] = [
  { kind: 'plain', label: ESIGN_FORM_LABELS.distributorId, value: (f) => f.DistributorID },
  { kind: 'date', label: ESIGN_FORM_LABELS.date },
  { kind: 'heading', text: 'referrerInfo' },
  { kind: 'box', label: ESIGN_FORM_LABELS.referrerId, value: referrer('ReferrerID') },
  { kind: 'box', label: ESIGN_FORM_LABELS.referrerName, value: referrer('ReferrerFullName') },
  { kind: 'heading', text: 'appplicationInfo' },
  { kind: 'box', label: ESIGN_FORM_LABELS.title, value: app('Title') },
  { kind: 'box', label: ESIGN_FORM_LABELS.givenName, value: app('GivenName') },
  { kind: 'box', label: ESIGN_FORM_LABELS.surname, value: app('Surname') },
  { kind: 'box', label: ESIGN_FORM_LABELS.chequeName, value: app('ChequeName') },
  { kind: 'box', label: ESIGN_FORM_LABELS.address1, value: app('Address1') },
  { kind: 'box', label: ESIGN_FORM_LABELS.address2, value: app('Address2') },
  { kind: 'box', label: ESIGN_FORM_LABELS.townCity, value: app('TownCity') },
  { kind: 'box', label: ESIGN_FORM_LABELS.stateProvince, value: app('StateProvince') },
  { kind: 'box', label: ESIGN_FORM_LABELS.zipCode, value: app('ZipCode') },
  { kind: 'box', label: ESIGN_FORM_LABELS.country, value: app('Country') },
  { kind: 'box', label: ESIGN_FORM_LABELS.homePhone, value: app('HomePhone') },
  { kind: 'box', label: ESIGN_FORM_LABELS.mobilePhone, value: app('MobileNumber') },
  { kind: 'box', label: ESIGN_FORM_LABELS.email, value: app('Email') },
  { kind: 'box', label: ESIGN_FORM_LABELS.validIdType, value: app('ValidIdType') },
  { kind: 'box', label: ESIGN_FORM_LABELS.validIdNumber, value: app('ValidIDNo') },
  { kind: 'box', label: ESIGN_FORM_LABELS.nationality, value: app('Nationality') },
  { kind: 'box', label: ESIGN_FORM_LABELS.birthDate, value: app('BirthDate') },
  { kind: 'box', label: ESIGN_FORM_LABELS.beneficiaryName, value: beneficiary('BeneficiaryName') },
  { kind: 'box', label: ESIGN_FORM_LABELS.beneficiaryBirthDate, value: beneficiary('BirthDate') },
  { kind: 'box', label: ESIGN_FORM_LABELS.beneficiaryRelationship, value: beneficiary('Relationship') },
  { kind: 'box', label: ESIGN_FORM_LABELS.mothersMaidenName, value: app('MotherMidenName') },
  { kind: 'box', label: ESIGN_FORM_LABELS.panCard, value: app('PANCard') },
  { kind: 'box', label: ESIGN_FORM_LABELS.bankName, value: app('BankName') },
  { kind: 'box', label: ESIGN_FORM_LABELS.bankAccountNumber, value: app('BackAccName') },
  { kind: 'box', label: ESIGN_FORM_LABELS.ifscCode, value: app('IFSCode') },
  { kind: 'heading', text: ESIGN_FORM_LABELS.placementHeading },
  {
    kind: 'box',
    label: ESIGN_FORM_LABELS.placementDistributorId,
    value: placement('DirectPreferredplaceMentDistributorID'),
  },
  { kind: 'box', label: ESIGN_FORM_LABELS.placementFullName, value: placement('FullName') },
  { kind: 'box', label: ESIGN_FORM_LABELS.placement, value: placement('PreferredPlacement') },
];

const two = (n: number) => String(n).padStart(2, '0');

/** The form's date: day, month, year (as an Indian reader writes it), then the time on a 24-hour clock. */
export function formDate(at: Date): string {
  return `${two(at.getDate())}/${two(at.getMonth() + 1)}/${at.getFullYear()}, ${two(at.getHours())}:${two(at.getMinutes())}`;
}
