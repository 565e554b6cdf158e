import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../../platform/http/types';
import { t } from '../../shared/strings/AppStrings';
import { AADHAR, PAN, PASSPORT, REVIEW_KINDS, VOTER, type ReviewKind } from './kinds';
import { ReviewController } from './reviewController';
import { qrMarks } from './qrCheck';
import type { QrSignature } from '../../shared/reviewTypes';
import {
  DOB_ALERT,
  PHOTO_MISSING,
  // The review's alerts, under the names of what they mean here.
  MESSAGE_ALERT_TITLE as GENERIC_ALERT_TITLE,
  SERVER_UNREACHABLE as NOT_ACCEPTED,
  SOME_ERROR_OCCURED as UPLOAD_FAILED,
} from '../../shared/strings/fixedTexts';
import { UPLOAD_TIME_LIMIT_MS as UPLOAD_TIMEOUT_MS } from '../../services/backendClient';
import {
  BACK_URI,
  DISTRIBUTOR,
  FRONT_URI,
  READINGS,
  STORED,
  UPLOAD_URL,
  flush,
  hubParams,
  opened,
  partsOf,
  reviewTestKit,
  type ReviewTestKit,
} from './review.kit';
import { describeHeldControls } from '../../shared/holdOff.kit';

const ALL = Object.values(REVIEW_KINDS);
const ACCEPTED = { json: { success: true, message: 'Images uploaded successfully' } };

