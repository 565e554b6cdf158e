import { describe, expect, it } from 'vitest';
import type { CustomerDetailsReply, CustomerRecord, OtpReply } from '../../services/backendTypes';
import type { ReadingOption } from '../../services/distributorData';
import type { KycStatus, Outcome, SignedIn } from '../../services/outcomes';
import {
  APPLICATION_FAILURE,
  APPLICATION_FAILURE_LINE,
  MESSAGE_ALERT_TITLE,
  SERVER_UNREACHABLE,
  SOMETHING_WENT_WRONG,
} from '../../shared/strings/fixedTexts';
import { t } from '../../shared/strings/AppStrings';
import { initialLoginState, patched, type LoginPatch, type LoginState } from './state';
import { PAGE, STEP } from './journey';
import {
  afterApplicant,
  afterCapture,
  afterConfirmation,
  afterDetails,
  afterFaceMatch,
  afterOtpChecked,
  afterOtpSent,
  afterResumeCheck,
  applicantAnswer,
  captureUpdate,
  captureVerdict,
  confirmationUpdate,
  faceReturn,
  recordUpdate,
  resultTaken,
  signInFailure,
  signInResult,
  statusPatch,
  type HubEffect,
  type Reading,
  type StatusFrom,
} from './transitions';

const s = (patch: LoginPatch = {}): LoginState => patched(initialLoginState(), patch);
const SENT_AT = new Date('2024-03-05T09:30:15.123Z');
const reading = { doc_id: 'XYZ1234567', name: 'ASHA RANI' };

describe('sign-in reply', () => {
  it.each<[string, Parameters<typeof signInFailure>[0], LoginPatch]>([
    [
      'an unknown ID, by its code',
      { kind: 'refused', errorCode: 'INVALID_IR_ERROR', reply: {}, retryable: false },
      { page: PAGE.support },
    ],
    [
      'an unknown ID, by its message',
      { kind: 'refused', errorCode: 'E', errorMessage: 'Login failed for Invalid IR', reply: {}, retryable: false },
      { page: PAGE.support },
    ],
    [
      'any other refusal',
      { kind: 'refused', errorCode: 'LOGIN_FAILED', errorMessage: 'Wrong password', reply: {}, status: 401, retryable: false },
      { page: PAGE.signIn, loginFailed: t('login_failed') },
    ],
    [
      'success false',
      { kind: 'declined', reply: { success: false } },
      { page: PAGE.signIn, loginFailed: t(SOMETHING_WENT_WRONG) },
    ],
    [
      'no reply',
      { kind: 'failed', reason: 'no reply', retryable: true },
      { page: PAGE.signIn, loginFailed: t(SERVER_UNREACHABLE) },
    ],
    [
      'a server fault, whatever its code',
      { kind: 'refused', errorCode: 'LOGIN_FAILED', errorMessage: 'x', reply: {}, status: 503, retryable: true },
      { page: PAGE.signIn, loginFailed: t(SERVER_UNREACHABLE) },
    ],
    [
      'no purchase list',
      { kind: 'failed', reason: 'unexpected', retryable: false },
      { page: PAGE.signIn, loginFailed: t(SOMETHING_WENT_WRONG) },
    ],
  ])('not in: %s', (_n, outcome, patch) => {
    expect(signInFailure(outcome)).toEqual(patch);
  });

  const lumoData = { uniqueIdentifier: 'IR1', originName: 'APP', password: 'pw' };
  const ekycMongo = { id: 'm-1' };
  const signedIn = (patch: Partial<SignedIn>): SignedIn => ({
    customerVO: { ekycId: 'ekyc-1' },
    ekycMongo,
    welcome: {},
    items: [{ ProductPrice: 100 }, { ProductPrice: '250.5' }],
    customer: { id: 42, sessionKey: 'sid-1', onfidoApplicantId: 'app-1', aadharTried: '2', faceTried: 1, bankTried: 'x' },
    ...patch,
  });
  const purchase = {
    sessionKey: 'ekyc-1',
    customerId: 42,
    sessionId: 'sid-1',
    onfidoApplicantId: 'app-1',
    tries: {
      bankTried: undefined,
      aadharTried: 2,
      panTried: undefined,
      voterIdTried: undefined,
      passportTried: undefined,
      mobileNoTried: undefined,
      faceTried: 1,
    },
    lumoData,
    lumoData1: ekycMongo,
    totalProductAmount: 350.5,
    page: PAGE.purchase,
  };
  // As the backend sends a record without an applicant.
  const noApplicant = JSON.parse('{"id":42,"sessionKey":"sid-1","onfidoApplicantId":null}') as CustomerRecord;
  const rows: Array<[string, Partial<SignedIn>, ReturnType<typeof signInResult>]> = [
    [
      'an earlier completion, with or without a record',
      { welcome: { ExistingKYCStatus: true }, customer: undefined },
      { kind: 'earlierCompletion', patch: { page: PAGE.earlierCompletion, lumoData1: ekycMongo } },
    ],
    ['no customer record', { customer: undefined }, { kind: 'noRecord' }],
    ['the purchase page, counters as numbers', {}, { kind: 'purchase', record: signedIn({}).customer!, patch: purchase }],
    [
      'an applicant id that is null leaves it empty; no items come to 0',
      { items: [], customer: noApplicant },
      {
        kind: 'purchase',
        record: noApplicant,
        patch: {
          ...purchase,
          onfidoApplicantId: '',
          tries: { ...purchase.tries, aadharTried: undefined, faceTried: undefined },
          totalProductAmount: 0,
        },
      },
    ],
  ];
  it.each(rows)('%s', (_n, patch, expected) => {
    expect(signInResult(signedIn(patch), lumoData)).toEqual(expected);
  });
});

