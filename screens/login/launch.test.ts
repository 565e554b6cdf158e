import { describe, expect, it } from 'vitest';
import { t } from '../../shared/strings/AppStrings';
import { createFakeHub, settle, testConfig, type FakeHub } from './fakeHub.kit';
import { APPLICATION_FAILURE, APPLICATION_FAILURE_LINE } from '../../shared/strings/fixedTexts';
import { ANDROID_APPLICATION_ID } from './loginController';
import type { LoginPatch, Page } from './state';
import { PAGE, STEP } from './journey';

const zero = {
  tries: { aadharTried: 0, panTried: 0, voterIdTried: 0, passportTried: 0, faceTried: 0, bankTried: 0, mobileNoTried: 1 },
};

function launchHub(patch: LoginPatch, options: { os?: string } = {}): FakeHub {
  const f = createFakeHub(options);
  f.given({
    ...zero,
    onfidoApplicantId: 'app-old',
    lumoData1: { welcomeMessage: { FullName: 'Asha Rani Verma' } },
    sessionKey: 'ekyc-1',
    customerId: 42,
  });
  f.given(patch);
  f.reply('ONFIDO_SDK_TOKEN', { token: 'sdk-token-1' });
  return f;
}

describe('sdkCall launches', () => {
  // [name, state, applicant requests, pushed route, pushed params (callback by name), page behind]
  const rows: Array<[string, LoginPatch, number, string, (f: FakeHub) => Record<string, unknown>, Page]> = [
    [
      'voter, first try',
      { page: PAGE.documentInstructions, currentPosition: STEP.primaryDocument, mandatoryID: 'VOTERID' },
      1,
      'PicCapture',
      (f) => ({ option: 'VOTER', returnVoterData: f.awaited('returnVoterData') }),
      PAGE.stepProgress,
    ],
    [
      'voter, second try',
      {
        page: PAGE.documentInstructions,
        currentPosition: STEP.primaryDocument,
        mandatoryID: 'VOTERID',
        tries: { voterIdTried: 1 },
      },
      0,
      'PicCapture',
      (f) => ({ option: 'VOTER', returnVoterData: f.awaited('returnVoterData') }),
      PAGE.documentInstructions,
    ],
    [
      'passport, first try',
      { page: PAGE.documentInstructions, currentPosition: STEP.primaryDocument, mandatoryID: 'PASSPORT' },
      1,
      'PicCapture',
      (f) => ({ option: 'PASSPORT', returnPASSData: f.awaited('returnPASSData') }),
      PAGE.stepProgress,
    ],
    [
      'passport, third try',
      {
        page: PAGE.documentInstructions,
        currentPosition: STEP.primaryDocument,
        mandatoryID: 'PASSPORT',
        tries: { passportTried: 2 },
      },
      0,
      'PicCapture',
      (f) => ({ option: 'PASSPORT', returnPASSData: f.awaited('returnPASSData') }),
      PAGE.documentInstructions,
    ],
    [
      'aadhar, first try',
      { page: PAGE.documentInstructions, currentPosition: STEP.primaryDocument, mandatoryID: 'AADHAR' },
      1,
      'PicCapture',
      (f) => ({ option: 'AADHAR', returnQRData: f.awaited('returnQRData') }),
      PAGE.stepProgress,
    ],
    [
      'aadhar, later try',
      {
        page: PAGE.documentInstructions,
        currentPosition: STEP.primaryDocument,
        mandatoryID: 'AADHAR',
        tries: { aadharTried: 2 },
      },
      0,
      'PicCapture',
      (f) => ({ option: 'AADHAR', returnQRData: f.awaited('returnQRData') }),
      PAGE.stepProgress,
    ],
    [
      'pan',
      { page: PAGE.documentInstructions, currentPosition: STEP.pan, passiveID: 'PAN', tries: { aadharTried: 1 } },
      0,
      'PicCapture',
      (f) => ({ option: 'PAN', returnPANData: f.awaited('returnPANData') }),
      PAGE.documentInstructions,
    ],
    [
      'selfie',
      { page: PAGE.selfieInstructions, currentPosition: STEP.selfie, tries: { aadharTried: 1 } },
      0,
      'FaceVerify',
      (f) => ({ returnFaceData: f.awaited('returnFaceData'), isDocError: false }),
      PAGE.selfieInstructions,
    ],
    [
      'selfie after a document without a face',
      { page: PAGE.selfieInstructions, currentPosition: STEP.selfie, tries: { aadharTried: 1 }, docError: true },
      0,
      'FaceVerify',
      (f) => ({ returnFaceData: f.awaited('returnFaceData'), isDocError: true }),
      PAGE.selfieInstructions,
    ],
    [
      'bank with 2 tries',
      { page: PAGE.stepProgress, currentPosition: STEP.bank, tries: { bankTried: 2, aadharTried: 1 } },
      0,
      'PennyDrop',
      (f) => ({ onGoBack: f.awaited('onGoBack') }),
      PAGE.stepProgress,
    ],
  ];

  it.each(rows)('%s', async (_n, patch, applicantRequests, route, params, pageBehind) => {
    const f = launchHub(patch);
    await f.hub.sdkCall();
    expect(f.applicantRequests()).toHaveLength(applicantRequests);
    expect(f.requests.map((r) => r.key)).toEqual(['ONFIDO_SDK_TOKEN']);
    expect(f.requests[0].headers).toContainEqual(['Authorization', `Token token=${testConfig.onfidoApiToken}`]);
    expect(f.pushes).toEqual([{ route, params: params(f) }]);
    expect(f.state()).toMatchObject({ page: pageBehind, disableLaunchSDKButton: true, sdkToken: 'sdk-token-1' });
    expect(f.alertsShown()).toEqual([]);
  });

  it.each(rows)('%s: closed without a return, the launch button works again', async (_n, patch) => {
    const f = launchHub(patch);
    await f.hub.sdkCall();
    expect(f.state().disableLaunchSDKButton).toBe(true);
    // The pushed screen leaves by the back key or a failure: the hub is on top again.
    f.hub.regainedFocus();
    expect(f.state().disableLaunchSDKButton).toBe(false);
  });

  it('sends the applicant name and the API token, and takes the new applicant id into the token request', async () => {
    const f = launchHub({ page: PAGE.documentInstructions, currentPosition: STEP.primaryDocument, mandatoryID: 'VOTERID' });
    f.applicant({ status: 201, json: { id: 'app-new', first_name: 'Asha Rani' } });
    await f.hub.sdkCall();
    const req = f.applicantRequests()[0];
    expect(req).toMatchObject({
      url: 'https://onfido.test/v2/applicants',
      method: 'POST',
      headers: [
        ['Authorization', 'Token token=api_token_for_tests_0123456789'],
        ['Content-Type', 'application/json'],
      ],
    });
    expect(JSON.parse(req.body as string)).toEqual({ first_name: 'Asha Rani', last_name: 'Verma' });
    expect(f.requests[0].body).toEqual({ applicant_id: 'app-new', application_id: 'com.lumo.test' });
    expect(f.state().onfidoApplicantId).toBe('app-new');
    // The applicant request goes around the helpers: no wait view for it.
    expect(f.state().isLoading).toBe(false);
  });

  it('sends the Android application id on Android', async () => {
    const f = launchHub(
      { page: PAGE.selfieInstructions, currentPosition: STEP.selfie, tries: { aadharTried: 1 } },
      { os: 'android' },
    );
    await f.hub.sdkCall();
    expect(f.requests[0].body).toEqual({ applicant_id: 'app-old', application_id: ANDROID_APPLICATION_ID });
  });

  it.each([
    [
      'a record without an applicant, at the selfie',
      { currentPosition: STEP.selfie, page: PAGE.selfieInstructions },
      'FaceVerify',
    ],
    ['a refused applicant request, at the document', { mandatoryID: 'PASSPORT' }, 'PicCapture'],
  ])('no applicant id (%s): no token request, the launch goes on', async (_n, patch, route) => {
    const f = launchHub({
      page: PAGE.documentInstructions,
      currentPosition: STEP.primaryDocument,
      onfidoApplicantId: '',
      ...patch,
    });
    f.applicant({ status: 422, json: { error: { type: 'validation_error' } } });
    await f.hub.sdkCall();
    expect(f.requests.map((r) => r.key)).not.toContain('ONFIDO_SDK_TOKEN');
    expect(f.pushes.map((p) => p.route)).toEqual([route]);
    expect(f.state().sdkToken).toBeUndefined();
  });

  it('a failed token request changes nothing visible and the launch goes on', async () => {
    const f = launchHub({
      page: PAGE.selfieInstructions,
      currentPosition: STEP.selfie,
      tries: { aadharTried: 1 },
      sdkToken: 'earlier',
    });
    f.reply('ONFIDO_SDK_TOKEN', 'error');
    await f.hub.sdkCall();
    expect(f.pushes.map((p) => p.route)).toEqual(['FaceVerify']);
    expect(f.state().sdkToken).toBe('earlier');
  });

  it('a refused applicant request: alert, the failure modal on page 5, launch without an id', async () => {
    const f = launchHub({
      page: PAGE.documentInstructions,
      currentPosition: STEP.primaryDocument,
      mandatoryID: 'PASSPORT',
    });
    f.applicant({ status: 422, json: { error: { type: 'validation_error' } } });
    await f.hub.sdkCall();
    expect(f.alertsShown()).toEqual([[t('unable_applicant'), t('applicant_id_required')]]);
    expect(f.state()).toMatchObject({
      page: PAGE.stepProgress,
      onfidoApplicantId: 'app-old',
    });
    expect(f.modal()).toEqual({
      kind: 'failure',
      text: t(APPLICATION_FAILURE),
      subHeading: t('possible_reasons'),
      reasons: [t(APPLICATION_FAILURE_LINE)],
      supportText: t('pan_further_assistance'),
    });
    expect(f.requests[0].body).toMatchObject({ applicant_id: 'app-old' });
    expect(f.pushes).toEqual([
      { route: 'PicCapture', params: { option: 'PASSPORT', returnPASSData: f.awaited('returnPASSData') } },
    ]);
  });

  it('an applicant request with no reply stops the launch with a one-button alert and the button enabled again', async () => {
    const f = launchHub({ page: PAGE.documentInstructions, currentPosition: STEP.primaryDocument, mandatoryID: 'AADHAR' });
    f.applicant('no reply');
    await f.hub.sdkCall();
    expect(f.pushes).toEqual([]);
    expect(f.requests).toEqual([]);
    expect(f.platform.alerts.current()).toHaveLength(1);
    expect(f.platform.alerts.top()?.buttons).toHaveLength(1);
    expect(f.state()).toMatchObject({ page: PAGE.documentInstructions, disableLaunchSDKButton: false });
    expect(f.modal()).toBeNull();
  });

  it('with no tries left for the due step: max_try alert and the overview page', async () => {
    const f = launchHub({ page: PAGE.selfieInstructions, currentPosition: STEP.selfie, tries: { faceTried: 3, aadharTried: 1 } });
    await f.hub.sdkCall();
    expect(f.pushes).toEqual([]);
    expect(f.requests.map((r) => r.key)).toEqual(['ONFIDO_SDK_TOKEN']);
    expect(f.alertsShown()).toEqual([[t('max_try'), t('max_try_detailed')]]);
    expect(f.state().page).toBe(PAGE.stepsOverview);
  });

  it('a resumed journey at step 1 with PAN as the primary kind matches no launch', async () => {
    const f = launchHub({
      page: PAGE.documentInstructions,
      currentPosition: STEP.primaryDocument,
      mandatoryID: 'PAN',
      tries: { panTried: 2, aadharTried: 0 },
    });
    await f.hub.sdkCall();
    expect(f.pushes).toEqual([]);
    expect(f.alertsShown()).toEqual([[t('max_try'), t('max_try_detailed')]]);
    expect(f.state().page).toBe(PAGE.stepsOverview);
  });

  it('a counter above 3 raises the alert and page 2 first, and the launch is still decided', async () => {
    const f = launchHub({
      page: PAGE.selfieInstructions,
      currentPosition: STEP.selfie,
      tries: { faceTried: 1, bankTried: 4, aadharTried: 1 },
    });
    await f.hub.sdkCall();
    expect(f.alertsShown()).toEqual([[t('max_try'), t('max_try_detailed')]]);
    expect(f.platform.alerts.top()?.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(f.pushes.map((p) => p.route)).toEqual(['FaceVerify']);
    expect(f.state().page).toBe(PAGE.stepsOverview);
  });

  it('at step 5 pushes the status screen and leaves the page', async () => {
    const f = launchHub({ page: PAGE.selfieInstructions, currentPosition: STEP.done, tries: { aadharTried: 1 } });
    f.reply('GET_CUSTOMER_EKYC', { final_pan_doc_report: {} });
    await f.hub.sdkCall();
    expect(f.pushes).toEqual([{ route: 'EkycStatus', params: { details: { final_pan_doc_report: {} }, originalPan: '' } }]);
    expect(f.state()).toMatchObject({ page: PAGE.selfieInstructions, currentPosition: STEP.done });
  });

  it('the bank screen: its onGoBack shows the completion page; a second opening rereads the stored tries', async () => {
    const f = launchHub({ page: PAGE.stepProgress, currentPosition: STEP.bank, tries: { bankTried: 1, aadharTried: 1 } });
    await f.hub.sdkCall();
    expect(f.state().pennydrop).toBe(true);
    expect(f.state().tries.bankTried).toBe(1);
    await f.platform.storage.setItem('bankTried', '2');
    await f.hub.decisionMaker();
    await settle();
    expect(f.pushes.map((p) => p.route)).toEqual(['PennyDrop', 'PennyDrop']);
    expect(f.state().tries.bankTried).toBe(2);
    f.send(f.pushes[1].params.onGoBack);
    expect(f.state()).toMatchObject({ page: PAGE.verificationComplete, currentPosition: STEP.done });
  });

  it('page 8 logs the step it launches, not the state record', async () => {
    const f = launchHub({
      page: PAGE.documentInstructions,
      currentPosition: STEP.pan,
      passiveID: 'PAN',
      password: 'Hunter2-secret',
      lumoData: { uniqueIdentifier: 'IR1', originName: 'LUMO', password: 'Hunter2-secret' },
    });
    await f.hub.launchFromDocumentInstructions();
    const text = f.platform.log.text();
    expect(text).toContain('launch from the document instructions');
    expect(text).not.toContain('passiveID');
    expect(text).not.toContain('Hunter2-secret');
    expect(f.pushes.map((p) => p.params.option)).toEqual(['PAN']);
  });
});
