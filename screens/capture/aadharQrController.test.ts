import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBackHandler } from '../../platform/backHandler/fake.kit';
import { createCapturingLogger } from '../../platform/log/fake.kit';
import { createFakeVibration } from '../../platform/vibration/fake.kit';
import type { Outcome } from '../../services/outcomes';
import { TruthScreenError, readingOutcome, type TruthScreenReply } from '../../services/truthScreenClient';
import { asVendorOutcome } from '../../services/vendor.kit';
import { createFakeCryptography } from '../../platform/crypto/fake.kit';
import { AadharQrController, QR_HINT_AFTER_MS } from './aadharQrController';
import { HOLDER, hostileCodes, secureQr, testSigner } from './aadharQr.kit';

const CARD =
  '<?xml version="1.0" encoding="UTF-8"?><PrintLetterBarcodeData uid="234567890123" name="Asha Verma" gender="F" ' +
  'dob="14/02/1990" co="D/O Ramesh" lm="Near Temple" loc="Indiranagar" vtc="Bengaluru" po="HAL" state="Karnataka" pc="560038"/>';
const RECORD = {
  uid: '234567890123',
  name: 'Asha Verma',
  gender: 'F',
  dob: '14/02/1990',
  co: 'D/O Ramesh',
  lm: 'Near Temple',
  loc: 'Indiranagar',
  vtc: 'Bengaluru',
  po: 'HAL',
  state: 'Karnataka',
  pc: '560038',
};
const ADDRESS = 'D/O Ramesh,Near Temple,Indiranagar,Bengaluru,HAL,\nKarnataka,560038\n';

/** A vendor reply, or the error the request ended in. */
type Search = TruthScreenReply | Error;

const TRANSPORT_FAILURE = new TruthScreenError('transport', 'TruthScreen ID search: transport failure');

function setup(o: { certificate?: string; check?: boolean } = {}) {
  const searches: Array<{ args: unknown[]; answer(v: Search): void }> = [];
  const requestIdSearch = vi.fn(
    (...args: unknown[]) =>
      new Promise<Outcome<TruthScreenReply>>((resolve) =>
        searches.push({ args, answer: (v) => resolve(asVendorOutcome(v, readingOutcome)) }),
      ),
  );
  const vibration = createFakeVibration();
  const backHandler = createFakeBackHandler();
  const goBack = vi.fn();
  const returnQRData = vi.fn();
  const qrCheckData = vi.fn();
  const controller = new AadharQrController(o.check ? { qrCheckData } : { returnQRData }, {
    vendor: { requestIdSearch },
    crypto: createFakeCryptography(),
    uidaiCertificate: o.certificate ?? '',
    vibration,
    backHandler,
    goBack,
    log: createCapturingLogger([]),
  });
  controller.mount();
  const scan = (text: string) => controller.codeScanned({ text, format: 'QRCode' });
  return { controller, scan, searches, requestIdSearch, vibration, backHandler, goBack, returnQRData, qrCheckData };
}