describe('status reply', () => {
  const record: CustomerRecord = { id: 42, mandatoryDoc: 'VOTERID', voterIdTried: 2, faceTried: '1', onfidoApplicantId: 'app-1' };
  const status: KycStatus = { customerVO: { ekycId: 'ekyc-2' }, customer: record };

  it('takes the counters, the ids and the primary kind', () => {
    expect(statusPatch(status)).toEqual({
      tries: {
        mobileNoTried: undefined,
        aadharTried: undefined,
        panTried: undefined,
        voterIdTried: 2,
        passportTried: undefined,
        faceTried: 1,
        bankTried: undefined,
      },
      customerId: 42,
      sessionKey: 'ekyc-2',
      mandatoryID: 'VOTERID',
    });
  });

  const mobile = { mobileNoVerified: true, mobileNoTried: 1 };
  const rows: Array<[string, CustomerRecord, ReturnType<typeof afterResumeCheck>]> = [
    [
      'tries exceeded: the message, and the resume page stays',
      { ...mobile, faceTried: 4 },
      {
        patch: { page: PAGE.resume },
        effects: [{ kind: 'alert', title: t('max_try'), message: t('max_try_detailed') }],
      },
    ],
    [
      'a step that is due takes the applicant id',
      { ...mobile, faceVerified: true, faceTried: 1, onfidoApplicantId: 'app-1' },
      { patch: { page: PAGE.stepProgress, currentPosition: STEP.pan, onfidoApplicantId: 'app-1' }, effects: [] },
    ],
    [
      'a primary kind from an earlier try',
      { ...mobile, panTried: 1 },
      {
        patch: { page: PAGE.stepProgress, currentPosition: STEP.primaryDocument, mandatoryID: 'PAN', onfidoApplicantId: '' },
        effects: [],
      },
    ],
    [
      'the document choice keeps the applicant id as it is',
      { ...mobile, onfidoApplicantId: 'app-1' },
      { patch: { page: PAGE.documentChoice, currentPosition: STEP.primaryDocument }, effects: [] },
    ],
    ['nothing done: the mobile number', { mobileNoTried: 0 }, { patch: { page: PAGE.mobileNumber }, effects: [] }],
  ];
  it.each(rows)('on resume, %s', (_n, r, expected) => {
    expect(afterResumeCheck({ id: 42, ...r })).toEqual(expected);
  });
});

