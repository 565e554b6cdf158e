import { describe, expect, it } from 'vitest';
import {
  applicantName,
  backTarget,
  chooseLaunch,
  decideFromStart,
  decideOnResume,
  needsApplicant,
  type CustomerRecord,
} from './decisions';
import { initialLoginState, patched, type LoginPatch, type LoginState, type Page } from './state';
import { PAGE, STEP } from './journey';

describe('back key', () => {
  const rows: Array<[Page, number, Page | 'exit']> = [
    [PAGE.earlierCompletion, 1, PAGE.signIn],
    [PAGE.support, 3, PAGE.signIn],
    [PAGE.documentInstructions, 1, PAGE.stepProgress],
    [PAGE.selfieInstructions, 2, PAGE.stepProgress],
    [PAGE.documentChoice, 1, PAGE.stepsOverview],
    [PAGE.resume, 1, PAGE.stepsOverview],
    [PAGE.verificationComplete, 5, PAGE.stepsOverview],
    [PAGE.panChoice, 3, PAGE.stepProgress],
    [PAGE.stepProgress, 1, PAGE.documentChoice],
    [PAGE.stepProgress, 5, PAGE.stepsOverview],
    [PAGE.stepProgress, 2, PAGE.resume],
    [PAGE.stepProgress, 3, PAGE.resume],
    [PAGE.stepProgress, 4, PAGE.resume],
    [PAGE.mobileNumber, 1, PAGE.stepsOverview],
    [PAGE.signIn, 1, 'exit'],
    [PAGE.purchase, 1, PAGE.signIn],
    [PAGE.stepsOverview, 1, PAGE.purchase],
    [PAGE.otp, 1, PAGE.mobileNumber],
  ];
  it.each(rows)('page %s at step %s goes to %s', (page, step, target) => {
    expect(backTarget(page, step)).toBe(target);
  });

  it('knows no previous page for a value that is not a page', () => {
    expect(backTarget('nowhere' as Page, 1)).toBeUndefined();
  });
});

const record = (r: CustomerRecord): CustomerRecord => ({ id: 7, ...r });

describe('status decision from pages 1 and 2', () => {
  const rows: Array<[string, CustomerRecord, Page, boolean | undefined, ReturnType<typeof decideFromStart>]> = [
    [
      'bank done on page 2 opens the status screen',
      { bankVerified: true, bankTried: 3, mobileNoTried: 1 },
      PAGE.stepsOverview,
      false,
      { kind: 'statusScreen' },
    ],
    [
      'bank done on page 1 shows the overview',
      { bankVerified: true, bankTried: 3, mobileNoTried: 1 },
      PAGE.purchase,
      false,
      { kind: 'page', page: PAGE.stepsOverview },
    ],
    [
      'bank flag with 4 tries does not count (page 2)',
      { bankVerified: true, bankTried: 4, mobileNoTried: 0 },
      PAGE.stepsOverview,
      false,
      { kind: 'page', page: PAGE.mobileNumber },
    ],
    [
      'bank flag with 4 tries does not count (page 1)',
      { bankVerified: true, bankTried: 4, mobileNoTried: 1 },
      PAGE.purchase,
      false,
      { kind: 'page', page: PAGE.resume },
    ],
    [
      'bank flag without a counter does not count',
      { bankVerified: true, mobileNoTried: 0 },
      PAGE.purchase,
      true,
      { kind: 'page', page: PAGE.stepsOverview },
    ],
    [
      'mobile verified goes to resume',
      { mobileNoVerified: true, mobileNoTried: 0 },
      PAGE.purchase,
      false,
      { kind: 'page', page: PAGE.resume },
    ],
    ['mobile tried goes to resume', { mobileNoTried: 2 }, PAGE.stepsOverview, false, { kind: 'page', page: PAGE.resume }],
    ['an absent mobile counter counts as tried', {}, PAGE.purchase, false, { kind: 'page', page: PAGE.resume }],
    [
      'a fresh record on page 2 asks for the mobile number',
      { mobileNoTried: 0 },
      PAGE.stepsOverview,
      true,
      { kind: 'page', page: PAGE.mobileNumber },
    ],
    [
      'signed on page 1 shows the overview',
      { mobileNoTried: 0 },
      PAGE.purchase,
      true,
      { kind: 'page', page: PAGE.stepsOverview },
    ],
    ['not signed on page 1 opens the e-signature', { mobileNoTried: 0 }, PAGE.purchase, undefined, { kind: 'esign', id: 7 }],
    [
      'document flags are not looked at',
      { mobileNoTried: 0, aadharVerified: true, aadharTried: 1, faceVerified: true, faceTried: 1 },
      PAGE.stepsOverview,
      false,
      { kind: 'page', page: PAGE.mobileNumber },
    ],
  ];
  it.each(rows)('%s', (_name, r, page, signed, expected) => {
    expect(decideFromStart(record(r), page, signed)).toEqual(expected);
  });
});