describe('Aadhaar QR scan', () => {
  it.each<[string, Search]>([
    ['the number is found valid', { status: 1, msg: { status: 'VALID' } }],
    ['the search refuses the number', { status: 0, msg: 'Invalid Aadhaar number' }],
    ['the search cannot be reached', TRANSPORT_FAILURE],
    ['the reply cannot be opened', new TruthScreenError('cipher', 'ciphertext does not open under the key')],
  ])('returns the record, its address and "1" once when %s', async (_when, reply) => {
    const s = setup();
    const scanning = s.scan(CARD);
    expect(s.vibration.count).toBe(1);
    expect(s.controller.state.isLoading).toBe(true);
    expect(s.controller.scanning).toBe(false);
    expect(s.controller.state).toMatchObject({
      uid: RECORD.uid,
      userName: 'Asha Verma',
      dob: '14/02/1990',
      Gender: 'F',
      address: ADDRESS,
    });
    expect(s.searches.map((q) => q.args)).toEqual([['1123456', 53, '234567890123']]);

    // Codes seen while the search runs, or after it, change nothing.
    await s.scan(CARD.replace('234567890123', '999999999999'));
    s.searches[0].answer(reply);
    await scanning;
    await s.scan(CARD);
    expect(s.controller.state.isLoading).toBe(false);
    // The record as the review reads one: the number also as doc_id, the address text beside it.
    expect(s.returnQRData.mock.calls).toEqual([[{ ...RECORD, doc_id: RECORD.uid, address: ADDRESS }, ADDRESS, '1']]);
    expect(s.goBack).toHaveBeenCalledTimes(1);
    expect(s.requestIdSearch).toHaveBeenCalledTimes(1);
    expect(s.vibration.count).toBe(1);
  });

  it.each([
    ['plain text', 'https://example.com/hello'],
    ['XML without the Aadhaar root', '<?xml version="1.0"?><Card uid="234567890123"/>'],
    [
      'a billion-laughs document',
      '<!DOCTYPE l [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]><PrintLetterBarcodeData uid="&b;"/>',
    ],
  ])('leaves %s unread: ready to scan again, nothing sent or returned', async (_what, text) => {
    const s = setup();
    await s.scan(text);
    expect(s.controller.state).toMatchObject({ isLoading: false, unreadable: true, uid: '', address: '' });
    expect(s.controller.scanning).toBe(true);
    expect(s.requestIdSearch).not.toHaveBeenCalled();
    expect(s.returnQRData).not.toHaveBeenCalled();
    expect(s.goBack).not.toHaveBeenCalled();

    // The camera still sees the same code: it is not taken again. A card's code then is.
    await s.scan(text);
    expect(s.vibration.count).toBe(1);
    void s.scan(CARD);
    expect(s.controller.state).toMatchObject({ isLoading: true, unreadable: false });
    expect(s.requestIdSearch).toHaveBeenCalledTimes(1);
  });

  it.each(hostileCodes())('leaves %s unread, without a crash, and takes the card after it', async (_what, text) => {
    const s = setup();
    await s.scan(text);
    expect(s.controller.state).toMatchObject({ isLoading: false, unreadable: true });
    expect(s.controller.scanning).toBe(true);
    void s.scan(CARD);
    expect(s.requestIdSearch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with the certificate, verified', () => testSigner().certificatePem, {}, 'verified'],
    ['with the certificate, a changed byte fails', () => testSigner().certificatePem, { tamperAt: 200 }, 'failed'],
    ['without a certificate, not checked', () => '', {}, 'unchecked'],
    ['with a certificate that cannot be read, not checked', () => 'not a certificate', {}, 'unchecked'],
  ])("a Secure QR %s; the holder's fields as the review reads them", async (_what, certificate, options, signature) => {
    const s = setup({ certificate: certificate() });
    await s.scan(secureQr(options));
    expect(s.controller.state).toMatchObject({ userName: HOLDER.name, dob: '14/02/1990', Gender: 'F', signature });
    const [[reading, address, flag]] = s.returnQRData.mock.calls;
    expect(reading).toMatchObject({ name: HOLDER.name, uidLast4: '2346' });
    expect(reading).not.toHaveProperty('doc_id');
    expect(address).toBe('D/O Ramesh Verma,Near Temple,Indiranagar,Bengaluru,HAL,\nKarnataka,560038\n');
    expect(flag).toBe('1');
  });

  it.each([
    ['a Secure QR (its last 4 digits only)', () => secureQr()],
    ['a masked copy', () => CARD.replace('234567890123', 'xxxxxxxx0123')],
    ['a code without a number', () => CARD.replace(' uid="234567890123"', '')],
  ])('%s: no ID search goes out, the reading goes back at once without a number', async (_what, code) => {
    const s = setup();
    const scanning = s.scan(code());
    await vi.waitFor(() => expect(s.requestIdSearch.mock.calls.length + s.returnQRData.mock.calls.length).toBe(1));
    expect(s.requestIdSearch).not.toHaveBeenCalled();
    await scanning;
    expect(s.returnQRData).toHaveBeenCalledTimes(1);
    expect(s.returnQRData.mock.calls[0][0]).not.toHaveProperty('doc_id');
    expect(s.returnQRData.mock.calls[0][2]).toBe('1');
    expect(s.goBack).toHaveBeenCalledTimes(1);
  });

  it('opened by the review to check its fields: the reading and the signature go back, nothing to the vendor', async () => {
    const s = setup({ check: true, certificate: testSigner().certificatePem });
    await s.scan(secureQr());
    expect(s.requestIdSearch).not.toHaveBeenCalled();
    expect(s.qrCheckData).toHaveBeenCalledTimes(1);
    expect(s.qrCheckData.mock.calls[0][0]).toMatchObject({ name: HOLDER.name, uidLast4: '2346' });
    expect(s.qrCheckData.mock.calls[0][1]).toBe('verified');
    expect(s.goBack).toHaveBeenCalledTimes(1);
  });

  it('the back key leaves without a return, also while the search runs, and is let go on unmount', async () => {
    const s = setup();
    const scanning = s.scan(CARD);
    expect(s.backHandler.press()).toBe(true);
    expect(s.goBack).toHaveBeenCalledTimes(1);
    s.searches[0].answer({ status: 1, msg: {} });
    await scanning;
    expect(s.returnQRData).not.toHaveBeenCalled();
    expect(s.goBack).toHaveBeenCalledTimes(1);

    const t = setup();
    t.controller.unmount();
    expect(t.backHandler.press()).toBe(false);
    await t.scan(CARD);
    expect(t.requestIdSearch).not.toHaveBeenCalled();
  });
});

describe('Aadhaar QR scan: the hint on holding the card, on a fake clock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows once no code has been read for a few seconds, and not before', () => {
    const s = setup();
    vi.advanceTimersByTime(QR_HINT_AFTER_MS - 1);
    expect(s.controller.state.holdHint).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.controller.state.holdHint).toBe(true);
    expect(s.controller.scanning).toBe(true);
  });

  it('an unreadable code does not hold it back: the camera still has no card', async () => {
    const s = setup();
    await s.scan('https://example.com/hello');
    vi.advanceTimersByTime(QR_HINT_AFTER_MS);
    expect(s.controller.state).toMatchObject({ unreadable: true, holdHint: true });
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['a card was read', (s) => void s.scan(CARD)],
    ['the back key left', (s) => void s.backHandler.press()],
    ['the screen was unmounted', (s) => s.controller.unmount()],
  ])('does not show once %s', (_when, act) => {
    const s = setup();
    act(s);
    vi.advanceTimersByTime(QR_HINT_AFTER_MS * 2);
    expect(s.controller.state.holdHint).toBe(false);
  });

  it('a remount waits the whole time again', () => {
    const s = setup();
    vi.advanceTimersByTime(QR_HINT_AFTER_MS - 1000);
    s.controller.unmount();
    s.controller.mount();
    vi.advanceTimersByTime(QR_HINT_AFTER_MS - 1);
    expect(s.controller.state.holdHint).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.controller.state.holdHint).toBe(true);
  });
});
