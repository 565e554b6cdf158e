import { describe, expect, it } from 'vitest';
import { t } from '../../shared/strings/AppStrings';
import { MESSAGE_ALERT_TITLE, SERVER_UNREACHABLE } from '../../shared/strings/fixedTexts';
import { BACKEND_FAULTS } from '../../services/fault.kit';
import { createFakeHub, settle } from './fakeHub.kit';
import type { LoginPatch, LoginState } from './state';
import { PAGE, STEP } from './journey';

const lumoData = { uniqueIdentifier: 'IR10023A', originName: 'LUMO', password: 'pw' };

/**
 * Builds a status reply around one customer record. The defaults hold zero counters and no
 * verified flag, so nothing counts as done until a case says so. `record` is spread last and
 * therefore wins, even with an undefined value, which is how a case removes a counter.
 */
function statusReply(record: Record<string, unknown>) {
  return {
    customerVO: {
      ekycId: 'ekyc-77',
      orgKycCustomers: [
        {
          id: 42,
          uniqueIdentifier: 'IR10023A',
          onfidoApplicantId: 'app-from-record',
          mandatoryDoc: 'AADHAR',
          bankTried: 0,
          aadharTried: 0,
          panTried: 0,
          mobileNoTried: 0,
          faceTried: 0,
          passportTried: 0,
          voterIdTried: 0,
          ...record,
        },
      ],
    },
  };
}

function hubOn(page: LoginState['page'], record: Record<string, unknown>, patch: LoginPatch = {}) {
  const f = createFakeHub();
  f.given({ page, lumoData, sessionKey: 'ekyc-old', onfidoApplicantId: 'app-old', ...patch });
  f.reply('GET_CUSTOMER_EKYC_STATUS_UID', statusReply(record));
  return f;
}

/**
 * Leaves `final_pan_doc_report` out altogether when no report is given, while an empty object is
 * kept as an empty report. The push cases need both shapes.
 */
const details = (panReport?: unknown) => ({
  mobile: '9876543210',
  ...(panReport === undefined ? {} : { final_pan_doc_report: panReport }),
});

const UNREACHABLE: [string, string] = [t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE)];