let kit: ReviewTestKit;
beforeEach(() => {
  vi.useFakeTimers();
  kit = reviewTestKit();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the screen and waits out the Aadhaar fill. */
async function openFilled(kind: ReviewKind, reading: unknown = READINGS[kind.route], extra = {}) {
  const { params, returned } = hubParams(
    kind,
    reading,
    kind === AADHAR ? { Address: 'Given Street', flag: '0', ...extra } : extra,
  );
  const controller = await opened(kind, params, kit);
  await vi.advanceTimersByTimeAsync(kind.fillDelayMs);
  return { controller, returned, params };
}

const OPTION_OF = { OcrAadhar: 'AADHAR', OcrVoterId: 'VOTER', OcrPassport: 'PASSPORT', OcrPAN: 'PAN' } as const;

describe.each(ALL)('$route opening', (kind) => {
  it('with a number that fails its rule, alerts, closes, returns nothing and drops the kept reading', async () => {
    const bad = { ...READINGS[kind.route], doc_id: 'X12' };
    await kit.device.keepReading(OPTION_OF[kind.route], { data: bad, front: '', back: '' });
    const { controller, returned } = await openFilled(kind, bad);
    expect(await kit.device.pendingReading(OPTION_OF[kind.route])).toBeNull();
    expect(kit.alertsShown()).toEqual([[t(GENERIC_ALERT_TITLE), t(kind.invalidNumberAlert)]]);
    expect(kit.went).toEqual(['back']);
    expect(returned).not.toHaveBeenCalled();
    // Closed for good: the key is no longer the screen's and Continue does nothing.
    expect(kit.backHandler.press()).toBe(false);
    await controller.submit();
    expect(kit.http.requests).toEqual([]);
  });

  it('with a good reading keeps it for a later launch until it is confirmed', async () => {
    await kit.device.keepReading(OPTION_OF[kind.route], { data: READINGS[kind.route], front: '', back: '' });
    await openFilled(kind);
    expect(kit.alertsShown()).toEqual([]);
    expect(await kit.device.pendingReading(OPTION_OF[kind.route])).not.toBeNull();
  });

  it('with the text of a failed reading, alerts and closes', async () => {
    await openFilled(kind, 'Try Again', { flag: '1' });
    expect(kit.alertsShown()).toEqual([[t(GENERIC_ALERT_TITLE), t(kind.invalidNumberAlert)]]);
    expect(kit.went).toEqual(['back']);
  });

  it('reads the photos and the identifier from the store, read-only fields filled, dates converted', async () => {
    const { controller } = await openFilled(kind);
    const s = controller.state;
    expect(s).toMatchObject({ isLoading: false, textEditable: false, ...STORED });
    expect(s.fields.userDOB).toBe('1990-01-05');
    expect(kit.log.text()).toContain('05/01/1990');
    controller.setField('userFullName', 'typed while read-only');
    expect(controller.state.fields.userFullName).not.toBe('typed while read-only');
    controller.unlock();
    controller.setField('userFullName', 'NEW NAME');
    expect(controller.state.fields.userFullName).toBe('NEW NAME');
  });
});

describe('opening races', () => {
  it('store values that arrive after the restore still land; a failing read leaves its field empty', async () => {
    const release = kit.holdRead('documentImageBack');
    kit.holdRead('uniqueIdentifier', true)();
    const { params } = hubParams(PAN, READINGS.OcrPAN);
    const controller = await opened(PAN, params, kit);
    expect(controller.state).toMatchObject({
      isLoading: false,
      documentImageFront: FRONT_URI,
      documentImageBack: '',
      uniqueIdentifier: '',
    });
    release();
    await flush();
    expect(controller.state.documentImageBack).toBe(BACK_URI);
    expect(kit.log.text()).toMatch(/could not read uniqueIdentifier/);
  });

  it('the form shows only once the session restore has ended', async () => {
    let end!: () => void;
    kit = reviewTestKit({ restore: () => new Promise((r) => (end = r)) });
    const { params } = hubParams(PAN, READINGS.OcrPAN);
    const controller = new ReviewController(PAN, params, kit.services);
    const mounting = controller.mount();
    await flush();
    expect(controller.state.isLoading).toBe(true);
    expect(controller.state.fields.panNumber).toBe('');
    end();
    await mounting;
    expect(controller.state.isLoading).toBe(false);
    expect(controller.state.fields.panNumber).toBe('ABCDE1234F');
  });
});

describe('Aadhaar delayed fill', () => {
  it('stays empty for 2000 ms, then fills the grouped digits without blanks', async () => {
    const { params } = hubParams(AADHAR, READINGS.OcrAadhar, { Address: 'Given Street', flag: '0' });
    const controller = await opened(AADHAR, params, kit);
    expect(controller.state.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(1999);
    expect(controller.state.fields.aadharNumber).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.state.fields).toMatchObject({ aadharNumber: '123456789012', userAddress: '12 Lake Road, Pune' });
  });

  it('flag "1" shows the uid and the address given beside the reading', async () => {
    const { controller } = await openFilled(AADHAR, READINGS.OcrAadhar, { flag: '1', Address: 'Given Street' });
    expect(controller.state.fields).toMatchObject({ aadharNumber: '123456789012', userAddress: 'Given Street' });
  });

  it.each([
    ['a Secure QR, which holds the last 4 digits only', { uidLast4: '2346', referenceId: '234620190101120000000' }],
    ['a masked copy', { uid: 'xxxxxxxx2346' }],
  ])("the QR scan's reading of %s: the whole number is typed, checked against its 4 digits", async (_what, number) => {
    kit.answer(ACCEPTED);
    const reading = { name: 'Asha Verma', dob: '14/02/1990', gender: 'F', address: 'QR Street', ...number };
    const { controller, returned } = await openFilled(AADHAR, reading, { flag: '1', Address: 'QR Street' });
    expect(kit.alertsShown()).toEqual([]);
    expect(kit.went).toEqual([]);
    expect(controller.state).toMatchObject({
      textEditable: true,
      fields: { aadharNumber: '', userFullName: 'Asha Verma', gender: 'F', userDOB: '1990-02-14', userAddress: 'QR Street' },
      errors: { aadharNumberIsNull: `${t('qr_last4_only_1')}2346${t('qr_last4_only_2')}` },
    });
    const marks = () => qrMarks(controller.state.fields, controller.state.qrCheck!);
    const line = () => controller.state.errors.aadharNumberIsNull;
    expect(marks()).toEqual({ userFullName: 'matches', userDOB: 'matches', gender: 'matches' });
    // The line naming the QR's digits stays until a whole number ending in them is typed.
    for (const typed of ['2341 2341 9999', '2346', '2341 2341 234']) {
      controller.setField('aadharNumber', typed);
      expect(line()).toBe(`${t('qr_last4_only_1')}2346${t('qr_last4_only_2')}`);
    }
    controller.setField('aadharNumber', '2341 2341 9999');
    expect(marks().aadharNumber).toBe('differs');
    controller.setField('aadharNumber', '2341 2341 2346');
    expect(marks().aadharNumber).toBe('matches');
    expect(line()).toBe('');
    await controller.submit();
    expect(returned).toHaveBeenCalledTimes(1);
    expect(returned.mock.calls[0][1]).toMatchObject({ doc_id: '234123412346', name: 'Asha Verma' });
  });

  it("the QR scan's reading of a whole number shows it as read, nothing left to type", async () => {
    const reading = { uid: '234123412346', doc_id: '234123412346', name: 'Asha Verma', dob: '14/02/1990', gender: 'F' };
    const { controller } = await openFilled(AADHAR, reading, { flag: '1', Address: 'QR Street' });
    expect(controller.state).toMatchObject({ textEditable: false, fields: { aadharNumber: '234123412346' } });
    expect(controller.state.errors.aadharNumberIsNull).toBe('');
    expect(controller.state.qrCheck).toBeUndefined();
  });

  it('an eleven-digit number alerts only after two seconds', async () => {
    const { params } = hubParams(AADHAR, { ...READINGS.OcrAadhar, doc_id: '1234 5678 901' }, { flag: '0' });
    await opened(AADHAR, params, kit);
    await vi.advanceTimersByTimeAsync(1999);
    expect(kit.alertsShown()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(kit.alertsShown()).toEqual([[t(GENERIC_ALERT_TITLE), 'Invalid Aadhar Number Detected! Please try again.']]);
    expect(kit.went).toEqual(['back']);
  });

  it('leaving before the fill cancels it: no alert over a closed screen', async () => {
    const { params } = hubParams(AADHAR, 'Try Again', { flag: '1' });
    await opened(AADHAR, params, kit);
    expect(kit.backHandler.press()).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.alertsShown()).toEqual([]);
    expect(kit.went).toEqual(['Login']);
  });
});

describe('submit checks on the screen', () => {
  it('PAN clears its lines first: a fixed number loses its line when the name is blank', async () => {
    const { controller } = await openFilled(PAN);
    controller.unlock();
    controller.setField('panNumber', '');
    await controller.submit();
    expect(controller.state.errors.panNumberIsNull).toBe(t('pan_blank'));
    expect(controller.state.returnState).toBe(false);
    controller.setField('panNumber', 'ABCDE1234F');
    controller.setField('userFullName', '');
    await controller.submit();
    expect(controller.state.errors).toMatchObject({ panNumberIsNull: '', userFullNameNull: t('user_name_blank') });
    expect(kit.http.requests).toEqual([]);
  });

  it('Aadhaar keeps an earlier line: a corrected number with an empty address alerts and the old line stays', async () => {
    const { controller } = await openFilled(AADHAR);
    controller.unlock();
    controller.setField('aadharNumber', '12345');
    await controller.submit();
    expect(controller.state.errors.aadharNumberIsNull).toBe('Not a Valid Aadhar no Please enter again');
    controller.setField('aadharNumber', '123456789012');
    controller.setField('userAddress', '');
    await controller.submit();
    expect(kit.alertsShown()).toEqual([['Address is empty', undefined]]);
    expect(controller.state.errors.aadharNumberIsNull).toBe('Not a Valid Aadhar no Please enter again');
    expect(kit.http.requests).toEqual([]);
  });

  it('Continue on the untouched read-only PAN form returns the read values, the date converted', async () => {
    kit.answer(ACCEPTED);
    const { controller, returned } = await openFilled(PAN);
    await controller.submit();
    expect(controller.state.textEditable).toBe(false);
    expect(returned).toHaveBeenCalledTimes(1);
    const [correction, reading] = returned.mock.calls[0];
    expect(correction).toEqual({
      doc_info: { country: 'IND', type: 'tax_id' },
      ocr_updated: { panNumber: 'ABCDE1234F', userFullName: 'ASHA VERMA', userDOB: '1990-01-05', fathersName: 'RAM VERMA' },
    });
    expect(reading).toEqual({ ...READINGS.OcrPAN, dob: '1990-01-05' });
  });

  it('the PAN reading’s dashed date alerts until it is retyped', async () => {
    kit.answer(ACCEPTED);
    const { controller, returned } = await openFilled(PAN, { ...READINGS.OcrPAN, dob: '05-01-1990' });
    expect(controller.state.fields.userDOB).toBe('05-01-1990');
    await controller.submit();
    expect(kit.alertsShown()).toEqual([[t(DOB_ALERT), undefined]]);
    controller.unlock();
    controller.setField('userDOB', '1990/1/5');
    await controller.submit();
    expect(returned.mock.calls[0][1].dob).toBe('1990/1/5');
  });

  it('passport: an empty number and name show both lines and nothing is sent', async () => {
    const { controller } = await openFilled(PASSPORT);
    controller.unlock();
    controller.setField('passport', '');
    controller.setField('userFullName', '');
    await controller.submit();
    expect(controller.state.errors).toMatchObject({
      passportIsNull: t('passport_blank'),
      userFullNameNull: t('user_name_blank'),
    });
    expect(kit.http.requests).toEqual([]);
  });

  it('voter ID: an empty address and an empty date show both alerts and nothing is sent', async () => {
    const { controller } = await openFilled(VOTER);
    controller.unlock();
    controller.setField('userAddress', '');
    controller.setField('userDOB', '');
    await controller.submit();
    expect(kit.alertsShown()).toEqual([
      ['please fill the address', undefined],
      ['Dob missing', undefined],
    ]);
    expect(kit.http.requests).toEqual([]);
  });
});

describe("the Aadhaar review checked with the card's QR", () => {
  it('opens the scan; its reading sets what is compared and the signature, and nothing is sent', async () => {
    const takes: Array<(reading: Record<string, string>, signature: QrSignature) => void> = [];
    kit.services.openQrCheck = (take) => void takes.push(take);
    const { controller, returned } = await openFilled(AADHAR);
    controller.checkWithQr();
    expect(takes).toHaveLength(1);
    takes[0]({ name: 'Someone Else', dob: '05-01-1990', gender: 'F', uidLast4: '9012' }, 'verified');
    expect(controller.state.qrCheck).toEqual({
      name: 'Someone Else',
      dob: '1990-01-05',
      gender: 'F',
      last4: '9012',
      signature: 'verified',
    });
    expect(kit.http.requests).toEqual([]);
    expect(returned).not.toHaveBeenCalled();
  });

  it('is for the Aadhaar review alone, and a result after leaving changes nothing', async () => {
    const takes: Array<(reading: Record<string, string>, signature: QrSignature) => void> = [];
    kit.services.openQrCheck = (take) => void takes.push(take);
    const pan = await openFilled(PAN);
    pan.controller.checkWithQr();
    expect(takes).toHaveLength(0);
    const { controller } = await openFilled(AADHAR);
    controller.checkWithQr();
    controller.handleBackPress();
    takes[0]({ name: 'Asha' }, 'none');
    expect(controller.state.qrCheck).toBeUndefined();
  });
});

describe('numbers typed as the card prints them', () => {
  it.each([
    [AADHAR, 'aadharNumber', '2341 2341 2346', '234123412346'],
    [AADHAR, 'aadharNumber', ' 2341-2341-2346 ', '234123412346'],
    [PAN, 'panNumber', ' abcde1234f ', 'ABCDE1234F'],
    [PASSPORT, 'passport', 'j 8369854', 'J8369854'],
    [VOTER, 'voterIdNumber', 'abc-1234567', 'ABC1234567'],
  ] as const)('$route: %s %j is checked, shown, returned and recorded as %j', async (kind, key, typed, clean) => {
    kit.answer(ACCEPTED);
    const { controller, returned } = await openFilled(kind);
    controller.unlock();
    controller.setField(key, typed);
    await controller.submit();
    expect(controller.state.errors[kind.fields[0].error]).toBe('');
    expect(controller.state.fields[key]).toBe(clean);
    expect(returned).toHaveBeenCalledTimes(1);
    const [correction, reading] = returned.mock.calls[0];
    expect(reading.doc_id).toBe(clean);
    expect((correction.ocr_updated as Record<string, unknown>)[key]).toBe(clean);
  });

  it('a field left shows the number cleaned; the other fields stay as typed', async () => {
    const { controller } = await openFilled(AADHAR);
    controller.unlock();
    controller.setField('aadharNumber', '2341 2341 2346 ');
    controller.setField('userFullName', ' Asha  Verma ');
    controller.leaveField('aadharNumber');
    controller.leaveField('userFullName');
    expect(controller.state.fields).toMatchObject({ aadharNumber: '234123412346', userFullName: ' Asha  Verma ' });
  });
});

describe.each(ALL)('$route upload', (kind) => {
  it('posts the identifier, the kind, the score and both photos, in order, with no session headers, within 6000 ms', async () => {
    kit.answer(ACCEPTED);
    const { controller } = await openFilled(kind);
    await controller.submit();
    expect(kit.http.requests).toHaveLength(1);
    const req = kit.http.requests[0];
    expect(req).toMatchObject({
      url: UPLOAD_URL,
      method: 'POST',
      headers: [
        ['Content-Type', 'multipart/form-data'],
        ['Idempotency-Key', expect.stringMatching(/^[0-9a-f-]{36}$/)],
      ],
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    expect(partsOf(req.body)).toEqual([
      ['uniqueIdentifier', DISTRIBUTOR],
      ['docType', kind.docType],
      ['selfieScore', '0'],
      ['files', FRONT_URI, `document_front_${kind.docType}`, 'image/jpeg'],
      ['files', BACK_URI, `document_back_${kind.docType}`, 'image/jpeg'],
    ]);
  });

  it('on success calls the callback once with both records, then closes', async () => {
    kit.answer(ACCEPTED);
    const { controller, returned } = await openFilled(kind);
    controller.unlock();
    controller.setField('userFullName', 'CORRECTED NAME');
    await controller.submit();
    expect(returned).toHaveBeenCalledTimes(1);
    const [correction, reading] = returned.mock.calls[0];
    expect(correction).toEqual(kind.correction(controller.state.fields, READINGS[kind.route]));
    expect(correction.ocr_updated.userFullName).toBe('CORRECTED NAME');
    expect(reading).toEqual(kind.edit(controller.state.fields, READINGS[kind.route]));
    expect(reading.name).toBe('CORRECTED NAME');
    expect(kit.went).toEqual(['back']);
    await controller.submit();
    expect(kit.http.requests).toHaveLength(1);
    expect(returned).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an answer without success true',
      { json: { success: false, message: 'No distributor with this identifier' } },
      t(NOT_ACCEPTED),
    ],
    ['a success that is not the value true', { json: { success: 'true' } }, t(NOT_ACCEPTED)],
    ['no network', new HttpError('network', 'offline'), t(UPLOAD_FAILED)],
    ['a 500 answer', { status: 500, json: { success: true } }, t(UPLOAD_FAILED)],
    ['an answer that is not JSON', { text: '<html>gateway</html>' }, t(UPLOAD_FAILED)],
    ['an unreadable photo', new HttpError('file', 'gone'), t(UPLOAD_FAILED)],
  ])('after %s keeps the entered values and Continue sends again', async (_, outcome, message) => {
    // The latest script wins: the first upload meets the outcome, the next one success.
    kit.answer(ACCEPTED);
    kit.http.on(UPLOAD_URL, outcome, { times: 1 });
    const { controller, returned } = await openFilled(kind);
    controller.unlock();
    controller.setField('userFullName', 'FIRST TRY');
    await controller.submit();
    expect(kit.alertsShown()).toEqual([[t(GENERIC_ALERT_TITLE), message]]);
    expect(controller.state).toMatchObject({ isLoading: false, textEditable: true });
    expect(controller.state.fields.userFullName).toBe('FIRST TRY');
    expect(returned).not.toHaveBeenCalled();
    expect(kit.went).toEqual([]);

    controller.setField('userFullName', 'SECOND TRY');
    await controller.submit();
    expect(kit.http.requests).toHaveLength(2);
    expect(returned).toHaveBeenCalledTimes(1);
    expect(returned.mock.calls[0][0].ocr_updated.userFullName).toBe('SECOND TRY');
  });
});

describe('upload progress', () => {
  it('the share sent shows while the spinner is up, and is gone once the answer came', async () => {
    kit.answer({
      ...ACCEPTED,
      uploadProgress: [
        [0, 4_000_000],
        [1_000_000, 4_000_000],
        [4_000_000, 4_000_000],
      ],
    });
    const { controller, returned } = await openFilled(PAN);
    const seen: Array<[boolean, number | null]> = [];
    controller.subscribe((s) => seen.push([s.isLoading, s.uploadProgress]));
    await controller.submit();
    expect(seen.slice(seen.findIndex(([loading]) => loading))).toEqual([
      [true, null],
      [true, 0],
      [true, 0.25],
      [true, 1],
      [false, null],
    ]);
    expect(returned).toHaveBeenCalledTimes(1);
  });

  it('a failed upload leaves no progress behind for the next try', async () => {
    kit.answer({ status: 500, uploadProgress: [[10, 10]] });
    const { controller } = await openFilled(PAN);
    await controller.submit();
    expect(controller.state).toMatchObject({ isLoading: false, uploadProgress: null });
    expect(kit.alertsShown()).toEqual([[t(GENERIC_ALERT_TITLE), t(UPLOAD_FAILED)]]);
  });
});

describe('upload timing and leaving', () => {
  it('shows the spinner while sending and gives up after 6000 ms', async () => {
    kit.answer('hang');
    const { controller } = await openFilled(PAN);
    const sending = controller.submit();
    await flush();
    expect(controller.state.isLoading).toBe(true);
    // A second Continue while the spinner shows sends nothing more.
    await controller.submit();
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect(controller.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(controller.state.isLoading).toBe(false);
    expect(kit.alertsShown()).toEqual([[t(GENERIC_ALERT_TITLE), t(UPLOAD_FAILED)]]);
    expect(kit.http.requests).toHaveLength(1);
  });

  it('the back key during the upload: back to the hub, and an acceptance after that returns nothing', async () => {
    let accept!: () => void;
    kit.answer(() => new Promise((r) => (accept = () => r(ACCEPTED))));
    const { controller, returned } = await openFilled(PAN);
    const sending = controller.submit();
    await flush();
    expect(kit.backHandler.press()).toBe(true);
    accept();
    await sending;
    expect(kit.went).toEqual(['Login']);
    expect(returned).not.toHaveBeenCalled();
    expect(kit.alertsShown()).toEqual([]);
  });
});

describe('missing photos', () => {
  it.each([
    ['front', { ...STORED, documentImageFront: '' }],
    ['back', { documentImageFront: FRONT_URI, uniqueIdentifier: DISTRIBUTOR }],
  ])('an empty %s photo address refuses the upload before sending', async (_, stored) => {
    kit = reviewTestKit({ stored });
    kit.answer(ACCEPTED);
    const { controller, returned } = await openFilled(PAN);
    await controller.submit();
    expect(kit.http.requests).toEqual([]);
    expect(kit.alertsShown()).toEqual([[t(GENERIC_ALERT_TITLE), t(PHOTO_MISSING)]]);
    expect(controller.state.isLoading).toBe(false);
    expect(returned).not.toHaveBeenCalled();
  });

  it('a missing identifier is sent empty', async () => {
    kit = reviewTestKit({ stored: { documentImageFront: FRONT_URI, documentImageBack: BACK_URI } });
    kit.answer(ACCEPTED);
    const { controller } = await openFilled(PAN);
    await controller.submit();
    expect(partsOf(kit.http.requests[0].body)[0]).toEqual(['uniqueIdentifier', '']);
  });

  it.each([
    ['documentImageFront', 3, FRONT_URI],
    ['uniqueIdentifier', 0, DISTRIBUTOR],
  ] as const)('a stored %s still being read when Continue is pressed is waited for', async (key, part, value) => {
    const release = kit.holdRead(key);
    kit.answer(ACCEPTED);
    const { controller, returned } = await openFilled(PAN);
    const submitting = controller.submit();
    await flush();
    expect(kit.http.requests).toEqual([]);
    // The spinner already shows: a second Continue meanwhile sends nothing more.
    expect(controller.state.isLoading).toBe(true);
    await controller.submit();
    release();
    await submitting;
    expect(kit.http.requests).toHaveLength(1);
    expect(partsOf(kit.http.requests[0].body)[part][1]).toBe(value);
    expect(returned).toHaveBeenCalledTimes(1);
  });
});

describe('leaving without a return', () => {
  it('the back key brings the hub back and stays the screen’s only while it is open', async () => {
    const { returned } = await openFilled(PASSPORT);
    expect(kit.backHandler.press()).toBe(true);
    expect(kit.went).toEqual(['Login']);
    expect(kit.backHandler.press()).toBe(false);
    expect(returned).not.toHaveBeenCalled();
  });

  it('fifteen minutes untouched store "no" under isUserActive and close', async () => {
    const { controller, returned } = await openFilled(VOTER);
    controller.onAction(true);
    expect(kit.went).toEqual([]);
    controller.onAction(false);
    await flush();
    expect(await kit.storage.getItem('isUserActive')).toBe('no');
    expect(kit.went).toEqual(['back']);
    controller.onAction(false);
    expect(kit.went).toEqual(['back']);
    expect(returned).not.toHaveBeenCalled();
  });
});

describe('field lengths', () => {
  const long = (n: number) => 'A'.repeat(n);
  it.each<[string, ReviewKind, string, string, number, string]>([
    ['a 2,000-character name', PAN, 'userFullName', long(2000), 100, 'name_too_long'],
    ["a father's name of 101", PAN, 'fathersName', long(101), 100, 'name_too_long'],
    ['an address of 301', AADHAR, 'userAddress', long(301), 300, 'address_too_long'],
    ['a PAN of 16', PAN, 'panNumber', 'ABCDE1234FGHIJKL', 13, 'pan_too_long'],
    ['an Aadhaar number of 16 digits', AADHAR, 'aadharNumber', '1234 5678 9012 3456', 16, 'aadhaar_too_long'],
  ])('%s typed: kept within the field, its line shown until it fits again', async (_n, kind, key, typed, kept, line) => {
    const { controller } = await openFilled(kind);
    controller.unlock();
    controller.setField(key, typed);
    expect(controller.state.fields[key]).toHaveLength(kept);
    const error = kind.fields.find((f) => f.key === key)!.error;
    expect(controller.state.errors[error]).toBe(t(line as never));
    controller.setField(key, typed.slice(0, 10));
    expect(controller.state.errors[error]).toBe('');
  });

  it.each<[string, ReviewKind, Record<string, unknown>, string, string]>([
    ['a reading with a 150-character name', PAN, { name: long(150) }, 'userFullNameNull', 'name_too_long'],
    ['an Aadhaar number of 13 digits, typed with blanks', AADHAR, {}, 'aadharNumberIsNull', 'aadhaar_too_long'],
  ])('%s is never sent', async (_n, kind, reading, error, line) => {
    kit.answer(ACCEPTED);
    const { controller, returned } = await openFilled(kind, { ...READINGS[kind.route], ...reading });
    controller.unlock();
    if (kind === AADHAR) controller.setField('aadharNumber', '2345 6789 0123 4');
    await controller.submit();
    expect(controller.state.errors[error]).toBe(t(line as never));
    expect(kit.http.requests).toEqual([]);
    expect(returned).not.toHaveBeenCalled();
  });
});

describeHeldControls([
  [
    'the review’s Continue (the upload)',
    'continue',
    t(UPLOAD_FAILED),
    async (first) => {
      kit = reviewTestKit();
      kit.answer(ACCEPTED);
      kit.http.on(UPLOAD_URL, first, { times: 1 });
      const { controller } = await openFilled(PAN);
      return {
        controller,
        press: () => controller.submit(),
        sent: () => kit.http.requestsTo(UPLOAD_URL).length,
        told: () => kit.alertsShown().flat(),
      };
    },
  ],
]);