describe('OTP replies', () => {
  const refusal = { errorCode: 'OTP_FAILED', errorMessage: 'OTP could not be sent' };
  const sent: Array<[string, Outcome<OtpReply>, LoginPatch]> = [
    ['sent', { kind: 'ok', reply: { success: true } }, { otpSend: { success: true }, page: PAGE.otp }],
    ['sent, as 1', { kind: 'ok', reply: { success: 1 } }, { otpSend: { success: 1 }, page: PAGE.otp }],
    ['not sent', { kind: 'ok', reply: { success: false } }, { otpSend: { success: false } }],
    [
      'a 2xx refusal is shown as it came',
      { kind: 'refused', errorCode: 'OTP_FAILED', reply: refusal, retryable: false },
      { otpSend: refusal },
    ],
    [
      'a 500 refusal shows its message',
      {
        kind: 'refused',
        errorCode: 'OTP_FAILED',
        errorMessage: 'OTP could not be sent',
        reply: refusal,
        status: 500,
        retryable: true,
      },
      { otpSend: { errorMessage: 'OTP could not be sent' } },
    ],
    [
      'a 502 without a message',
      { kind: 'refused', errorCode: 'E', reply: { errorCode: 'E' }, status: 502, retryable: true },
      { otpSend: { errorMessage: t(SERVER_UNREACHABLE) } },
    ],
    ['no reply', { kind: 'failed', reason: 'no reply', retryable: true }, { otpSend: { errorMessage: t(SERVER_UNREACHABLE) } }],
    ['an unexpected reply changes nothing', { kind: 'failed', reason: 'unexpected', retryable: false }, {}],
  ];
  it.each(sent)('sending: %s', (_n, outcome, patch) => {
    expect(afterOtpSent(outcome)).toEqual(patch);
  });

  const wrong = { patch: { otpVerify: { errorMessage: t('otp_error') } }, effects: [] };
  const checked: Array<[string, Outcome<OtpReply>, LoginPatch, ReturnType<typeof afterOtpChecked>]> = [
    [
      'right: the document choice, one more mobile try, the number kept',
      { kind: 'ok', reply: { success: true } },
      { tries: { mobileNoTried: 1 } },
      {
        patch: { otpVerify: { success: true }, page: PAGE.documentChoice, tries: { mobileNoTried: 2 } },
        effects: [{ kind: 'keepMobile', mobile: '9876543210' }],
      },
    ],
    [
      'right, with no counter yet',
      { kind: 'ok', reply: { success: true } },
      {},
      {
        patch: { otpVerify: { success: true }, page: PAGE.documentChoice, tries: { mobileNoTried: 1 } },
        effects: [{ kind: 'keepMobile', mobile: '9876543210' }],
      },
    ],
    ['wrong', { kind: 'ok', reply: { success: false } }, { tries: { mobileNoTried: 1 } }, wrong],
    ['success as 1 is no match', { kind: 'ok', reply: { success: 1 } }, {}, wrong],
    [
      'a 2xx refusal reads as a wrong code',
      { kind: 'refused', errorCode: 'OTP_INVALID', reply: { errorCode: 'OTP_INVALID' }, retryable: false },
      {},
      wrong,
    ],
    [
      'a server fault is no verdict',
      { kind: 'refused', errorCode: 'E', errorMessage: 'Down', reply: {}, status: 503, retryable: true },
      { tries: { mobileNoTried: 1 } },
      { patch: { otpVerify: { errorMessage: 'Down' } }, effects: [] },
    ],
    [
      'no reply is no verdict',
      { kind: 'failed', reason: 'no reply', retryable: true },
      { tries: { mobileNoTried: 1 } },
      { patch: { otpVerify: { errorMessage: t(SERVER_UNREACHABLE) } }, effects: [] },
    ],
  ];
  it.each(checked)('checking: %s', (_n, outcome, patch, expected) => {
    expect(afterOtpChecked(outcome, '9876543210', s({ mobile: '1111111111', ...patch }))).toEqual(expected);
  });
});