describe('status decision on resume', () => {
  const five = (currentPosition: number, mandatoryID?: string) =>
    mandatoryID === undefined
      ? { kind: 'page', page: PAGE.stepProgress, currentPosition, takeApplicantId: true }
      : { kind: 'page', page: PAGE.stepProgress, currentPosition, takeApplicantId: true, mandatoryID };
  const mobile = { mobileNoVerified: true, mobileNoTried: 1 };
  const aadhar = { aadharVerified: true, aadharTried: 1 };
  const voter = { voterIdVerified: true, voterIdTried: 1 };
  const passport = { passportVerified: true, passportTried: 2 };
  const pan = { panVerified: true, panTried: 1 };
  const face = { faceVerified: true, faceTried: 1 };
  const bank = { bankVerified: true, bankTried: 1 };

  const rows: Array<[string, CustomerRecord, unknown]> = [
    ['faceTried 4 stops whatever is done', { ...mobile, ...bank, faceTried: 4 }, { kind: 'maxTry' }],
    ['any counter above 3 stops', { ...mobile, mobileNoTried: 4 }, { kind: 'maxTry' }],
    ['bank done', { ...mobile, ...bank }, { kind: 'page', page: PAGE.verificationComplete, currentPosition: STEP.done }],
    ['aadhar done with PASSPORT as the primary kind', { ...aadhar, mandatoryDoc: 'PASSPORT' }, five(4)],
    ['aadhar done with VOTERID as the primary kind', { ...aadhar, mandatoryDoc: 'VOTERID' }, five(4)],
    ['aadhar and pan done', { ...aadhar, ...pan, mandatoryDoc: 'AADHAR' }, five(4)],
    ['aadhar and passport done', { ...aadhar, ...passport, mandatoryDoc: 'AADHAR' }, five(4)],
    ['aadhar and voter done', { ...aadhar, ...voter, mandatoryDoc: 'AADHAR' }, five(4)],
    ['aadhar and face done', { ...aadhar, ...face, mandatoryDoc: 'AADHAR' }, five(3)],
    ['aadhar only', { ...mobile, ...aadhar, mandatoryDoc: 'AADHAR' }, five(2)],
    ['voter with PASSPORT as the primary kind', { ...voter, mandatoryDoc: 'PASSPORT' }, five(4)],
    ['voter with AADHAR as the primary kind', { ...voter, mandatoryDoc: 'AADHAR' }, five(4)],
    ['voter and pan done', { ...voter, ...pan, mandatoryDoc: 'VOTERID' }, five(4)],
    ['voter and passport done', { ...voter, ...passport, mandatoryDoc: 'VOTERID' }, five(4)],
    ['voter and face done', { ...voter, ...face, mandatoryDoc: 'VOTERID' }, five(3)],
    ['voter only', { ...voter, mandatoryDoc: 'VOTERID' }, five(2)],
    ['passport with AADHAR as the primary kind', { ...passport, mandatoryDoc: 'AADHAR' }, five(4)],
    ['passport with VOTERID as the primary kind', { ...passport, mandatoryDoc: 'VOTERID' }, five(4)],
    ['passport and pan done', { ...passport, ...pan, mandatoryDoc: 'PASSPORT' }, five(4)],
    ['passport and face done', { ...passport, ...face, mandatoryDoc: 'PASSPORT' }, five(3)],
    ['passport only', { ...passport, mandatoryDoc: 'PASSPORT' }, five(2)],
    ['face only', { ...mobile, ...face }, five(3)],
    ['pan only', { ...mobile, ...pan }, five(4)],
    ['mobile done and a PAN tried', { ...mobile, panTried: 2 }, five(1, 'PAN')],
    ['mobile done and an aadhar tried', { ...mobile, aadharTried: 1 }, five(1, 'AADHAR')],
    ['mobile done, both tried: PAN wins', { ...mobile, aadharTried: 1, panTried: 1 }, five(1, 'PAN')],
    [
      'mobile done only',
      { ...mobile, panTried: 0, aadharTried: 0 },
      { kind: 'page', page: PAGE.documentChoice, currentPosition: STEP.primaryDocument },
    ],
    ['nothing done', { mobileNoTried: 1 }, { kind: 'page', page: PAGE.mobileNumber }],
    ['a flag with its counter at 3 still counts', { ...mobile, aadharVerified: true, aadharTried: 3 }, five(2)],
    [
      'a flag with its counter absent does not count',
      { ...mobile, aadharVerified: true },
      { kind: 'page', page: PAGE.documentChoice, currentPosition: STEP.primaryDocument },
    ],
    [
      'a flag that is not true does not count',
      { ...mobile, faceVerified: 'true', faceTried: 1 },
      { kind: 'page', page: PAGE.documentChoice, currentPosition: STEP.primaryDocument },
    ],
    ['mobile verified with 4 tries is stopped by the counter', { mobileNoVerified: true, mobileNoTried: 4 }, { kind: 'maxTry' }],
  ];
  it.each(rows)('%s', (_name, r, expected) => {
    expect(decideOnResume(record(r))).toEqual(expected);
  });
});

