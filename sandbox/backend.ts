// The firm's e-KYC backend under /customerapi/1.0, and the stored document photos under
// /wyrodoc/. Replies are classified by the app from their members, so refusals carry
// `errorCode` and `errorMessage`, and a missing or unknown session gives
// `success` false with `realCode` "SESSION_EXPIRED".

import { existsSync, readFileSync } from 'node:fs';
import type { SandboxSettings } from './config';
import {
  MULTIPART_LIMIT,
  Router,
  firstRecordAt,
  header,
  isRecord,
  readBody,
  readJson,
  recordAt,
  sendBytes,
  sendJson,
  type Req,
  type Res,
  type RouteContext,
} from './http';
import { ifscShaped } from './ifsc';
import { acknowledgementLetter } from './letter';
import { parseMultipart } from './multipart';
import { declaredFields, isoDate, panRegisterEntry, sourceCheck, type DocKind } from './readings';
import { BANK_ACCOUNTS, COUNTERS, FLAGS, type BankDetails, type CustomerRecord, type DocumentState } from './seed';
import type { Account, Store } from './store';

const API = '/customerapi/1.0';
/**
 * The age test in the verify route uses a strict greater-than, so a code is still taken at exactly
 * 600,000 ms and refused from the next millisecond.
 */
const OTP_VALID_MS = 10 * 60 * 1000;
/** A face match below this score is kept for a person to look at. */
const MANUAL_REVIEW_BELOW = 75;

/**
 * The store holds all state the routes share (accounts, sessions, OTP requests, uploads, files);
 * the settings are read only for the expected OTP.
 */
export interface BackendDeps {
  store: Store;
  settings: SandboxSettings;
}

/**
 * Refusals default to HTTP 200, so a wrong password or a failed penny drop can only be told from
 * success by the body. Callers pass 400 for malformed input and 403 for a record that is not the
 * caller's.
 */
function refuse(res: Res, errorCode: string, errorMessage: string, status = 200): void {
  sendJson(res, status, { success: false, errorCode, errorMessage });
}

/**
 * Sends `realCode` in place of `errorCode`, so it cannot go through refuse.
 */
function sessionExpired(res: Res): void {
  sendJson(res, 401, { success: false, realCode: 'SESSION_EXPIRED', errorMessage: 'Session expired. Please sign in again.' });
}

/** Header values may arrive as the JSON text the app stored; both forms are accepted. */
function headerValue(req: Req, name: string): string {
  const raw = header(req, name).trim();
  // Only a value that opens with a double quote is parsed: "abc" in quotes becomes abc, while
  // plain abc, or a quoted text that lacks its closing quote, is returned trimmed but otherwise
  // unchanged.
  if (raw.startsWith('"')) {
    try {
      const v: unknown = JSON.parse(raw);
      if (typeof v === 'string') return v;
    } catch {
      /* taken as it stands */
    }
  }
  return raw;
}

/**
 * Null, a missing member, an object or a boolean becomes the empty string, so callers need just
 * one emptiness test. A number is kept as its digits, so 0 becomes "0" and counts as present.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The type test comes first so that null, undefined or an object can never match through its
 * string form. The sent side is trimmed and compared as text: " 42 " matches 42, "042" does not.
 */
function sameId(sent: unknown, own: string | number): boolean {
  return (typeof sent === 'string' || typeof sent === 'number') && String(sent).trim() === String(own);
}

/** The customer entry of `orgKycCustomers` as sign-in and the status check give it. */
function customerEntry(a: Account, sessionKey?: string): Record<string, unknown> {
  const r = a.record;
  const entry: Record<string, unknown> = {
    id: a.customerId,
    uniqueIdentifier: a.distributorId,
    originName: 'LUMO',
    referrer: a.profile.referrer.id,
    ekycId: a.ekycId,
  };
  // Only sign-in passes a key; without one the member is left out altogether.
  if (sessionKey) entry.sessionKey = sessionKey;
  entry.onfidoApplicantId = r.onfidoApplicantId;
  entry.mandatoryDoc = r.mandatoryDoc;
  entry.currentDoc = r.currentDoc;
  // The same two name lists drive validateUpdate and mergeUpdate, so a counter or flag added to
  // them is sent, checked and merged without further change here.
  for (const c of COUNTERS) entry[c] = r[c];
  for (const f of FLAGS) entry[f] = r[f];
  entry.mobile = r.mobile;
  // Renamed on the way out: the delivery-order route sets `signed`, and the app reads it as
  // `esignStatus`.
  entry.esignStatus = r.signed;
  return entry;
}