describe('customer details for the status screen', () => {
  const pan = { PanNumber: 'ABCPI1234K', Name: 'MEERA IYER' };
  const details: CustomerDetailsReply = {
    mobile: '9876543210',
    final_pan_doc_report: { panNsdl: { responseData: JSON.stringify(pan) } },
  };
  const screen = (d: CustomerDetailsReply, originalPan: unknown): HubEffect[] =>
    [{ kind: 'statusScreen', details: d, originalPan }] as HubEffect[];
  const refusal = { errorCode: 'E', errorMessage: 'Not found' };
  const rows: Array<[string, Outcome<CustomerDetailsReply>, StatusFrom, ReturnType<typeof afterDetails>]> = [
    [
      'from the status check: step 5 done',
      { kind: 'ok', reply: details },
      'statusCheck',
      { patch: { currentPosition: STEP.done }, effects: screen(details, pan) },
    ],
    [
      'from View status: page 2 behind it',
      { kind: 'ok', reply: details },
      'viewStatus',
      { patch: { page: PAGE.stepsOverview }, effects: screen(details, pan) },
    ],
    ['from the launch: the hub stays', { kind: 'ok', reply: {} }, 'launch', { patch: {}, effects: screen({}, '') }],
    [
      'a 500 refusal: its message, no screen',
      { kind: 'refused', errorCode: 'E', errorMessage: 'Down', reply: refusal, status: 500, retryable: true },
      'statusCheck',
      { patch: {}, effects: [{ kind: 'alert', title: t(MESSAGE_ALERT_TITLE), message: 'Down' }] },
    ],
    [
      'no reply: the unreachable line',
      { kind: 'failed', reason: 'no reply', retryable: true },
      'viewStatus',
      { patch: {}, effects: [{ kind: 'alert', title: t(MESSAGE_ALERT_TITLE), message: t(SERVER_UNREACHABLE) }] },
    ],
    [
      'an unexpected reply: nothing',
      { kind: 'failed', reason: 'unexpected', retryable: false },
      'viewStatus',
      { patch: {}, effects: [] },
    ],
    [
      'a 2xx refusal without a record: nothing',
      { kind: 'refused', errorCode: 'E', reply: refusal, retryable: false },
      'statusCheck',
      { patch: {}, effects: [] },
    ],
  ];
  it.each(rows)('%s', (_n, outcome, from, expected) => {
    expect(afterDetails(outcome, from)).toEqual(expected);
  });
});

describe('applicant', () => {
  const unable = t('unable_applicant');
  const rows: Array<[string, Outcome<{ id: string }>, ReturnType<typeof applicantAnswer>]> = [
    ['created', { kind: 'ok', reply: { id: 'applicant-1' } }, { id: 'applicant-1', patch: {}, effects: [] }],
    [
      'refused',
      { kind: 'refused', errorCode: 'validation_error', reply: {}, status: 422, retryable: false },
      { id: '', patch: {}, effects: [{ kind: 'alert', title: unable, message: t('applicant_id_required') }] },
    ],
    [
      'a reply without an id',
      { kind: 'failed', reason: 'unexpected', retryable: false },
      { id: '', patch: {}, effects: [{ kind: 'alert', title: unable, message: t('applicant_id_required') }] },
    ],
    [
      'no reply: the launch stops with its button enabled',
      { kind: 'failed', reason: 'no reply', retryable: true },
      {
        id: undefined,
        patch: { disableLaunchSDKButton: false },
        effects: [{ kind: 'alert', title: unable, message: t('communication_error'), ok: true }],
      },
    ],
  ];
  it.each(rows)('%s', (_n, outcome, expected) => {
    expect(applicantAnswer(outcome)).toEqual(expected);
  });

  it.each([
    ['an id: step 5 with it', 'applicant-1', { onfidoApplicantId: 'applicant-1', page: PAGE.stepProgress }],
    [
      'none: the failure modal over step 5, the id left as it was',
      '',
      {
        page: PAGE.stepProgress,
        modal: {
          kind: 'failure',
          text: t(APPLICATION_FAILURE),
          subHeading: t('possible_reasons'),
          reasons: [t(APPLICATION_FAILURE_LINE)],
          supportText: t('pan_further_assistance'),
        },
      },
    ],
  ])('%s', (_n, id, patch) => {
    expect(afterApplicant(id)).toEqual(patch);
  });
});

describe('record update', () => {
  it.each([
    [
      'a document reading',
      { sessionKey: 'ekyc-1', customerId: 42 },
      { document: ['voterOcr', reading] as const, fields: { voterIdVerified: false, voterIdTried: 2 } },
      '{"customerVO":{"ekycMongo":{"createdAt":"2024-03-05T09:30:15.123Z","voterOcr":{"doc_id":"XYZ1234567","name":"ASHA RANI"},' +
        '"onfido":"","id":"ekyc-1"},"orgKycCustomers":[{"voterIdVerified":false,"voterIdTried":2,"id":42}]}}',
    ],
    [
      'a face match, before the ids are known',
      {},
      { document: null, fields: { faceVerified: true, faceTried: 1, mandatoryDoc: undefined } },
      '{"customerVO":{"ekycMongo":{"createdAt":"2024-03-05T09:30:15.123Z","onfido":""},' +
        '"orgKycCustomers":[{"faceVerified":true,"faceTried":1}]}}',
    ],
  ] as const)('%s: members in the order the backend receives them', (_n, ids, part, text) => {
    const body = recordUpdate(ids, SENT_AT, { document: part.document && [...part.document], fields: part.fields });
    expect(JSON.stringify(body)).toBe(text);
  });
});