describe('status check', () => {
  // Continue on the purchase page, Start on the overview, Resume: none may move on without a status.
  const pages = [PAGE.purchase, PAGE.stepsOverview, PAGE.resume] as const;
  it.each(pages.flatMap((page) => BACKEND_FAULTS.map((fault) => [page, fault] as const)))(
    'from page %s, %s: the message, the page stays, and the control works again',
    async (page, fault) => {
      const f = createFakeHub();
      f.given({ page, lumoData, signed: false, fullDetailsNotClicked: false });
      f.fail('GET_CUSTOMER_EKYC_STATUS_UID', fault);
      await f.through(fault, () => f.hub.gotoPage());
      expect(f.state()).toMatchObject({ page, isLoading: false });
      expect(f.alertsShown()).toEqual([UNREACHABLE]);
      expect(f.pushes).toEqual([]);
      await settle();
      expect(Object.keys(f.stored())).toEqual([]);

      f.reply('GET_CUSTOMER_EKYC_STATUS_UID', statusReply({ mobileNoVerified: true, mobileNoTried: 1 }));
      await f.hub.gotoPage();
      expect(f.state().page).toBe(page === PAGE.resume ? PAGE.documentChoice : PAGE.resume);
    },
  );

  it.each([
    ['no reply', null],
    ['a helper failure', 'error'],
    ['a reply without a customer record', { customerVO: { ekycId: 'e', orgKycCustomers: [] } }],
  ])('%s: the message and the page stays', async (_n, reply) => {
    // Three replies that arrive but carry no usable record, an empty customer list among them,
    // must end like an unreachable server rather than throw or move the page.
    const f = createFakeHub();
    f.given({ page: PAGE.stepsOverview, lumoData });
    f.reply('GET_CUSTOMER_EKYC_STATUS_UID', reply);
    await f.hub.statusCheck();
    expect(f.state().page).toBe(PAGE.stepsOverview);
    expect(f.alertsShown()).toEqual([UNREACHABLE]);
  });

  it('copies counters and identifiers and saves the record for the other screens', async () => {
    const f = hubOn(PAGE.stepsOverview, { mobileNoTried: 2, aadharTried: 1, bankTried: 2, mandatoryDoc: 'VOTERID' });
    await f.hub.statusCheck();
    await settle();
    expect(f.state()).toMatchObject({
      sessionKey: 'ekyc-77',
      customerId: 42,
      mandatoryID: 'VOTERID',
      tries: { mobileNoTried: 2, aadharTried: 1, bankTried: 2 },
      page: PAGE.resume,
    });
    // The first form leaves the applicant id alone.
    expect(f.state().onfidoApplicantId).toBe('app-old');
    expect(f.stored()['uniqueIdentifier']).toBe('IR10023A');
    expect(f.stored()['sessionKey']).toBe('ekyc-77');
    expect(f.stored()['bankTried']).toBe('2');
    expect(JSON.parse(f.stored()['loginUserData'] ?? '')).toEqual(
      statusReply({ mobileNoTried: 2, aadharTried: 1, bankTried: 2, mandatoryDoc: 'VOTERID' }).customerVO,
    );
  });

  it('a record with no mobile counter sends page 1 to the resume page', async () => {
    const f = hubOn(PAGE.purchase, { mobileNoTried: undefined }, { signed: true });
    await f.hub.statusCheck();
    expect(f.state().page).toBe(PAGE.resume);
  });

  describe('first form', () => {
    it('bank done on page 1 shows the overview', async () => {
      const f = hubOn(PAGE.purchase, { bankVerified: true, bankTried: 3, mobileNoTried: 1 });
      await f.hub.statusCheck();
      expect(f.state().page).toBe(PAGE.stepsOverview);
      expect(f.pushes).toEqual([]);
    });

    it('bank done on page 2 pushes the status screen and sets step 5', async () => {
      const f = hubOn(PAGE.stepsOverview, { bankVerified: true, bankTried: 3, mobileNoTried: 1 });
      const pan = { PanNumber: 'ABCDE1234F', Name: 'ASHA' };
      f.reply('GET_CUSTOMER_EKYC', details({ panNsdl: { responseData: JSON.stringify(pan) } }));
      await f.hub.statusCheck();
      const detailsReq = f.requests.find((r) => r.key === 'GET_CUSTOMER_EKYC');
      expect(detailsReq?.body).toEqual({ id: 'ekyc-77' });
      expect(f.pushes).toEqual([
        {
          route: 'EkycStatus',
          params: { details: details({ panNsdl: { responseData: JSON.stringify(pan) } }), originalPan: pan },
        },
      ]);
      expect(f.state()).toMatchObject({ currentPosition: STEP.done, page: PAGE.stepsOverview });
    });

    it('bank with 4 tries does not count: page 2 goes to the mobile page', async () => {
      const f = hubOn(PAGE.stepsOverview, { bankVerified: true, bankTried: 4, mobileNoTried: 0 });
      await f.hub.statusCheck();
      expect(f.state().page).toBe(PAGE.mobileNumber);
      expect(f.pushes).toEqual([]);
    });

    it('not signed: fetches the form and pushes the e-signature with the hub callback', async () => {
      const f = hubOn(PAGE.purchase, {});
      const form = { Result: { name: 'Asha' } };
      f.reply('GET_FORM_DATA', form);
      await f.hub.statusCheck();
      const formReq = f.requests.find((r) => r.key === 'GET_FORM_DATA');
      expect(formReq).toMatchObject({
        url: 'https://backend.test/customerapi/1.0/ekyc/customer/lumo/form/42',
        method: 'GET',
        body: undefined,
      });
      expect(f.pushes).toEqual([{ route: 'Esign', params: { response: form, esignReturnData: f.awaited('esignReturnData') } }]);
      expect(f.state().page).toBe(PAGE.purchase);
      f.send(f.pushes[0].params.esignReturnData);
      expect(f.state()).toMatchObject({ signed: true, page: PAGE.stepsOverview });
    });

    it.each([
      ['empty', {}],
      ['a helper failure', 'error'],
      ['a refusal with success false', { success: false, errorCode: 'SERVER_ERROR' }],
      ['an error code alone', { errorCode: 'NOT_FOUND', Result: { DistributorID: 'IR1' } }],
      ['success false alone', { success: false, Result: { DistributorID: 'IR1' } }],
      ['without a form record', { success: true }],
      ['a form record that is a text', { success: true, Result: 'none' }],
    ])('a form reply that is %s pushes nothing: the message, and Continue works again', async (_n, reply) => {
      const f = hubOn(PAGE.purchase, {}, { fullDetailsNotClicked: false });
      f.reply('GET_FORM_DATA', reply, { Result: { DistributorID: 'IR1' } });
      await f.hub.gotoPage();
      expect(f.pushes).toEqual([]);
      expect(f.state()).toMatchObject({ page: PAGE.purchase, isLoading: false });
      expect(f.alertsShown()).toEqual([UNREACHABLE]);
      await f.hub.gotoPage();
      expect(f.pushes.map((p) => p.route)).toEqual(['Esign']);
    });

    it.each(BACKEND_FAULTS)('form data, %s: nothing pushed, the message, page 1', async (fault) => {
      const f = hubOn(PAGE.purchase, {});
      f.fail('GET_FORM_DATA', fault);
      await f.through(fault, () => f.hub.statusCheck());
      expect(f.pushes).toEqual([]);
      expect(f.state()).toMatchObject({ page: PAGE.purchase, isLoading: false });
      expect(f.alertsShown()).toEqual([UNREACHABLE]);
    });
  });

  describe('second form (resume)', () => {
    it('tries exceeded: the max_try alert and the resume page stays, again on every Resume', async () => {
      const f = hubOn(PAGE.resume, { faceTried: 4, mobileNoVerified: true, mobileNoTried: 1 });
      await f.hub.statusCheck();
      await f.hub.statusCheck();
      expect(f.alertsShown()).toEqual([
        [t('max_try'), t('max_try_detailed')],
        [t('max_try'), t('max_try_detailed')],
      ]);
      expect(f.state().page).toBe(PAGE.resume);
    });

    it('aadhar done, nothing else: page 5 at step 2 with the record applicant id', async () => {
      const f = hubOn(PAGE.resume, {
        aadharVerified: true,
        aadharTried: 1,
        mandatoryDoc: 'AADHAR',
        mobileNoVerified: true,
        mobileNoTried: 1,
      });
      await f.hub.statusCheck();
      expect(f.state()).toMatchObject({
        page: PAGE.stepProgress,
        currentPosition: STEP.selfie,
        onfidoApplicantId: 'app-from-record',
        mandatoryID: 'AADHAR',
      });
    });

    it('only a PAN tried after the mobile: step 1 with PAN as the primary kind', async () => {
      const f = hubOn(PAGE.resume, { panTried: 2, mobileNoVerified: true, mobileNoTried: 1, mandatoryDoc: 'AADHAR' });
      await f.hub.statusCheck();
      expect(f.state()).toMatchObject({
        page: PAGE.stepProgress,
        currentPosition: STEP.primaryDocument,
        mandatoryID: 'PAN',
        onfidoApplicantId: 'app-from-record',
      });
    });

    it('a record without an applicant leaves the id empty', async () => {
      const f = hubOn(PAGE.resume, { aadharVerified: true, aadharTried: 1, onfidoApplicantId: null });
      await f.hub.statusCheck();
      expect(f.state()).toMatchObject({ page: PAGE.stepProgress, currentPosition: STEP.selfie, onfidoApplicantId: '' });
    });

    it('bank done: the completion page at step 5, applicant id untouched', async () => {
      const f = hubOn(PAGE.resume, { bankVerified: true, bankTried: 1 });
      await f.hub.statusCheck();
      expect(f.state()).toMatchObject({
        page: PAGE.verificationComplete,
        currentPosition: STEP.done,
        onfidoApplicantId: 'app-old',
      });
    });

    it('mobile done only: the document choice at step 1', async () => {
      const f = hubOn(PAGE.resume, { mobileNoVerified: true, mobileNoTried: 1 }, { currentPosition: STEP.pan });
      await f.hub.statusCheck();
      expect(f.state()).toMatchObject({
        page: PAGE.documentChoice,
        currentPosition: STEP.primaryDocument,
        onfidoApplicantId: 'app-old',
      });
    });

    it('nothing done: the mobile number page', async () => {
      const f = hubOn(PAGE.resume, { mobileNoTried: 1 });
      await f.hub.statusCheck();
      expect(f.state().page).toBe(PAGE.mobileNumber);
    });
  });
});