/**
 * Built from the account's profile alone, so nothing the customer updates changes it. Purchases
 * are copied down to two members, which keeps any others out of the reply.
 */
function welcomeMessage(a: Account): Record<string, unknown> {
  const p = a.profile;
  return {
    FullName: p.person.fullName,
    ReferrerName: p.referrer.name,
    OrderNumber: p.orderNumber,
    PurchaseDate: p.purchaseDate,
    FirstPurchaseDTOs: p.purchases.map((x) => ({ ProductName: x.ProductName, ProductPrice: x.ProductPrice })),
    ExistingKYCStatus: p.existingKyc,
  };
}

function ekycMongo(a: Account, withWelcome: boolean): Record<string, unknown> {
  const m: Record<string, unknown> = { id: a.ekycId, uniqueIdentifier: a.distributorId, originName: 'LUMO' };
  if (withWelcome) m.welcomeMessage = welcomeMessage(a);
  // A constant shared by all accounts; only `updatedAt` follows the record.
  m.createdAt = '2024-06-01T08:00:00.000Z';
  m.updatedAt = a.record.updatedAt;
  return m;
}

/**
 * Reads a comma-separated address from both ends. "12 Park Road, Near Lake, Andheri, Mumbai,
 * Maharashtra 400053" gives Address1 "12 Park Road", Address2 "Near Lake, Andheri", TownCity
 * "Mumbai", StateProvince "Maharashtra" and ZipCode "400053".
 */
function splitAddress(address: string) {
  const parts = address.split(',').map((s) => s.trim());
  const last = parts[parts.length - 1] ?? '';
  // The code must be six digits at the very end of the last part; otherwise it is empty and the
  // whole last part is taken as the state.
  const zip = /(\d{6})$/.exec(last)?.[1] ?? '';
  const state = last.replace(/\s*\d{6}$/, '');
  // Empty when there are only one or two parts, and the town then falls back to the state: "5 Hill
  // Lane, Goa 403001" gives "Goa" for both.
  const middle = parts.slice(1, -1);
  return {
    Address1: parts[0] ?? '',
    Address2: middle.length > 1 ? middle.slice(0, -1).join(', ') : '',
    TownCity: middle.length ? middle[middle.length - 1] : state,
    StateProvince: state,
    ZipCode: zip,
  };
}

/** The application form as the firm holds it. */
function applicationForm(a: Account): Record<string, unknown> {
  // Identity comes from the profile, while mobile and bank details come from the live record. The
  // bank members therefore stay empty until a penny drop has stored details, and the profile's
  // mobile stands in until the record has one.
  const p = a.profile.person;
  const words = p.fullName.split(' ');
  // The last word is the surname: "Asha Devi Rao" splits into "Asha Devi" and "Rao". A one-word
  // name gives an empty given name and that word as the surname.
  const given = words.slice(0, -1).join(' ');
  const surname = words[words.length - 1];
  return {
    RegistrationType: 'Individual',
    DistributorID: a.distributorId,
    ReferrerInformation: { ReferrerID: a.profile.referrer.id, ReferrerFullName: a.profile.referrer.name },
    ApplicationInformation: {
      Title: p.gender === 'Female' ? 'Ms.' : 'Mr.',
      GivenName: given,
      Surname: surname,
      ChequeName: p.fullName,
      ...splitAddress(p.address),
      Country: 'India',
      HomePhone: '',
      MobileNumber: a.record.mobile ?? p.mobile,
      Email: `${words.join('.').toLowerCase()}@example.com`,
      ValidIdType: 'PAN',
      ValidIDNo: p.pan,
      Nationality: 'Indian',
      BirthDate: isoDate(p.dob),
      Beneficiary: [{ BeneficiaryName: p.fatherName, BirthDate: '1958-02-14', Relationship: 'Father' }],
      MotherMidenName: 'Sharma',
      PANCard: p.pan,
      BankName: a.record.bankDetails?.bankName ?? '',
      BackAccName: a.record.bankDetails?.accountNo ?? '',
      IFSCode: a.record.bankDetails?.ifscCode ?? '',
    },
    PreferedPlacementInformation: {
      DirectPreferredplaceMentDistributorID: a.profile.referrer.id,
      FullName: a.profile.referrer.name,
      PreferredPlacement: 'Left',
    },
    document_number: p.pan,
    first_name: given,
    last_name: surname,
    date_of_birth: isoDate(p.dob),
    gender: p.gender,
  };
}

