import { describe, expect, it, vi } from 'vitest';
import type { CorrectionRecord } from '../../shared/reviewTypes';
import { t } from '../../shared/strings/AppStrings';
import { MESSAGE_ALERT_TITLE, SERVER_UNREACHABLE } from '../../shared/strings/fixedTexts';
import { BACKEND_FAULTS } from '../../services/fault.kit';
import { createFakeHub, settle, type FakeHub } from './fakeHub.kit';
import type { RecordUpdateRequest } from '../../services/backendTypes';
import type { LoginPatch } from './state';
import { PAGE, STEP } from './journey';

const CREATED_AT = '2024-03-05T09:30:15.123Z';

function resultHub(patch: LoginPatch = {}, update: unknown = { success: true }): FakeHub {
  const f = createFakeHub();
  f.given({
    sessionKey: 'ekyc-1',
    customerId: 42,
    tries: { aadharTried: 0, voterIdTried: 1, passportTried: 0, panTried: 2, faceTried: 0 },
    mandatoryID: 'VOTERID',
  });
  f.given(patch);
  f.reply('UPDATE_CUSTOMER_EKYC', update);
  return f;
}

const body = (document: Record<string, unknown>, fields: Record<string, unknown>) => ({
  customerVO: {
    ekycMongo: { createdAt: CREATED_AT, ...document, onfido: '', id: 'ekyc-1' },
    orgKycCustomers: [{ ...fields, id: 42 }],
  },
});

/** The sent update, as the backend reads it. */
const sent = (u: unknown) =>
  (u as { customerVO: { ekycMongo: Record<string, unknown>; orgKycCustomers: Array<Record<string, unknown>> } }).customerVO;

const reading = { doc_id: 'XYZ1234567', name: 'ASHA RANI', dob: '01/02/1990' };