describe('capture update', () => {
  const rows: Array<[ReadingOption, LoginPatch, number, Record<string, unknown>, Record<string, unknown>]> = [
    [
      'AADHAR',
      {},
      1,
      { aadharOcr: reading },
      { aadharVerified: false, aadharTried: 1, currentDoc: 'AADHAR', mandatoryDoc: 'AADHAR' },
    ],
    [
      'VOTER',
      { tries: { voterIdTried: 1 } },
      2,
      { voterOcr: reading },
      { voterIdVerified: false, voterIdTried: 2, currentDoc: 'VOTERID', mandatoryDoc: 'VOTERID' },
    ],
    [
      'PASSPORT',
      { tries: { passportTried: 0, aadharTried: 2 } },
      1,
      { passportOcr: reading },
      { passportVerified: false, passportTried: 1, currentDoc: 'PASSPORT', mandatoryDoc: 'PASSPORT' },
    ],
    [
      'PAN',
      { tries: { panTried: 2 }, mandatoryID: 'AADHAR' },
      3,
      { panOcr: reading },
      { panVerified: false, panTried: 3, currentDoc: 'PAN' },
    ],
  ];
  it.each(rows)('%s with %o spends try %s', (option, patch, tries, document, fields) => {
    const part = captureUpdate(option, s(patch), reading);
    expect(part.tries).toBe(tries);
    expect(Object.fromEntries([part.document ?? []])).toEqual(document);
    expect(part.fields).toStrictEqual(fields);
  });
});

describe('what an update answer means', () => {
  const reply = { errorCode: 'E', errorMessage: 'no' };
  const rows: Array<[string, Outcome<unknown>, ReturnType<typeof captureVerdict>, boolean]> = [
    ['taken', { kind: 'ok', reply: { success: true } }, 'counted', true],
    ['success false', { kind: 'declined', reply: { success: false } }, 'counted', false],
    ['a 2xx refusal', { kind: 'refused', errorCode: 'E', reply, retryable: false }, 'refused', false],
    ['a 4xx refusal', { kind: 'refused', errorCode: 'E', reply, status: 400, retryable: false }, 'refused', false],
    ['a 500 refusal', { kind: 'refused', errorCode: 'E', reply, status: 500, retryable: true }, 'again', false],
    ['a 502', { kind: 'refused', errorCode: 'E', reply, status: 502, retryable: true }, 'again', false],
    ['no reply', { kind: 'failed', reason: 'no reply', retryable: true }, 'again', false],
    ['an unexpected reply', { kind: 'failed', reason: 'unexpected', retryable: false }, 'again', false],
  ];
  it.each(rows)('%s: a capture %s it, a result moves on: %s', (_n, outcome, verdict, taken) => {
    expect(captureVerdict(outcome)).toBe(verdict);
    expect(resultTaken(outcome)).toBe(taken);
  });
});