/**
 * Ties each document kind to its reply members: `report` is the outer member, `ocr` and `check`
 * sit inside it, and `flag` is the record field that must be true for the report to appear. PAN
 * has no `check` because customerDetails gives it `panNsdl` instead.
 */
const REPORTS: Record<DocKind, { report: string; ocr: string; check?: string; flag: keyof CustomerRecord }> = {
  pan: { report: 'final_pan_doc_report', ocr: 'panOcr', flag: 'panVerified' },
  aadhar: { report: 'final_aadhar_doc_report', ocr: 'aadharOcr', check: 'aadharOnfidoCheck', flag: 'aadharVerified' },
  passport: { report: 'final_passport_doc_report', ocr: 'passportOcr', check: 'passportOnfidoCheck', flag: 'passportVerified' },
  voter: { report: 'final_voterid_doc_report', ocr: 'voterIdOcr', check: 'voterIdOnfidoCheck', flag: 'voterIdVerified' },
};

/** The declared data of a document: the confirmed record with its `ocr_updated` fields. */
function declared(kind: DocKind, state: DocumentState): Record<string, unknown> {
  // A confirmation that is missing or not an object counts as empty. The spread comes first, so an
  // `ocr_updated` that is not an object is replaced by one built from the confirmed fields.
  const c = isRecord(state.confirmed) ? state.confirmed : {};
  return { ...c, ocr_updated: isRecord(c.ocr_updated) ? c.ocr_updated : declaredFields(kind, c) };
}

/** The e-KYC details record, with a report for each verified document. */
export function customerDetails(a: Account): Record<string, unknown> {
  const r = a.record;
  const d: Record<string, unknown> = {
    success: true,
    id: a.ekycId,
    uniqueIdentifier: a.distributorId,
    customerId: a.customerId,
    mobile: r.mobile ?? '',
    manual_selfie: r.manual_selfie,
    selfieScore: r.selfieScore,
  };
  // Walks the kinds in the order REPORTS lists them, so a new kind needs only an entry there to be
  // reported.
  for (const kind of Object.keys(REPORTS) as DocKind[]) {
    const spec = REPORTS[kind];
    const state = r.documents[kind];
    // Both tests are needed, as an update may set a flag without ever sending the document. With
    // `panVerified` true and no PAN data held, the PAN report is left out.
    if (!r[spec.flag] || !state) continue;
    const report: Record<string, unknown> = { [spec.ocr]: declared(kind, state) };
    // Both branches prefer the captured reading over the confirmed one, so corrections made at
    // confirmation show in the `ocr` member but are not what these checks are given while a
    // capture is held.
    if (kind === 'pan') {
      report.panNsdl = {
        status: 'VALID',
        responseData: panRegisterEntry(isRecord(state.captured) ? state.captured : state.confirmed),
      };
    } else if (spec.check) {
      // The check id is derived, not random, so repeated calls agree: an e-KYC id ending in 4f2a9c
      // gives "chk-4f2a9c-passport" for a passport.
      report[spec.check] = sourceCheck(kind, state.captured ?? state.confirmed, `chk-${a.ekycId.slice(-6)}-${kind}`);
    }
    d[spec.report] = report;
  }
  // Copied, so that a caller changing the reply does not change the stored record.
  if (r.bankVerified && r.bankDetails) d.final_bankDetails = { ...r.bankDetails };
  return d;
}

/** The members of a record update the backend takes; anything else in the body is ignored. */
const UPDATE_DOCUMENTS: Record<string, { kind: DocKind; flag: keyof CustomerRecord }> = {
  aadharOcr: { kind: 'aadhar', flag: 'aadharVerified' },
  voterOcr: { kind: 'voter', flag: 'voterIdVerified' },
  voterIdOcr: { kind: 'voter', flag: 'voterIdVerified' },
  passportOcr: { kind: 'passport', flag: 'passportVerified' },
  panOcr: { kind: 'pan', flag: 'panVerified' },
};
/**
 * Null and the empty string are not in the set; validateUpdate lets them through separately as "no
 * document".
 */
const DOC_NAMES = new Set(['AADHAR', 'VOTERID', 'PASSPORT', 'PAN']);

/**
 * Returns the first problem found, or null. It runs before mergeUpdate, so one bad field means
 * that nothing of the update is stored. Absent members are valid, since an update may be partial.
 */