describe('capture results', () => {
  // [callback, args, counter after, update body, route (null: none), params (by callback name), failure alert].
  // A failed reading held nothing to review: it is told once, with the tries left, and opens nothing.
  type Row = [
    string,
    (f: FakeHub) => Promise<void>,
    LoginPatch,
    ReturnType<typeof body>,
    string | null,
    (f: FakeHub) => Record<string, unknown>,
    [string, string] | null,
  ];
  const rows: Row[] = [
    [
      'aadhar read',
      (f) => f.hub.take('returnQRData', reading, 'Street 1', '0'),
      { tries: { aadharTried: 1 } },
      body({ aadharOcr: reading }, { aadharVerified: false, aadharTried: 1, currentDoc: 'AADHAR', mandatoryDoc: 'AADHAR' }),
      'OcrAadhar',
      (f) => ({ aadharReturnData: f.awaited('aadharReturnData'), scannedData: reading, Address: 'Street 1', flag: '0' }),
      null,
    ],
    [
      'aadhar read by the QR scan (flag "1", the address beside it)',
      (f) => f.hub.take('returnQRData', reading, 'Street 1', '1'),
      { tries: { aadharTried: 1 } },
      body({ aadharOcr: reading }, { aadharVerified: false, aadharTried: 1, currentDoc: 'AADHAR', mandatoryDoc: 'AADHAR' }),
      'OcrAadhar',
      (f) => ({ aadharReturnData: f.awaited('aadharReturnData'), scannedData: reading, Address: 'Street 1', flag: '1' }),
      null,
    ],
    [
      'aadhar failed',
      (f) => f.hub.take('returnQRData', 'Try Again', undefined, '1'),
      { tries: { aadharTried: 1 } },
      body({ aadharOcr: 'Try Again' }, { aadharVerified: false, aadharTried: 1, currentDoc: 'AADHAR', mandatoryDoc: 'AADHAR' }),
      null,
      () => ({}),
      ['1 Failed Attempts!', 'Your attempt to submit the information has failed.\nPlease try again. Tries left: 2 of 3.'],
    ],
    [
      'voter read (flag "1")',
      (f) => f.hub.take('returnVoterData', reading, '1'),
      { tries: { voterIdTried: 2 } },
      body({ voterOcr: reading }, { voterIdVerified: false, voterIdTried: 2, currentDoc: 'VOTERID', mandatoryDoc: 'VOTERID' }),
      'OcrVoterId',
      (f) => ({ voterReturnData: f.awaited('voterReturnData'), scannedData: reading }),
      null,
    ],
    [
      'voter failed (flag "0")',
      (f) => f.hub.take('returnVoterData', 'Try Again', '0'),
      { tries: { voterIdTried: 2 } },
      body(
        { voterOcr: 'Try Again' },
        { voterIdVerified: false, voterIdTried: 2, currentDoc: 'VOTERID', mandatoryDoc: 'VOTERID' },
      ),
      null,
      () => ({}),
      ['2 Failed Attempts!', 'Your attempt to submit the information has failed.\nPlease try again. Tries left: 1 of 3.'],
    ],
    [
      'passport read',
      (f) => f.hub.take('returnPASSData', reading, '0'),
      { tries: { passportTried: 1 } },
      body(
        { passportOcr: reading },
        { passportVerified: false, passportTried: 1, currentDoc: 'PASSPORT', mandatoryDoc: 'PASSPORT' },
      ),
      'OcrPassport',
      (f) => ({ passportReturnData: f.awaited('passportReturnData'), scannedPassData: reading }),
      null,
    ],
    [
      'passport failed',
      (f) => f.hub.take('returnPASSData', 'Invalid image', '1'),
      { tries: { passportTried: 1 } },
      body(
        { passportOcr: 'Invalid image' },
        { passportVerified: false, passportTried: 1, currentDoc: 'PASSPORT', mandatoryDoc: 'PASSPORT' },
      ),
      null,
      () => ({}),
      ['1 Failed Attempts!', 'Invalid image\nPlease try again. Tries left: 2 of 3.'],
    ],
    [
      'pan read',
      (f) => f.hub.take('returnPANData', reading, '0'),
      { tries: { panTried: 3 }, page: PAGE.panChoice },
      body({ panOcr: reading }, { panVerified: false, panTried: 3, currentDoc: 'PAN' }),
      'OcrPAN',
      (f) => ({ PANReturnData: f.awaited('PANReturnData'), scannedPanData: reading }),
      null,
    ],
    [
      'pan failed',
      (f) => f.hub.take('returnPANData', 'Try Again', '1'),
      { tries: { panTried: 3 }, page: PAGE.panChoice },
      body({ panOcr: 'Try Again' }, { panVerified: false, panTried: 3, currentDoc: 'PAN' }),
      null,
      () => ({}),
      ['3 Failed Attempts!', `Your attempt to submit the information has failed\n${t('max_try_detailed')}`],
    ],
  ];

  it.each(rows)('%s', async (_n, call, after, update, route, params, alert) => {
    const f = resultHub({ page: PAGE.documentInstructions });
    await call(f);
    expect(f.state()).toMatchObject(after);
    expect(f.updates()).toEqual([update]);
    expect(f.pushes).toEqual(route ? [{ route, params: params(f) }] : []);
    expect(f.alertsShown()).toEqual(alert ? [alert] : []);
    if (!('page' in after)) expect(f.state().page).toBe(PAGE.documentInstructions);
  });

  it.each([
    [
      'aadhar',
      (f: FakeHub) => f.hub.take('returnQRData', 'Try Again', undefined, '1'),
      PAGE.documentInstructions,
      ['1 Failed Attempts!', 'Your attempt to submit the information has failed.\nPlease try again. Tries left: 2 of 3.'],
    ],
    ['voter', (f: FakeHub) => f.hub.take('returnVoterData', reading, '1'), PAGE.documentInstructions, null],
    ['passport', (f: FakeHub) => f.hub.take('returnPASSData', reading, '0'), PAGE.documentInstructions, null],
    [
      'pan',
      (f: FakeHub) => f.hub.take('returnPANData', 'Try Again', '1'),
      PAGE.panChoice,
      ['3 Failed Attempts!', `Your attempt to submit the information has failed\n${t('max_try_detailed')}`],
    ],
  ] as const)('%s: a refused update pushes no review screen and keeps the page', async (_n, call, page, alert) => {
    const f = resultHub({ page: PAGE.documentInstructions }, { errorCode: 'UPDATE_FAILED', errorMessage: 'no' });
    await call(f);
    expect(f.pushes).toEqual([]);
    expect(f.state().page).toBe(page);
    expect(f.alertsShown()).toEqual(alert ? [alert] : []);
  });

  it.each(BACKEND_FAULTS)(
    'an update under the fault "%s" spends no try: the same update is offered until the backend takes it',
    async (fault) => {
      const f = resultHub({ page: PAGE.documentInstructions, tries: { voterIdTried: 1 } });
      f.fail('UPDATE_CUSTOMER_EKYC', fault);
      await f.through(fault, () => f.hub.take('returnVoterData', reading, '1'));
      expect(f.pushes).toEqual([]);
      expect(f.state().tries.voterIdTried).toBe(1);
      expect(f.alertsShown()).toEqual([[t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE)]]);
      f.reply('UPDATE_CUSTOMER_EKYC', { success: true });
      f.platform.alerts.pressButton(t('try_again_text'));
      await vi.waitFor(() => expect(f.pushes.map((p) => p.route)).toEqual(['OcrVoterId']));
      expect(f.state().tries.voterIdTried).toBe(2);
      const updates = f.requests.filter((r) => r.key === 'UPDATE_CUSTOMER_EKYC').map((r) => sent(r.body).orgKycCustomers[0]);
      expect(updates.map((u) => u.voterIdTried)).toEqual([2, 2]);
    },
  );

  it('a failed reading is told once the update is taken, and pushes no review screen', async () => {
    const order: string[] = [];
    const f = resultHub({ page: PAGE.documentInstructions }, () => {
      order.push('update');
      return { success: true };
    });
    f.platform.alerts.subscribe((a) => a.length > 0 && order.push('alert'));
    const push = f.deps.navigator.push;
    f.deps.navigator.push = ((...args: Parameters<typeof push>) => {
      order.push('push');
      push(...args);
    }) as typeof push;
    for (const capture of [
      () => f.hub.take('returnQRData', 'Try Again', undefined, '1'),
      () => f.hub.take('returnPANData', 'Not a PAN card', '1'),
      () => f.hub.take('returnPASSData', 'Try Again', '1'),
      () => f.hub.take('returnVoterData', 'Back side missing', '0'),
    ]) {
      await capture();
      expect(order).toEqual(['update', 'alert']);
      f.platform.alerts.pressButton('OK');
      order.length = 0;
    }
  });

  it('counts every capture, read or not', async () => {
    const f = resultHub({ page: PAGE.documentInstructions, tries: { voterIdTried: 0 } });
    await f.hub.take('returnVoterData', 'Try Again', '0');
    await f.hub.take('returnVoterData', reading, '1');
    expect(f.state().tries.voterIdTried).toBe(2);
    expect(f.updates().map((u) => sent(u).orgKycCustomers[0].voterIdTried)).toEqual([1, 2]);
  });
});