describe('after a capture', () => {
  const read = (flag?: string, address?: unknown): Reading => ({ data: reading, address, flag });
  const refusedReading = (flag: string, data: unknown = 'Document image is not clear.'): Reading => ({ data, flag });
  const alert = (tries: number, message: string): HubEffect => ({ kind: 'alert', title: `${tries} Failed Attempts!`, message });
  const failedDot = 'Your attempt to submit the information has failed.';
  const failed = 'Your attempt to submit the information has failed';
  const left = (n: number) => `Please try again. Tries left: ${n} of 3.`;
  const usedUp = 'You have used all the tries allowed for this step. Please contact lumo support for help.';
  const opened = (option: ReadingOption, good: boolean, r: Reading): HubEffect[] => [
    { kind: 'keepReading', option, good, reading: r },
    { kind: 'review', option, reading: r },
  ];
  const dropped = (option: ReadingOption, r: Reading): HubEffect => ({ kind: 'keepReading', option, good: false, reading: r });

  // A failed reading is told once, with the vendor's reason and the tries left, and opens no review.
  const rows: Array<[string, ReadingOption, number, boolean, Reading, LoginPatch, HubEffect[]]> = [
    [
      'aadhar read',
      'AADHAR',
      1,
      true,
      read('0', 'Street 1'),
      { tries: { aadharTried: 1 } },
      opened('AADHAR', true, read('0', 'Street 1')),
    ],
    [
      'aadhar refused',
      'AADHAR',
      2,
      true,
      refusedReading('1'),
      { tries: { aadharTried: 2 } },
      [dropped('AADHAR', refusedReading('1')), alert(2, `Document image is not clear.\n${left(1)}`)],
    ],
    [
      'aadhar refused, update refused',
      'AADHAR',
      2,
      false,
      refusedReading('1'),
      { tries: { aadharTried: 2 } },
      [alert(2, `Document image is not clear.\n${left(1)}`)],
    ],
    [
      'aadhar read by the QR scan ("1", the code\'s address beside it): its review, nothing kept',
      'AADHAR',
      1,
      true,
      read('1', 'Street 1'),
      { tries: { aadharTried: 1 } },
      opened('AADHAR', false, read('1', 'Street 1')),
    ],
    ['aadhar read, update refused', 'AADHAR', 1, false, read('0'), { tries: { aadharTried: 1 } }, []],
    ['aadhar without a flag: neither', 'AADHAR', 1, true, read(), { tries: { aadharTried: 1 } }, opened('AADHAR', false, read())],
    ['voter read ("1")', 'VOTER', 2, true, read('1'), { tries: { voterIdTried: 2 } }, opened('VOTER', true, read('1'))],
    [
      'voter refused ("0") on the last try: the tries are used up',
      'VOTER',
      3,
      true,
      refusedReading('0'),
      { tries: { voterIdTried: 3 } },
      [dropped('VOTER', refusedReading('0')), alert(3, `Document image is not clear.\n${usedUp}`)],
    ],
    [
      'voter failed without a reason: the attempt line stands for it',
      'VOTER',
      1,
      true,
      refusedReading('0', ''),
      { tries: { voterIdTried: 1 } },
      [dropped('VOTER', refusedReading('0', '')), alert(1, `${failedDot}\n${left(2)}`)],
    ],
    ['passport read', 'PASSPORT', 1, true, read('0'), { tries: { passportTried: 1 } }, opened('PASSPORT', true, read('0'))],
    [
      'passport failed with a record for data',
      'PASSPORT',
      1,
      true,
      read('1'),
      { tries: { passportTried: 1 } },
      [dropped('PASSPORT', read('1')), alert(1, `${failed}\n${left(2)}`)],
    ],
    ['pan read', 'PAN', 3, true, read('0'), { tries: { panTried: 3 } }, opened('PAN', true, read('0'))],
    [
      'pan refused by the search',
      'PAN',
      1,
      true,
      refusedReading('1', 'PAN not found in records'),
      { tries: { panTried: 1 } },
      [dropped('PAN', refusedReading('1', 'PAN not found in records')), alert(1, `PAN not found in records\n${left(2)}`)],
    ],
    [
      'pan refused, update refused',
      'PAN',
      3,
      false,
      refusedReading('1'),
      { tries: { panTried: 3 } },
      [alert(3, `Document image is not clear.\n${usedUp}`)],
    ],
  ];
  it.each(rows)('%s', (_n, option, tries, accepted, r, patch, effects) => {
    expect(afterCapture(option, tries, accepted, r)).toEqual({ patch, effects });
  });
});

describe('confirmation update', () => {
  const confirmed = { doc_id: 'XYZ1234567', name: 'ASHA RANI VERMA' };
  const counters = { tries: { aadharTried: 0, voterIdTried: 1, passportTried: 2, panTried: 3 } };
  const rows: Array<[ReadingOption, LoginPatch, string, Record<string, unknown>]> = [
    ['AADHAR', counters, 'aadharOcr', { aadharVerified: true, aadharTried: 0, currentDoc: 'AADHAR', mandatoryDoc: 'AADHAR' }],
    ['VOTER', counters, 'voterIdOcr', { voterIdVerified: true, voterIdTried: 1, currentDoc: 'VOTERID', mandatoryDoc: 'VOTERID' }],
    [
      'PASSPORT',
      counters,
      'passportOcr',
      { passportVerified: true, passportTried: 2, currentDoc: 'PASSPORT', mandatoryDoc: 'PASSPORT' },
    ],
    ['PAN', counters, 'panOcr', { panVerified: true, panTried: 3, currentDoc: 'PAN' }],
    // The confirmation carries the count it has; it spends no try of its own.
    ['PAN', {}, 'panOcr', { panVerified: true, panTried: undefined, currentDoc: 'PAN' }],
  ];
  it.each(rows)('%s with %o', (option, patch, member, fields) => {
    expect(confirmationUpdate(option, s(patch), confirmed)).toStrictEqual({ document: [member, confirmed], fields });
  });
});