describe('status screen push', () => {
  // Runs `viewStatus` from the completion page with a given details reply. No status check comes
  // first, so the session key is seeded directly.
  const pushFrom7 = async (reply: unknown) => {
    const f = createFakeHub();
    f.given({ page: PAGE.verificationComplete, sessionKey: 'ekyc-9', currentPosition: STEP.done });
    f.reply('GET_CUSTOMER_EKYC', reply);
    await f.hub.viewStatus();
    return f;
  };

  it.each([
    ['no PAN report', details(), ''],
    ['an empty PAN report', details({}), ''],
    ['a PAN report whose data is not JSON', details({ panNsdl: { responseData: 'PAN OK <xml/>' } }), ''],
    ['a PAN report without data', details({ panNsdl: {} }), ''],
    [
      'a PAN report',
      details({ panNsdl: { responseData: '{"PanNumber":"ABCDE1234F","Name":"ASHA"}' } }),
      { PanNumber: 'ABCDE1234F', Name: 'ASHA' },
    ],
  ])('%s: pushed with that originalPan, then page 2', async (_n, reply, originalPan) => {
    // Data that is missing or does not parse must not block the push: the screen still opens, with
    // an empty `originalPan`.
    const f = await pushFrom7(reply);
    expect(f.pushes).toEqual([{ route: 'EkycStatus', params: { details: reply, originalPan } }]);
    expect(f.state()).toMatchObject({ page: PAGE.stepsOverview, currentPosition: STEP.done });
  });

  it('a failed details request pushes nothing and page 7 stays', async () => {
    const f = await pushFrom7('error');
    expect(f.pushes).toEqual([]);
    expect(f.state().page).toBe(PAGE.verificationComplete);
  });

  it.each(BACKEND_FAULTS)('details under the fault "%s": the server-unreachable line, nothing pushed', async (fault) => {
    const f = createFakeHub();
    f.given({ page: PAGE.verificationComplete, sessionKey: 'ekyc-9', currentPosition: STEP.done });
    f.fail('GET_CUSTOMER_EKYC', fault);
    await f.through(fault, () => f.hub.viewStatus());
    expect(f.pushes).toEqual([]);
    expect(f.state()).toMatchObject({ page: PAGE.verificationComplete, isLoading: false });
    expect(f.alertsShown()).toEqual([[t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE)]]);
  });

  it("an error status with the server's message shows that message", async () => {
    const f = createFakeHub();
    f.given({ page: PAGE.verificationComplete, sessionKey: 'ekyc-9' });
    f.platform.http.on(/customer-details$/, { status: 503, json: { errorMessage: 'Under upkeep' } });
    await f.hub.viewStatus();
    expect(f.pushes).toEqual([]);
    expect(f.alertsShown()).toEqual([[t(MESSAGE_ALERT_TITLE), 'Under upkeep']]);
  });

  it('getAllDetails hands the outcome to its callback', async () => {
    const f = createFakeHub();
    f.given({ sessionKey: 'ekyc-9' });
    f.reply('GET_CUSTOMER_EKYC', { a: 1 });
    const seen: unknown[] = [];
    await f.hub.getAllDetails((r) => seen.push(r));
    expect(seen).toEqual([{ kind: 'ok', reply: { a: 1 } }]);
  });
});

