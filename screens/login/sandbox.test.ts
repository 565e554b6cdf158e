// The hub against the local sandbox over real HTTP: sign-in outcomes of the seeded distributors,
import type { CorrectionRecord } from '../../shared/reviewTypes';
// a first journey up to the first capture with the applicant and SDK-token requests, a resume.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { t } from '../../shared/strings/AppStrings';
import { liveSandbox, type LiveSandbox } from '../../services/sandbox.kit';
import { createFakeHub, settle, type FakeHub } from './fakeHub.kit';
import { PAGE, STEP } from './journey';

const PASSWORD = 'Demo@1234';
const OTP = process.env.SANDBOX_OTP || '123456';

let sandbox: LiveSandbox;
beforeAll(async () => {
  sandbox = await liveSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

async function signIn(id: string, password = PASSWORD): Promise<FakeHub> {
  const f = createFakeHub({ live: { http: sandbox.http, config: sandbox.settings } });
  await f.hub.mount();
  f.hub.setUserName(id);
  f.hub.setPassword(password);
  await f.hub.insertData();
  return f;
}

const applicantCalls = () => sandbox.sent.filter((r) => r.url.endsWith('/onfido/v2/applicants'));
const tokenCalls = () => sandbox.sent.filter((r) => r.url.endsWith('/onfido/v3/sdk_token'));

describe('sign-in against the sandbox', () => {
  it.each([
    ['an unknown ID opens the support page', 'IR9999999', PASSWORD, { page: PAGE.support }],
    ['a wrong password shows login_failed', 'IR1000001', 'wrong-pass', { page: PAGE.signIn, loginFailed: t('login_failed') }],
    ['an earlier completion opens page 10', 'IR1000004', PASSWORD, { page: PAGE.earlierCompletion }],
  ])('%s', async (_n, id, password, expected) => {
    const f = await signIn(id, password);
    expect(f.state()).toMatchObject(expected);
  });

  it('a first journey: sign-in, e-signature, OTP, document choice, then the voter ID capture', async () => {
    const f = await signIn('ir1000001');
    expect(f.state()).toMatchObject({
      page: PAGE.purchase,
      totalProductAmount: 1599.5,
      tries: { mobileNoTried: 0, aadharTried: 0 },
      isLoading: false,
    });
    await settle();
    expect(f.stored().customerId).toBe(String(f.state().customerId));

    f.hub.viewFullPurchaseDetails();
    f.hub.confirmPurchase();
    await f.hub.gotoPage();
    expect(f.pushes.map((p) => p.route)).toEqual(['Esign']);
    expect(f.pushes[0].params.response).toHaveProperty('Result');
    f.send(f.pushes[0].params.esignReturnData);
    expect(f.state().page).toBe(PAGE.stepsOverview);

    f.hub.toggleChecked();
    await f.hub.gotoPage();
    expect(f.state().page).toBe(PAGE.mobileNumber);

    f.hub.setMobile('9845012345');
    await f.hub.sendOtp();
    expect(f.state().page).toBe(PAGE.otp);
    f.hub.setOtp(OTP);
    await f.hub.verifyOtp();
    expect(f.state()).toMatchObject({ page: PAGE.documentChoice, tries: { mobileNoTried: 1 } });

    f.hub.onDocButtonClick('VOTERID');
    f.hub.docSelector();
    await f.hub.decisionMaker();
    expect(f.state().page).toBe(PAGE.documentInstructions);
    await f.hub.launchFromDocumentInstructions();
    expect(applicantCalls()).toHaveLength(1);
    expect(JSON.parse(applicantCalls()[0].body as string)).toEqual({ first_name: 'Asha', last_name: 'Verma' });
    expect(tokenCalls()).toHaveLength(1);
    const s = f.state();
    expect(s.onfidoApplicantId).toMatch(/^[0-9a-f-]{36}$/);
    expect(s.sdkToken).toEqual(expect.any(String));
    expect(s).toMatchObject({ page: PAGE.stepProgress, disableLaunchSDKButton: true });
    expect(f.modal()).toBeNull();
    expect(f.pushes.at(-1)).toEqual({
      route: 'PicCapture',
      params: { option: 'VOTER', returnVoterData: f.awaited('returnVoterData') },
    });

    // The capture comes back read; the backend accepts the update and the review screen follows.
    const reading = { doc_id: 'ABC1234567', name: 'ASHA VERMA', dob: '05/01/1990' };
    await f.hub.take('returnVoterData', reading, '1');
    expect(f.state().tries.voterIdTried).toBe(1);
    expect(f.pushes.at(-1)).toEqual({
      route: 'OcrVoterId',
      params: { voterReturnData: f.awaited('voterReturnData'), scannedData: reading },
    });
    await f.hub.take('voterReturnData', { ocr_updated: { voterIdNumber: 'ABC1234567' } } as CorrectionRecord, reading);
    expect(f.state()).toMatchObject({ page: PAGE.stepProgress, currentPosition: STEP.selfie });
    expect(f.modal()?.kind).toBe('success');

    // A later resume finds the voter ID done and the selfie due.
    f.hub.closeModal();
    f.hub.changeScreen(PAGE.resume);
    await f.hub.statusCheck();
    expect(f.state()).toMatchObject({
      page: PAGE.stepProgress,
      currentPosition: STEP.selfie,
      mandatoryID: 'VOTERID',
      tries: { voterIdTried: 1 },
    });
  });

  it('a journey begun earlier goes through the resume page to the selfie, which asks for a token only', async () => {
    const f = await signIn('IR1000002');
    expect(f.state().page).toBe(PAGE.purchase);
    f.hub.confirmPurchase();
    await f.hub.gotoPage();
    expect(f.state().page).toBe(PAGE.resume);
    await f.hub.statusCheck();
    expect(f.state()).toMatchObject({ page: PAGE.stepProgress, currentPosition: STEP.selfie });
    expect(f.state().onfidoApplicantId).toMatch(/^[0-9a-f-]{36}$/);
    await f.hub.decisionMaker();
    expect(f.state().page).toBe(PAGE.selfieInstructions);
    await f.hub.sdkCall();
    expect(applicantCalls()).toHaveLength(0);
    expect(tokenCalls()).toHaveLength(1);
    expect(f.pushes.at(-1)).toEqual({
      route: 'FaceVerify',
      params: { returnFaceData: f.awaited('returnFaceData'), isDocError: false },
    });
  });

  it('used-up tries show the max_try alert on resume', async () => {
    const f = await signIn('IR1000003');
    f.hub.confirmPurchase();
    await f.hub.gotoPage();
    await f.hub.statusCheck();
    expect(f.alertsShown()).toEqual([[t('max_try'), t('max_try_detailed')]]);
    expect(f.state().page).toBe(PAGE.resume);
  });

  it('an applicant request with no reply enables the launch button again', async () => {
    const f = await signIn('IR1000001');
    f.hub.confirmPurchase();
    f.given({ page: PAGE.documentInstructions, currentPosition: STEP.primaryDocument, mandatoryID: 'AADHAR' });
    await sandbox.fault({ method: 'POST', path: '/onfido/v2/applicants', drop: true });
    await f.hub.sdkCall();
    expect(f.pushes).toEqual([]);
    expect(f.platform.alerts.current()).toHaveLength(1);
    expect(f.state()).toMatchObject({ page: PAGE.documentInstructions, disableLaunchSDKButton: false });
  });
});