describe('after a confirmation is taken', () => {
  const modal = (key: 'aadhar_verified' | 'voterId_verified' | 'passport_verified' | 'pan_verified') => ({
    modal: { kind: 'success', text: t(key) } as const,
  });
  const settle = (option: ReadingOption, frontToo: boolean): HubEffect => ({ kind: 'settleReading', option, frontToo });
  const rows: Array<[string, ReadingOption, LoginPatch, LoginPatch, HubEffect[]]> = [
    [
      'aadhar: the selfie is next',
      'AADHAR',
      {},
      { ...modal('aadhar_verified'), page: PAGE.stepProgress, currentPosition: STEP.selfie },
      [settle('AADHAR', false)],
    ],
    [
      'aadhar after a document without a face: the match again',
      'AADHAR',
      { docError: true, currentPosition: STEP.primaryDocument },
      // The document choice has no modal: the match that follows brings its own.
      { page: PAGE.documentChoice },
      [settle('AADHAR', false), { kind: 'faceMatchAgain' }],
    ],
    [
      'voter',
      'VOTER',
      {},
      { ...modal('voterId_verified'), page: PAGE.stepProgress, currentPosition: STEP.selfie },
      [settle('VOTER', false)],
    ],
    [
      'voter after a document without a face moves on as always',
      'VOTER',
      { docError: true },
      { ...modal('voterId_verified'), page: PAGE.stepProgress, currentPosition: STEP.selfie },
      [settle('VOTER', false)],
    ],
    [
      'passport',
      'PASSPORT',
      {},
      { ...modal('passport_verified'), page: PAGE.stepProgress, currentPosition: STEP.selfie },
      [settle('PASSPORT', false)],
    ],
    [
      'pan: the bank is next and its front goes too',
      'PAN',
      {},
      { ...modal('pan_verified'), page: PAGE.stepProgress, currentPosition: STEP.bank },
      [settle('PAN', true)],
    ],
  ];
  it.each(rows)('%s', (_n, option, patch, expected, effects) => {
    expect(afterConfirmation(option, s(patch))).toEqual({ patch: expected, effects });
  });
});

describe('face results', () => {
  const rows: Array<[string, string, LoginPatch, ReturnType<typeof faceReturn>]> = [
    [
      '"1": back to the instructions, nothing counted',
      '1',
      { tries: { faceTried: 1 } },
      { kind: 'move', patch: { page: PAGE.selfieInstructions, disableLaunchSDKButton: false } },
    ],
    [
      '"2": the document again, nothing counted',
      '2',
      { tries: { faceTried: 1 } },
      { kind: 'move', patch: { page: PAGE.documentChoice, currentPosition: STEP.primaryDocument } },
    ],
    [
      'a match with no counter yet',
      'face data',
      { mandatoryID: 'VOTERID' },
      {
        kind: 'record',
        count: { tries: { faceTried: 1 } },
        update: { document: null, fields: { faceVerified: true, faceTried: 1, mandatoryDoc: 'VOTERID' } },
      },
    ],
    [
      '"docError" is recorded as a match',
      'docError',
      { tries: { faceTried: 2 }, mandatoryID: 'AADHAR' },
      {
        kind: 'record',
        count: { tries: { faceTried: 3 } },
        update: { document: null, fields: { faceVerified: true, faceTried: 3, mandatoryDoc: 'AADHAR' } },
      },
    ],
  ];
  it.each(rows)('%s', (_n, value, patch, expected) => {
    expect(faceReturn(value, s(patch))).toEqual(expected);
  });

  it.each([
    [
      'a match: success modal at the PAN step; the matched photos go',
      'face data',
      {
        patch: { page: PAGE.stepProgress, modal: { kind: 'success', text: t('selfie_verified') }, currentPosition: STEP.pan },
        effects: [{ kind: 'removeMatchedPhotos' }],
      },
    ],
    [
      '"docError": the document choice, no modal, the front kept for the next match',
      'docError',
      {
        patch: {
          page: PAGE.documentChoice,
          currentPosition: STEP.primaryDocument,
          docError: true,
        },
        effects: [],
      },
    ],
  ])('%s', (_n, value, expected) => {
    expect(afterFaceMatch(value)).toEqual(expected);
  });
});