describe('routing on the step pages', () => {
  // Step 4 is absent because it starts the bank launch instead of changing the page here. The
  // launch button is seeded as disabled, so each row also proves that Proceed enables it again.
  it.each([
    [1, { page: PAGE.documentInstructions }],
    [2, { page: PAGE.selfieInstructions }],
    [3, { page: PAGE.panChoice, passiveID: 'PAN' }],
    [5, { page: PAGE.stepProgress }],
  ])('Proceed at step %s', async (currentPosition, expected) => {
    const f = createFakeHub();
    f.given({ page: PAGE.stepProgress, currentPosition, disableLaunchSDKButton: true });
    await f.hub.decisionMaker();
    expect(f.state()).toMatchObject({ ...expected, disableLaunchSDKButton: false });
  });

  it('Proceed at step 3 with trySameDoc goes straight to the instructions', async () => {
    const f = createFakeHub();
    // `trySameDoc` skips the PAN choice page and is cleared on use, so the next Proceed at step 3
    // shows that page again.
    f.given({ page: PAGE.stepProgress, currentPosition: STEP.pan, trySameDoc: true });
    await f.hub.decisionMaker();
    expect(f.state()).toMatchObject({ page: PAGE.documentInstructions, trySameDoc: false });
  });

  it('document cards and Proceed', () => {
    const f = createFakeHub();
    f.hub.onDocButtonClick('AADHAR');
    expect(f.state()).toMatchObject({ mandatoryID: 'AADHAR', proceedButtonDisabled: false });
    f.hub.onDocButtonClick('PASSPORT');
    expect(f.state()).toMatchObject({ mandatoryID: 'PASSPORT', proceedButtonDisabled: false });
    f.hub.docSelector();
    expect(f.state().page).toBe(PAGE.stepProgress);
    f.hub.onSecondDocButtonClick('PAN');
    expect(f.state()).toMatchObject({ passiveID: 'PAN', proceedButton2Disabled: false });
    f.given({ disableLaunchSDKButton: true });
    f.hub.secondDocProceed();
    expect(f.state()).toMatchObject({ page: PAGE.documentInstructions, disableLaunchSDKButton: false });
  });

  it.each([
    ['success', { kind: 'success', text: 'm' }, null],
    ['failure', { kind: 'failure', text: 'f', subHeading: '', reasons: ['l1'], supportText: '' }, null],
    // The age failure modal has its own button.
    ['age failure', { kind: 'ageFailure', text: 'a' }, { kind: 'ageFailure', text: 'a' }],
  ] as const)('closeModal closes the %s modal', (_n, modal, after) => {
    const f = createFakeHub();
    f.given({ page: PAGE.stepProgress, modal });
    f.hub.closeModal();
    expect(f.modal()).toEqual(after);
  });

  it('refresh (the bank screen done) shows the completion page at step 5', () => {
    const f = createFakeHub();
    f.given({ page: PAGE.stepProgress, currentPosition: STEP.bank });
    f.hub.refresh();
    expect(f.state()).toMatchObject({ page: PAGE.verificationComplete, currentPosition: STEP.done });
  });
});
