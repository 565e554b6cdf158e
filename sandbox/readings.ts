// What the ID-verification vendor reads from each kind of document, and the records the
// backend derives from a reading. A reading is built from a person so that the whole journey
// (readings, review, status screen) tells one story.

export interface Person {
  fullName: string;
  fatherName: string;
  /** As printed on the card: DD/MM/YYYY. */
  dob: string;
  gender: 'Male' | 'Female';
  address: string;
  pan: string;
  /** Twelve digits in three groups, as printed. */
  aadhaar: string;
  passport: string;
  voterId: string;
  mobile: string;
}

export type DocKind = 'pan' | 'aadhar' | 'passport' | 'voter';

/** The vendor's document types of the OCR request. */
export const OCR_DOC_TYPES: Record<number, DocKind> = { 1: 'aadhar', 3: 'pan', 5: 'passport', 6: 'voter' };

/** Numbers that read well but fail the review rules of the app. */
const BAD_NUMBERS: Record<DocKind, (p: Person) => string> = {
  pan: (p) => p.pan.slice(0, 4) + p.pan.slice(5), // nine characters
  aadhar: (p) => p.aadhaar.slice(0, -1), // eleven digits
  passport: (p) => p.passport.toLowerCase(), // lower-case letter first
  voter: (p) => p.voterId.slice(0, 2) + '9' + p.voterId.slice(3), // two letters, eight digits
};

export function reading(kind: DocKind, person: Person, badNumber = false): Record<string, string> {
  const name = person.fullName.toUpperCase();
  const words = name.split(' ');
  let r: Record<string, string>;
  switch (kind) {
    case 'pan':
      r = { doc_id: person.pan, name, father_name: person.fatherName.toUpperCase(), dob: person.dob, doc_type: 'PAN' };
      break;
    case 'aadhar':
      r = {
        doc_id: person.aadhaar,
        uid: person.aadhaar.replace(/\s/g, ''),
        name: person.fullName,
        dob: person.dob,
        gender: person.gender,
        address: person.address,
        doc_type: 'AADHAAR',
      };
      break;
    case 'passport':
      r = {
        doc_id: person.passport,
        name,
        surname: words[words.length - 1],
        given_name: words.slice(0, -1).join(' '),
        dob: person.dob,
        gender: person.gender === 'Male' ? 'M' : 'F',
        address: person.address,
        nationality: 'INDIAN',
        doc_type: 'PASSPORT',
      };
      break;
    case 'voter':
      r = {
        doc_id: person.voterId,
        name,
        relation_name: person.fatherName.toUpperCase(),
        dob: person.dob,
        gender: person.gender,
        address: person.address,
        doc_type: 'VOTERID',
      };
      break;
  }
  if (badNumber) r.doc_id = BAD_NUMBERS[kind](person);
  return r;
}

/** DD/MM/YYYY to YYYY-MM-DD, as the review screens convert a reading's date. */
export function isoDate(dob: unknown): string {
  if (typeof dob !== 'string') return '';
  return dob.includes('/') ? dob.split('/').reverse().join('-') : dob;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The declared data of a confirmed document in the shape of the review screens' correction
 * records, built from the edited reading (vendor member names) the app sends.
 */
export function declaredFields(kind: DocKind, r: Record<string, unknown>): Record<string, string> {
  switch (kind) {
    case 'pan':
      return { panNumber: text(r.doc_id), userFullName: text(r.name), userDOB: text(r.dob), fathersName: text(r.father_name) };
    case 'aadhar':
      return {
        aadharNumber: text(r.doc_id),
        userFullName: text(r.name),
        userDOB: text(r.dob),
        userAddress: text(r.street_address ?? r.address),
        gender: text(r.gender),
      };
    case 'passport':
      return {
        passport: text(r.doc_id),
        userFullName: text(r.name || r.surname),
        userDOB: text(r.dob),
        userAddress: text(r.address),
        gender: text(r.gender),
      };
    case 'voter':
      return {
        voterIdNumber: text(r.doc_id),
        userFullName: text(r.name),
        userDOB: text(r.dob),
        userAddress: text(r.address),
        fathersName: text(r.relation_name),
      };
  }
}

/** The source check of a document as the details record carries it; properties come from the captured reading. */
export function sourceCheck(kind: DocKind, captured: unknown, checkId: string): Record<string, unknown> {
  const r = typeof captured === 'object' && captured !== null ? (captured as Record<string, unknown>) : null;
  const first: Record<string, unknown> = { name: 'document', result: r ? 'clear' : 'consider', properties: {} };
  const reports: unknown[] = [first];
  if (r) {
    const words = text(r.name || r.surname)
      .trim()
      .split(/\s+/)
      .filter(Boolean);
    reports.push({
      name: 'document_details',
      result: 'clear',
      properties: {
        document_type: { aadhar: 'national_identity_card', passport: 'passport', voter: 'voter_id', pan: 'tax_id' }[kind],
        issuing_country: 'IND',
        document_numbers: [
          { type: 'document_number', value: kind === 'aadhar' ? text(r.doc_id).replace(/\s/g, '') : text(r.doc_id) },
        ],
        first_name: words.slice(0, -1).join(' '),
        last_name: words[words.length - 1] ?? '',
        gender: text(r.gender),
        date_of_birth: isoDate(r.dob),
      },
    });
  }
  return { id: checkId, status: 'complete', result: r ? 'clear' : 'consider', reports };
}

/** What the tax department's PAN register gives for a PAN, as JSON text. */
export function panRegisterEntry(captured: unknown): string {
  const r = typeof captured === 'object' && captured !== null ? (captured as Record<string, unknown>) : {};
  return JSON.stringify({
    PanNumber: text(r.doc_id),
    Name: text(r.name),
    PanStatus: 'E',
    StatusDescription: 'Existing and Valid',
    LastUpdateDate: '01/04/2023',
  });
}