describe('launch choice', () => {
  const s = (patch: LoginPatch): LoginState => patched(initialLoginState(), patch);
  const rows: Array<[string, LoginPatch, ReturnType<typeof chooseLaunch>]> = [
    ['passport', { currentPosition: STEP.primaryDocument, mandatoryID: 'PASSPORT', tries: { passportTried: 2 } }, 'passport'],
    [
      'passport with its tries used',
      { currentPosition: STEP.primaryDocument, mandatoryID: 'PASSPORT', tries: { passportTried: 3 } },
      'none',
    ],
    ['pan', { currentPosition: STEP.pan, passiveID: 'PAN', tries: { panTried: 0 } }, 'pan'],
    ['pan not chosen', { currentPosition: STEP.pan, tries: { panTried: 0 } }, 'none'],
    ['voter', { currentPosition: STEP.primaryDocument, mandatoryID: 'VOTERID', tries: { voterIdTried: 0 } }, 'voter'],
    ['face', { currentPosition: STEP.selfie, tries: { faceTried: 2 } }, 'face'],
    ['face with 3 matches', { currentPosition: STEP.selfie, tries: { faceTried: 3 } }, 'none'],
    ['aadhar', { currentPosition: STEP.primaryDocument, mandatoryID: 'AADHAR', tries: { aadharTried: 1 } }, 'aadhar'],
    ['bank', { currentPosition: STEP.bank, tries: { bankTried: 2 } }, 'bank'],
    ['bank with an absent counter', { currentPosition: STEP.bank }, 'none'],
    ['all done', { currentPosition: STEP.done }, 'status'],
    [
      'a resumed journey with PAN as the primary kind',
      { currentPosition: STEP.primaryDocument, mandatoryID: 'PAN', tries: { panTried: 1, aadharTried: 0 } },
      'none',
    ],
  ];
  it.each(rows)('%s', (_name, patch, expected) => {
    expect(chooseLaunch(s(patch))).toBe(expected);
  });

  it('creates an applicant only at step 1 before any primary-document try', () => {
    const zero = { tries: { aadharTried: 0, passportTried: 0, voterIdTried: 0 } };
    expect(needsApplicant(s({ currentPosition: STEP.primaryDocument, ...zero }))).toBe(true);
    expect(needsApplicant(s({ currentPosition: STEP.primaryDocument, tries: { ...zero.tries, voterIdTried: 1 } }))).toBe(false);
    expect(needsApplicant(s({ currentPosition: STEP.pan, ...zero }))).toBe(false);
    // An absent counter is not below 1.
    expect(needsApplicant(s({ currentPosition: STEP.primaryDocument, tries: { aadharTried: 0, passportTried: 0 } }))).toBe(false);
  });
});

describe('applicant name', () => {
  it.each([
    ['Asha Rani Verma', 'Asha Rani', 'Verma'],
    ['Madhu', '', 'Madhu'],
    [undefined, '', ''],
  ])('%s', (full, first, last) => {
    expect(applicantName(full)).toEqual({ first_name: first, last_name: last });
  });
});