function validateUpdate(fields: Record<string, unknown>): string | null {
  for (const c of COUNTERS) {
    // No conversion is done: 0 and 3 pass, while -1, 1.5 and the string "2" are refused.
    if (c in fields && !(Number.isInteger(fields[c]) && (fields[c] as number) >= 0)) return `${c} must be a whole number`;
  }
  for (const f of FLAGS) {
    // The strings "true" and "false" are refused, as is null; only an absent member is skipped.
    if (f in fields && typeof fields[f] !== 'boolean') return `${f} must be true or false`;
  }
  for (const k of ['mandatoryDoc', 'currentDoc']) {
    const v = fields[k];
    if (k in fields && v !== null && v !== '' && !(typeof v === 'string' && DOC_NAMES.has(v)))
      return `${k} must be one of AADHAR, VOTERID, PASSPORT, PAN`;
  }
  return null;
}

/**
 * Changes the record in place and trusts its casts to validateUpdate, so it must not be called
 * with unchecked fields. Counters and flags come from the customer entry, document data from
 * `ekycMongo`.
 */
function mergeUpdate(r: CustomerRecord, fields: Record<string, unknown>, mongo: Record<string, unknown>): void {
  for (const c of COUNTERS) if (c in fields) r[c] = fields[c] as number;
  for (const f of FLAGS) if (f in fields) r[f] = fields[f] as boolean;
  // An empty string is stored as null, so the record has one form for "no document".
  if ('mandatoryDoc' in fields) r.mandatoryDoc = (fields.mandatoryDoc as string | null) || null;
  if ('currentDoc' in fields) r.currentDoc = (fields.currentDoc as string | null) || null;
  // Two members feed the voter card; if a body holds both, `voterIdOcr` is handled last and
  // overwrites what `voterOcr` set.
  for (const [member, spec] of Object.entries(UPDATE_DOCUMENTS)) {
    if (!(member in mongo)) continue;
    const state = (r.documents[spec.kind] ??= {});
    // A capture comes with the flag false; the review's confirmation with the flag true.
    if (fields[spec.flag] === true) state.confirmed = mongo[member];
    else {
      state.captured = mongo[member];
      // A new capture drops the earlier confirmation, so declared data from an old photo is not
      // paired with the new reading.
      delete state.confirmed;
    }
  }
  // The app's own timestamp is stored as it was sent when it is a string; otherwise the server's
  // clock is used.
  r.updatedAt = typeof mongo.createdAt === 'string' ? mongo.createdAt : new Date().toISOString();
}

/**
 * Seeded accounts are looked up first, so their listed outcome wins over the shape checks that
 * follow. Details that match none of them pass if both the IFSC code and the account number are
 * well formed.
 */
function pennyDropOutcome(bank: BankDetails): { verified: boolean; reason: string } {
  const known = BANK_ACCOUNTS.find((b) => b.ifscCode === bank.ifscCode.toUpperCase() && b.accountNo === bank.accountNo);
  if (known) return { verified: known.verified, reason: known.reason ?? '' };
  if (!ifscShaped(bank.ifscCode)) return { verified: false, reason: 'Invalid IFSC code' };
  // Digits only, 9 to 18 of them: "12345678" is too short, and a number with spaces or dashes is
  // refused.
  if (!/^\d{9,18}$/.test(bank.accountNo)) return { verified: false, reason: 'Invalid account number' };
  return { verified: true, reason: '' };
}

/** Where an uploaded file is kept: always one of our own names, never the client's. */
function storedNameFor(docType: string, fileName: string | undefined, index: number, contentType: string | undefined): string {
  const known = [`document_front_${docType}`, `document_back_${docType}`, 'selfie_image', 'selfie_video'];
  // The last extension is dropped before the comparison: for `pan`, "document_front_pan.jpg" keeps
  // its base name, while "IMG_1.jpg" as the first file becomes "pan_file1".
  const base = (fileName ?? '').replace(/\.[A-Za-z0-9]+$/, '');
  const name = known.includes(base) ? base : `${docType}_file${index + 1}`;
  // The extension follows the declared content type, not the file name, so a .jpg sent as
  // image/png is stored as .png. A missing or other type gives .bin.
  const ext = /video\/mp4/i.test(contentType ?? '')
    ? 'mp4'
    : /png/i.test(contentType ?? '')
      ? 'png'
      : /jpe?g/i.test(contentType ?? '')
        ? 'jpeg'
        : 'bin';
  return `${name}.${ext}`;
}

/**
 * Null means there is no usable image; the delivery-order route turns that into a refusal.
 */