describe('confirmed data', () => {
  const confirmed = { doc_id: 'XYZ1234567', name: 'ASHA RANI VERMA', dob: '1990-02-01' };
  const correction = { ocr_updated: { voterIdNumber: 'XYZ1234567' } } as CorrectionRecord;

  it.each([
    [
      'voter',
      (f: FakeHub) => f.hub.take('voterReturnData', correction, confirmed),
      t('voterId_verified'),
      body({ voterIdOcr: confirmed }, { voterIdVerified: true, voterIdTried: 1, currentDoc: 'VOTERID', mandatoryDoc: 'VOTERID' }),
      { page: PAGE.stepProgress, currentPosition: STEP.selfie },
    ],
    [
      'passport',
      (f: FakeHub) => f.hub.take('passportReturnData', correction, confirmed),
      t('passport_verified'),
      body(
        { passportOcr: confirmed },
        { passportVerified: true, passportTried: 0, currentDoc: 'PASSPORT', mandatoryDoc: 'PASSPORT' },
      ),
      { page: PAGE.stepProgress, currentPosition: STEP.selfie },
    ],
    [
      'pan',
      (f: FakeHub) => f.hub.take('PANReturnData', correction, confirmed),
      t('pan_verified'),
      body({ panOcr: confirmed }, { panVerified: true, panTried: 2, currentDoc: 'PAN' }),
      { page: PAGE.stepProgress, currentPosition: STEP.bank },
    ],
    [
      'aadhar',
      (f: FakeHub) => f.hub.take('aadharReturnData', correction, confirmed),
      t('aadhar_verified'),
      body({ aadharOcr: confirmed }, { aadharVerified: true, aadharTried: 0, currentDoc: 'AADHAR', mandatoryDoc: 'AADHAR' }),
      { page: PAGE.stepProgress, currentPosition: STEP.selfie },
    ],
  ] as const)('%s: success modal, one update, the next step', async (_n, call, title, update, move) => {
    const f = resultHub({ page: PAGE.panChoice, currentPosition: STEP.primaryDocument });
    await call(f);
    await settle();
    expect(f.state()).toMatchObject(move);
    expect(f.modal()).toEqual({ kind: 'success', text: title });
    expect(f.updates()).toEqual([update]);
    expect(f.pushes).toEqual([]);
  });

  const confirmations = [
    ['voter', (f: FakeHub) => f.hub.take('voterReturnData', correction, confirmed), 'voterIdOcr', 'voterIdVerified', 2],
    ['passport', (f: FakeHub) => f.hub.take('passportReturnData', correction, confirmed), 'passportOcr', 'passportVerified', 2],
    ['pan', (f: FakeHub) => f.hub.take('PANReturnData', correction, confirmed), 'panOcr', 'panVerified', 4],
    ['aadhar', (f: FakeHub) => f.hub.take('aadharReturnData', correction, confirmed), 'aadharOcr', 'aadharVerified', 2],
  ] as const;

  it.each(confirmations.flatMap((c) => BACKEND_FAULTS.map((fault) => [c[0], fault, c] as const)))(
    '%s, %s: no modal and no next step; Try again sends the same update, then both follow',
    async (_n, fault, [, call, member, flag, next]) => {
      const f = resultHub({ page: PAGE.stepProgress, currentPosition: STEP.primaryDocument });
      f.fail('UPDATE_CUSTOMER_EKYC', fault);
      await f.through(fault, () => call(f));
      expect(f.state()).toMatchObject({
        page: PAGE.stepProgress,
        currentPosition: STEP.primaryDocument,
        isLoading: false,
      });
      expect(f.modal()).toBeNull();
      expect(f.alertsShown()).toEqual([[t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE)]]);
      expect(f.platform.alerts.top()?.options.cancelable).toBe(false);

      f.reply('UPDATE_CUSTOMER_EKYC', { success: true });
      f.platform.alerts.pressButton(t('try_again_text'));
      await vi.waitFor(() => expect(f.modal()?.kind).toBe('success'));
      const [first, second] = f.updates().map(sent);
      expect(second.ekycMongo[member]).toEqual(confirmed);
      expect(second.orgKycCustomers).toEqual(first.orgKycCustomers);
      expect(second.orgKycCustomers[0][flag]).toBe(true);
      expect(f.state()).toMatchObject({ page: PAGE.stepProgress, currentPosition: next });
    },
  );

  it.each([
    ['an error code', { errorCode: 'UPDATE_FAILED' }],
    ['success false', { success: false }],
  ])('a reply with %s is a failure too', async (_n, reply) => {
    const f = resultHub({ page: PAGE.stepProgress, currentPosition: STEP.primaryDocument }, reply);
    await f.hub.take('PANReturnData', correction, confirmed);
    expect(f.state()).toMatchObject({ currentPosition: STEP.primaryDocument });
    expect(f.modal()).toBeNull();
    expect(f.alertsShown()).toEqual([[t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE)]]);
  });

  it('aadhar waits for the update before it moves on', async () => {
    const f = resultHub({ page: PAGE.stepProgress, currentPosition: STEP.primaryDocument });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    f.platform.http.on(f.services.endpoints.UPDATE_CUSTOMER_EKYC, () =>
      held.then(() => ({ status: 200, json: { success: true } })),
    );
    const done = f.hub.take('aadharReturnData', {} as CorrectionRecord, confirmed);
    await settle();
    expect(f.state()).toMatchObject({ currentPosition: STEP.primaryDocument, isLoading: true });
    expect(f.modal()).toBeNull();
    release();
    await done;
    expect(f.state()).toMatchObject({ page: PAGE.stepProgress, currentPosition: STEP.selfie });
    expect(f.modal()?.kind).toBe('success');
  });

  it('aadhar after a document without a face: document choice, then the face match again without a new selfie', async () => {
    const f = resultHub({ page: PAGE.documentInstructions, currentPosition: STEP.primaryDocument, docError: true });
    await f.hub.take('aadharReturnData', {} as CorrectionRecord, confirmed);
    expect(f.state()).toMatchObject({ page: PAGE.documentChoice, currentPosition: STEP.primaryDocument });
    expect(f.pushes).toEqual([
      { route: 'FaceVerify', params: { returnFaceData: f.awaited('returnFaceData'), isDocError: true } },
    ]);
  });
});

describe('face results', () => {
  it('"1": back to the selfie instructions with the button enabled, nothing counted or sent', async () => {
    const f = resultHub({ page: PAGE.selfieInstructions, currentPosition: STEP.selfie, disableLaunchSDKButton: true });
    await f.hub.take('returnFaceData', '1');
    expect(f.state()).toMatchObject({
      page: PAGE.selfieInstructions,
      disableLaunchSDKButton: false,
      tries: { faceTried: 0 },
      currentPosition: STEP.selfie,
    });
    expect(f.updates()).toEqual([]);
  });

  it('"2": choose and capture the primary document again, nothing counted', async () => {
    const f = resultHub({ page: PAGE.selfieInstructions, currentPosition: STEP.selfie });
    await f.hub.take('returnFaceData', '2');
    expect(f.state()).toMatchObject({
      page: PAGE.documentChoice,
      currentPosition: STEP.primaryDocument,
      tries: { faceTried: 0 },
    });
    expect(f.updates()).toEqual([]);
  });

  it('a match: counted, recorded with the primary kind, success modal on page 5 at step 3', async () => {
    const f = resultHub({ page: PAGE.selfieInstructions, currentPosition: STEP.selfie });
    await f.hub.take('returnFaceData', 'face data');
    expect(f.updates()).toEqual([
      {
        customerVO: {
          ekycMongo: { createdAt: CREATED_AT, onfido: '', id: 'ekyc-1' },
          orgKycCustomers: [{ faceVerified: true, faceTried: 1, mandatoryDoc: 'VOTERID', id: 42 }],
        },
      },
    ]);
    expect(f.state()).toMatchObject({
      page: PAGE.stepProgress,
      currentPosition: STEP.pan,
      tries: { faceTried: 1 },
    });
    expect(f.modal()).toEqual({ kind: 'success', text: t('selfie_verified') });
  });

  it('"docError": counted and recorded as a match, then the document choice with docError and no modal', async () => {
    const f = resultHub({ page: PAGE.selfieInstructions, currentPosition: STEP.selfie });
    await f.hub.take('returnFaceData', 'docError');
    expect(f.updates()).toHaveLength(1);
    expect(f.state()).toMatchObject({
      page: PAGE.documentChoice,
      currentPosition: STEP.primaryDocument,
      docError: true,
      tries: { faceTried: 1 },
    });
    expect(f.modal()).toBeNull();
  });
  it.each((['face data', 'docError'] as const).flatMap((value) => BACKEND_FAULTS.map((fault) => [value, fault] as const)))(
    '%s, %s: no success and no next step; Try again sends the same update, counted once',
    async (value, fault) => {
      const f = resultHub({ page: PAGE.selfieInstructions, currentPosition: STEP.selfie });
      f.fail('UPDATE_CUSTOMER_EKYC', fault);
      await f.through(fault, () => f.hub.take('returnFaceData', value));
      expect(f.state()).toMatchObject({
        page: PAGE.selfieInstructions,
        currentPosition: STEP.selfie,
        docError: false,
        tries: { faceTried: 1 },
      });
      expect(f.modal()).toBeNull();
      expect(f.alertsShown()).toEqual([[t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE)]]);
      expect(f.platform.alerts.top()?.options.cancelable).toBe(false);

      f.reply('UPDATE_CUSTOMER_EKYC', { success: true });
      f.platform.alerts.pressButton(t('try_again_text'));
      await vi.waitFor(() => expect(f.updates()).toHaveLength(2));
      await settle();
      const [first, second] = f.updates().map(sent);
      expect(second.orgKycCustomers).toEqual(first.orgKycCustomers);
      expect(second.orgKycCustomers[0]).toMatchObject({ faceVerified: true, faceTried: 1 });
      expect(f.state()).toMatchObject(
        value === 'docError'
          ? { page: PAGE.documentChoice, currentPosition: STEP.primaryDocument, docError: true }
          : { page: PAGE.stepProgress, currentPosition: STEP.pan },
      );
      if (value !== 'docError') expect(f.modal()?.kind).toBe('success');
    },
  );
});

describe('record update', () => {
  it.each([
    ['accepted', { success: true }, true],
    ['an empty error code', { errorCode: '' }, true],
    ['a helper failure', 'error', true],
    ['refused', { errorCode: 'E' }, false],
  ])('%s', async (_n, reply, accepted) => {
    const f = resultHub({}, reply);
    expect(await f.hub.updateDataForAuthbridge(body({}, { tries: { panTried: 1 } }) as RecordUpdateRequest)).toBe(accepted);
    expect(f.requests[0]).toMatchObject({ key: 'UPDATE_CUSTOMER_EKYC', method: 'POST' });
    expect(f.platform.log.text()).toContain('customerVO');
  });

  it('stamps createdAt at sending, as ISO UTC with milliseconds', async () => {
    const f = resultHub({ page: PAGE.documentInstructions });
    let t = Date.parse(CREATED_AT);
    f.deps.now = () => new Date((t += 1000));
    await f.hub.take('returnPASSData', reading, '0');
    await f.hub.take('returnPASSData', reading, '0');
    const stamps = f.updates().map((u) => sent(u).ekycMongo.createdAt);
    expect(stamps).toEqual(['2024-03-05T09:30:16.123Z', '2024-03-05T09:30:17.123Z']);
  });
});