function decodeImage(value: unknown): { bytes: Buffer; ext: string } | null {
  if (typeof value !== 'string' || !value) return null;
  const b64 = value.replace(/^data:[^;,]*;base64,/, '');
  // Node's Base64 decoder skips characters it does not know instead of failing, so this pattern is
  // what rejects text that is not Base64.
  if (!/^[A-Za-z0-9+/=\s]+$/.test(b64)) return null;
  const bytes = Buffer.from(b64, 'base64');
  // Input such as "=" passes the pattern yet decodes to nothing.
  if (bytes.length === 0) return null;
  // The type is read from the leading bytes: the eight-byte PNG signature, or FF D8 for JPEG.
  // Other content is still returned, marked "bin".
  const ext = bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    ? 'png'
    : bytes[0] === 0xff && bytes[1] === 0xd8
      ? 'jpeg'
      : 'bin';
  return { bytes, ext };
}

/**
 * Registers every route on the router. Most go through `session`, which supplies the account;
 * sign-in, image upload and the photo download do their own checks because they cannot rely on
 * session headers.
 */
export function backendRoutes(router: Router, deps: BackendDeps): void {
  const { store, settings } = deps;

  /** The signed-in distributor, or null after answering "SESSION_EXPIRED" or a refusal. */
  const signedIn = (req: Req, res: Res): Account | null => {
    // A session whose owner has no account is answered in the same way as an unknown session.
    const owner = store.sessionOwner(headerValue(req, 'sessionId'));
    const a = owner ? store.account(owner) : null;
    if (!a) {
      sessionExpired(res);
      return null;
    }
    const customerId = headerValue(req, 'customerId');
    // The customer header is optional, but one that names another customer is refused with 403
    // instead of being reported as an expired session.
    if (customerId && customerId !== String(a.customerId)) {
      refuse(res, 'ACCESS_DENIED', 'The customer does not belong to this session', 403);
      return null;
    }
    return a;
  };

  // When signedIn gives null it has already written the reply, so the handler must not run and
  // send a second one. The account comes from the session, which is why handlers still compare the
  // ids in the body against it.
  const session = (handler: (ctx: RouteContext, a: Account) => Promise<void> | void) => async (ctx: RouteContext) => {
    const a = signedIn(ctx.req, ctx.res);
    if (a) await handler(ctx, a);
  };

  const notYours = (res: Res) => refuse(res, 'ACCESS_DENIED', 'This record does not belong to the signed-in distributor', 403);

  router.add('POST', `${API}/ekyc/customer/add`, async ({ req, res }) => {
    const body = await readJson(req);
    const vo = recordAt(body, 'customerVO');
    const mongo = recordAt(vo, 'ekycMongo');
    // The identifier in `ekycMongo` is preferred; the first customer entry is used only when that
    // one is blank.
    const id = text(mongo.uniqueIdentifier).trim() || text(firstRecordAt(vo, 'orgKycCustomers').uniqueIdentifier).trim();
    const password = text(mongo.password);
    if (!id || !password) return refuse(res, 'INVALID_REQUEST', 'Distributor ID and password are required', 400);
    const a = store.account(id);
    if (!a) return refuse(res, 'INVALID_IR_ERROR', 'Login failed for Invalid IR');
    // The password check and the session both use the account's own identifier, not the text that
    // was typed, so later owner lookups agree with it.
    if (!(await store.checkPassword(a.distributorId, password)))
      return refuse(res, 'LOGIN_FAILED', 'Login failed: the distributor ID or the password is wrong');
    const sessionKey = store.createSession(a.distributorId);
    store.setMeta('lastSignedIn', a.distributorId);
    sendJson(res, 200, {
      success: true,
      customerVO: { ekycId: a.ekycId, ekycMongo: ekycMongo(a, true), orgKycCustomers: [customerEntry(a, sessionKey)] },
    });
  });

  router.add(
    'POST',
    `${API}/ekyc/login/logout`,
    session(({ req, res }) => {
      store.endSession(headerValue(req, 'sessionId'));
      sendJson(res, 200, { success: true, successMessage: 'Signed out' });
    }),
  );

  router.add(
    'POST',
    `${API}/ekyc/login/otp`,
    session(async ({ req, res }, a) => {
      const body = await readJson(req);
      // `loanAppId` has to be the account's e-KYC id; without this a session could request codes
      // for another record.
      if (!isRecord(body) || !sameId(body.loanAppId, a.ekycId)) return notYours(res);
      const mobile = text(body.mobileNumber);
      // Ten digits starting with 6 to 9: 9876543210 passes, 5876543210 and any number with a +91
      // prefix do not.
      if (!/^[6-9]\d{9}$/.test(mobile)) return refuse(res, 'INVALID_MOBILE', 'Please enter a valid 10-digit mobile number');
      // Stores the number that the verify route later reads back through `otpRequest`, so this
      // step must come first.
      store.otpSent(a.ekycId, mobile);
      sendJson(res, 200, { success: true, successMessage: `OTP sent to the mobile number ending in ${mobile.slice(-4)}` });
    }),
  );

  router.add(
    'POST',
    `${API}/ekyc/login/verify`,
    session(async ({ req, res }, a) => {
      const body = await readJson(req);
      if (!isRecord(body) || !sameId(body.loanAppId, a.ekycId)) return notYours(res);
      const mobile = text(body.mobileNumber);
      const sent = store.otpRequest(a.ekycId);
      // The number must be the one the code was requested for, so changing it between the two
      // calls needs a fresh request.
      if (!sent || sent.mobile !== mobile || Date.now() - sent.sentAt > OTP_VALID_MS)
        return refuse(res, 'OTP_NOT_REQUESTED', 'Please request an OTP for this number first');
      if (text(body.otp) !== settings.otp) return refuse(res, 'OTP_INVALID', 'The OTP is not correct');
      // All checks are behind this point: a refused attempt returns earlier and leaves the record
      // untouched.
      store.updateRecord(a.distributorId, (r) => {
        r.mobileNoVerified = true;
        r.mobileNoTried += 1;
        r.mobile = mobile;
      });
      store.noteWork(a.distributorId, 'verify OTP');
      sendJson(res, 200, { success: true, successMessage: 'Mobile number verified' });
    }),
  );

  router.add(
    'POST',
    `${API}/ekyc/customer/ekyc-status/uid`,
    session(async ({ req, res }, a) => {
      const body = await readJson(req);
      const id = text(firstRecordAt(recordAt(body, 'customerVO'), 'orgKycCustomers').uniqueIdentifier);
      // The sent id is upper-cased but not trimmed, so lower-case input matches and surrounding
      // spaces do not.
      if (id.toUpperCase() !== a.distributorId) return notYours(res);
      // Saved by the app in the clear, so it carries no session key.
      sendJson(res, 200, {
        success: true,
        customerVO: { ekycId: a.ekycId, ekycMongo: ekycMongo(a, false), orgKycCustomers: [customerEntry(a)] },
      });
    }),
  );

  router.add(
    'GET',
    new RegExp(`^${API}/ekyc/customer/lumo/form/([^/]*)$`),
    session(({ res, params }, a) => {
      // Another distributor's form is not found, rather than refused, so that ids reveal nothing.
      if (params[0] !== String(a.customerId)) return sendJson(res, 404, {});
      sendJson(res, 200, { success: true, Result: applicationForm(a) });
    }),
  );

  router.add(
    'POST',
    `${API}/ekyc/customer/lumo/acknowledgement-form`,
    session(async ({ req, res }, a) => {
      const body = await readJson(req);
      // Only the presence of `Result` is checked; the name and id on the letter come from the
      // account, not from the submitted form.
      if (!isRecord(body) || !isRecord(body.Result))
        return refuse(res, 'INVALID_REQUEST', 'The form record (Result) is required', 400);
      const letter = await acknowledgementLetter({
        fullName: a.profile.person.fullName,
        distributorId: a.distributorId,
        date: new Date(),
      });
      sendJson(res, 200, letter);
    }),
  );

  router.add(
    'POST',
    `${API}/ekyc/customer/lumo/delivery-order`,
    session(async ({ req, res }, a) => {
      const body = await readJson(req);
      const form = recordAt(body, 'Result');
      const signature = decodeImage(form.base64EncodedSignature);
      if (!signature) return refuse(res, 'SIGNATURE_MISSING', 'The signature image is missing or not Base64', 400);
      // The acknowledgement only has to be non-empty text here; it is not decoded as the signature
      // is.
      if (typeof form.base64EncodedAcknowledgementPath !== 'string' || !form.base64EncodedAcknowledgementPath) {
        return refuse(res, 'ACKNOWLEDGEMENT_MISSING', 'The acknowledgement letter is missing', 400);
      }
      const file = `signature.${signature.ext}`;
      // The image is written before the form and the `signed` flag are recorded, so a write that
      // throws does not leave a record marked as signed.
      store.writeFile(a.ekycId, file, signature.bytes);
      store.addSignedForm(a.distributorId, form, file);
      store.updateRecord(a.distributorId, (r) => {
        r.signed = true;
      });
      store.noteWork(a.distributorId, 'delivery order');
      sendJson(res, 200, { success: true, successMessage: 'Delivery order received' });
    }),
  );

  router.add(
    'POST',
    `${API}/ekyc/customer/update`,
    session(async ({ req, res }, a) => {
      const body = await readJson(req);
      const vo = recordAt(body, 'customerVO');
      const mongo = recordAt(vo, 'ekycMongo');
      const list = vo.orgKycCustomers;
      if (!Array.isArray(list) || !isRecord(list[0]))
        return refuse(res, 'INVALID_REQUEST', 'orgKycCustomers must hold the customer record', 400);
      const fields = list[0];
      // The customer id is required, while the e-KYC id is compared only if it was sent. Both must
      // belong to the session's account.
      if (!sameId(fields.id, a.customerId) || ('id' in mongo && !sameId(mongo.id, a.ekycId))) return notYours(res);
      const invalid = validateUpdate(fields);
      if (invalid) return refuse(res, 'INVALID_FIELD', invalid, 400);
      store.updateRecord(a.distributorId, (r) => mergeUpdate(r, fields, mongo));
      store.noteWork(a.distributorId, 'record update');
      sendJson(res, 200, { success: true, successMessage: 'Record updated' });
    }),
  );

  router.add(
    'POST',
    `${API}/ekyc/customer/pennydrop/status`,
    session(async ({ req, res }, a) => {
      const body = await readJson(req);
      const vo = recordAt(body, 'customerVO');
      const mongo = recordAt(vo, 'ekycMongo');
      const fields = firstRecordAt(vo, 'orgKycCustomers');
      if (!sameId(fields.id, a.customerId) || ('id' in mongo && !sameId(mongo.id, a.ekycId))) return notYours(res);
      const sent = recordAt(recordAt(mongo, 'onfido'), 'bankDetails');
      // One source is used whole: a single member in `onfido.bankDetails` is enough to ignore
      // `beneficiaryList`, and gaps are not filled from the other.
      const source = Object.keys(sent).length ? sent : firstRecordAt(vo, 'beneficiaryList');
      const bank: BankDetails = {
        accountNo: text(source.accountNo).trim(),
        accountName: text(source.accountName).trim(),
        bankName: text(source.bankName).trim(),
        ifscCode: text(source.ifscCode).trim(),
      };
      // The app's own count is taken when it is a whole number of 0 or more. With 1 on record, a
      // sent 2 stores 2, and a missing or invalid count also gives 1 + 1 = 2.
      const tried = Number.isInteger(fields.bankTried) && (fields.bankTried as number) >= 0 ? (fields.bankTried as number) : null;
      // Every answer given on the details counts the try, as the app counts it; only a fault
      // (no answer, a 5xx) leaves the count as it was.
      const count = (r: CustomerRecord) => {
        r.bankTried = tried ?? r.bankTried + 1;
        r.updatedAt = new Date().toISOString();
      };
      const missing = (Object.keys(bank) as (keyof BankDetails)[]).filter((k) => !bank[k]);
      // All blank members are named together, for example "Bank details incomplete: bankName,
      // ifscCode", and the try is still counted.
      if (missing.length) {
        store.updateRecord(a.distributorId, count);
        return refuse(res, 'INVALID_REQUEST', `Bank details incomplete: ${missing.join(', ')}`, 400);
      }
      const outcome = pennyDropOutcome(bank);
      store.noteWork(a.distributorId, 'penny drop');
      store.updateRecord(a.distributorId, (r) => {
        // Counted inside the same update as the outcome, so the try and its result are stored
        // together.
        count(r);
        // The app claims `bankVerified` true in every request; the outcome is ours to decide.
        if (outcome.verified) {
          // Set only on success; a later failed try leaves details that were verified earlier in
          // place.
          r.bankVerified = true;
          r.bankDetails = bank;
        }
      });
      if (!outcome.verified) return refuse(res, 'PENNY_DROP_FAILED', outcome.reason);
      sendJson(res, 200, {
        success: true,
        successMessage: 'Bank account verified',
        beneficiaryName: bank.accountName,
        bankName: bank.bankName,
      });
    }),
  );

  router.add(
    'POST',
    `${API}/ekyc/customer/customer-details`,
    session(async ({ req, res }, a) => {
      const body = await readJson(req);
      if (!isRecord(body) || !sameId(body.id, a.ekycId)) return notYours(res);
      sendJson(res, 200, customerDetails(a));
    }),
  );

  // Sent without session headers by the app; the distributor must be signed in somewhere, and a
  // session header, when one comes, must be that distributor's.
  router.add('POST', `${API}/ekyc/customer/image/varification`, async ({ req, res }) => {
    const form = parseMultipart(header(req, 'content-type'), await readBody(req, MULTIPART_LIMIT));
    // Repeats the text under `message`, the member this route's success reply uses too, and
    // answers with HTTP 200.
    const fail = (errorCode: string, message: string) =>
      sendJson(res, 200, { success: false, errorCode, errorMessage: message, message });
    // The distributor is taken from the form because the session headers may be absent; the two
    // session checks below depend on this account.
    const a = store.account(form.field('uniqueIdentifier')?.trim() ?? '');
    if (!a) return fail('UNKNOWN_DISTRIBUTOR', 'No distributor with this identifier');
    // No session of the distributor (ended, or never begun): as every other route of a session.
    if (!store.hasSession(a.distributorId)) return sessionExpired(res);
    const token = headerValue(req, 'sessionId');
    if (token && store.sessionOwner(token) !== a.distributorId)
      return fail('ACCESS_DENIED', 'The session belongs to another distributor');
    const docType = form.field('docType') ?? '';
    if (!['pan', 'aadhar', 'passport', 'voter', 'selfie'].includes(docType))
      return fail('INVALID_DOC_TYPE', 'docType must be pan, aadhar, passport, voter or selfie');
    const scoreText = (form.field('selfieScore') ?? '').trim();
    const score = Number(scoreText);
    // Number('') is 0, so blank text needs its own test; "abc" gives NaN and "Infinity" is not
    // finite, so both are refused.
    if (docType === 'selfie' && (scoreText === '' || !Number.isFinite(score)))
      return fail('INVALID_SCORE', 'selfieScore must be a number');
    // Empty parts are dropped before numbering, so a fallback name such as "pan_file1" refers to
    // the first file that has content.
    const files = form.files('files').filter((f) => f.data.length > 0);
    // A repeated face match (against a new document) sends only the score; documents need a photo.
    if (docType !== 'selfie' && files.length === 0) return fail('NO_FILES', 'No document image was received');
    const stored: string[] = [];
    files.forEach((f, i) => {
      const name = storedNameFor(docType, f.filename, i, f.contentType);
      const id = store.addUpload(a.distributorId, {
        docType,
        field: f.name,
        fileName: f.filename ?? null,
        storedName: name,
        contentType: f.contentType ?? null,
        size: f.data.length,
        selfieScore: scoreText || null,
      });
      // The upload id is part of the file name, which keeps uploads that share a stored name
      // apart.
      store.writeFile(a.ekycId, `upload-${id}-${name}`, f.data);
      stored.push(name);
      // Front photos of the three address documents also get a fixed-name copy, the only form the
      // photo route looks for. The name ends in .jpeg whatever extension the upload received,
      // because that route matches no other.
      if (docType !== 'pan' && docType !== 'selfie' && name.startsWith(`document_front_${docType}.`)) {
        store.writeFile(a.ekycId, `document_front_${docType}.jpeg`, f.data);
      }
    });
    if (docType === 'selfie') {
      // The accepted selfie is the selfie step done: a later status check moves on to the PAN card.
      store.updateRecord(a.distributorId, (r) => {
        r.selfieScore = scoreText;
        // Strictly below the limit: 74.9 is marked for a manual look and 75 is not. `faceVerified`
        // becomes true in both cases.
        r.manual_selfie = score < MANUAL_REVIEW_BELOW;
        r.faceVerified = true;
      });
    }
    sendJson(res, 200, { success: true, message: 'Images uploaded successfully', files: stored });
  });

  router.add('GET', /^\/wyrodoc\/([^/]+)\/([^/]+)$/, ({ res, params }) => {
    const [ekycId, file] = params;
    // The id must be 24 lower-case hex digits and the file one of three fixed names, tested before
    // any path is built, so signatures and numbered uploads are not served here.
    const a =
      /^[0-9a-f]{24}$/.test(ekycId) && /^document_front_(aadhar|passport|voter)\.jpeg$/.test(file)
        ? store.accountByEkycId(ekycId)
        : null;
    const path = a ? store.filePath(a.ekycId, file) : '';
    // An unknown id, a distributor without a session and a photo not yet uploaded all get the same
    // 404, so the reply does not tell which it was.
    if (!a || !store.hasSession(a.distributorId) || !existsSync(path)) {
      return sendJson(res, 404, { errorCode: 'NOT_FOUND', errorMessage: 'No such document' });
    }
    sendBytes(res, 200, 'image/jpeg', readFileSync(path));
  });
}
