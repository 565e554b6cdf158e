import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlertButton } from '../../platform/alert/types';
import { createFakeCamera } from '../../platform/camera/fake.kit';
import { createFakeCryptography } from '../../platform/crypto/fake.kit';
import { createFakeFileSystem } from '../../platform/files/fake.kit';
import { createFakeImageCropper } from '../../platform/imageCropper/fake.kit';
import type { Logger } from '../../platform/log/types';
import { TruthScreenClient, TruthScreenError, readingOutcome, type TruthScreenReply } from '../../services/truthScreenClient';
import { asVendorOutcome } from '../../services/vendor.kit';
import { createFakeImagePixels } from '../../platform/imagePixels/fake.kit';
import type { ImagePixels, Pixels } from '../../platform/imagePixels/types';
import { PicCaptureController, type PicCaptureParams, type PicCaptureServices } from './picCaptureController';
import { cardPhoto, gaussianBlur, previewOf, withGlare } from './photoFixtures.kit';
import { cardOutline, measurePreview, measuredRegion } from './autoShot';
import { READ_SIDE } from './photoQuality';
import { SERVER_UNREACHABLE } from '../../shared/strings/fixedTexts';
import { t } from '../../shared/strings/AppStrings';

/** A vendor reply, or the error the request ended in. */
type Outcome = TruthScreenReply | Error;

const TRANSPORT_FAILURE = new TruthScreenError('transport', 'TruthScreen OCR: transport failure');

const PAN_READING = { doc_id: 'ABCDE 1234F', name: 'RAVI KUMAR', dob: '01/01/1990' };
const AADHAR_READING = { doc_id: '1234 5678 9012', name: 'Sita Devi', address: '12 MG Road, Pune' };

function setup(
  params: Omit<PicCaptureParams, 'returnPANData' | 'returnVoterData' | 'returnPASSData' | 'returnQRData'>,
  replies: { ocr?: Outcome[]; search?: Outcome[] } = {},
) {
  const files = createFakeFileSystem();
  const camera = createFakeCamera(files, { width: 1200, height: 900 });
  const cropper = createFakeImageCropper(files);
  const stored: Record<string, string> = {};
  const alerts: Array<{ title: string; message?: string; buttons: AlertButton[]; cancelable?: boolean }> = [];
  const handlers: Array<() => boolean | null | undefined> = [];
  const returns: unknown[][] = [];
  const calls: Array<{ kind: 'ocr' | 'search'; args: unknown[] }> = [];
  const lines: string[] = [];
  const log: Logger = {
    debug: (...a) => lines.push(a.map(String).join(' ')),
    info: () => {},
    warn: (...a) => lines.push(a.map(String).join(' ')),
    error: () => {},
  };
  let backs = 0;
  const deferred: Array<(value: Outcome) => void> = [];
  const answer = (queue: Outcome[] | undefined): Promise<Outcome> => {
    const next = queue?.shift();
    if (next === undefined) return new Promise((resolve) => deferred.push(resolve));
    return Promise.resolve(next);
  };
  const settle = async (o: Outcome | Promise<Outcome>) => asVendorOutcome(await o, readingOutcome);
  const services: PicCaptureServices = {
    vendor: {
      requestOcr: (...args) => (calls.push({ kind: 'ocr', args }), settle(answer(replies.ocr))),
      requestIdSearch: (...args) => (calls.push({ kind: 'search', args }), settle(answer(replies.search))),
    },
    cropper,
    files,
    photos: {
      setDocumentImageFront: async (uri) => void (stored.documentImageFront = uri),
      setDocumentImageBack: async (uri) => void (stored.documentImageBack = uri),
    },
    alerts: {
      alert: (title, message, buttons = [], options) => alerts.push({ title, message, buttons, cancelable: options?.cancelable }),
    },
    backHandler: {
      addEventListener: (_e, h) => {
        handlers.push(h);
        return { remove: () => handlers.splice(handlers.indexOf(h), 1) };
      },
    },
    goBack: () => void backs++,
    log,
  };
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void returns.push([name, ...args]);
  const full: PicCaptureParams = {
    ...params,
    returnPANData: record('returnPANData'),
    returnVoterData: record('returnVoterData'),
    returnPASSData: record('returnPASSData'),
    returnQRData: record('returnQRData'),
  };
  const c = new PicCaptureController(full, services);
  c.mount();
  const pressBack = () =>
    handlers
      .slice()
      .reverse()
      .some((h) => h() === true);
  const pressOk = () => {
    const last = alerts[alerts.length - 1];
    last.buttons.find((b) => b.text === 'Ok')!.onPress!();
  };
  /** Both sides photographed and confirmed; the two-photo review is shown. */
  const captureBoth = async () => {
    await c.capture(camera.handle);
    c.confirmReadable();
    await c.capture(camera.handle);
    c.confirmReadable();
  };
  return {
    c,
    camera,
    cropper,
    files,
    stored,
    alerts,
    returns,
    calls,
    lines,
    captureBoth,
    pressBack,
    pressOk,
    deferred,
    backs: () => backs,
    handlers,
    services,
  };
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PicCapture capture and review', () => {
  it('photographs the front at quality 0.5, keeps a third-size copy as Base64 and stores the full-size address', async () => {
    const s = setup({ option: 'PAN' });
    expect(s.c.state).toMatchObject({
      capOption: 'PAN',
      viewFinderVisible: true,
      cardFace: 'Front',
      viewImage: false,
      isLoading: false,
    });
    await s.c.capture(s.camera.handle);

    expect(s.camera.taken.map((p) => p.quality)).toEqual([0.5]);
    expect(s.cropper.calls[0]).toEqual({
      uri: s.camera.taken[0].uri,
      crop: {
        offset: { x: 0, y: 0 },
        size: { width: 1200, height: 900 },
        displaySize: { width: 400, height: 300 },
        resizeMode: 'contain',
      },
    });
    expect(atob(s.c.state.front)).toBe('scaled 400x300 of photo 1');
    expect(s.c.reviewedImage).toBe(s.c.state.front);
    expect(s.stored.documentImageFront).toBe(s.camera.taken[0].uri);
    expect(await s.files.exists(s.camera.taken[0].uri)).toBe(true);
    expect(s.files.count()).toBe(1); // the scaled copy is not kept
    expect(s.c.state).toMatchObject({ frontImageStored: true, viewFinderVisible: false, viewImage: true });
  });

  it('asks for the back after the front is confirmed, also for PAN, and then shows both photos', async () => {
    const s = setup({ option: 'PAN' });
    await s.c.capture(s.camera.handle);
    s.c.confirmReadable();
    expect(s.c.state).toMatchObject({
      frontImageStoredSuccessfully: true,
      cardFace: 'Back',
      viewImage: false,
      viewFinderVisible: true,
    });
    await s.c.capture(s.camera.handle);
    expect(s.stored.documentImageBack).toBe(s.camera.taken[1].uri);
    expect(s.stored.documentImageFront).toBe(s.camera.taken[0].uri);
    expect(atob(s.c.reviewedImage)).toBe('scaled 400x300 of photo 2');
    s.c.confirmReadable();
    expect(s.c.state).toMatchObject({
      backImageStoredSuccessfully: true,
      viewImage: false,
      viewFinderVisible: false,
      viewBoth: true,
    });
    expect(atob(s.c.state.front)).toContain('photo 1');
    expect(atob(s.c.state.back)).toContain('photo 2');
    await s.c.capture(s.camera.handle);
    expect(s.camera.taken).toHaveLength(2); // no camera in the two-photo review
  });

  it.each([
    ['front', 'documentImageFront', 0],
    ['back', 'documentImageBack', 1],
  ] as const)('a retake of the %s replaces its stored address and photo', async (side, key, confirmedBefore) => {
    const s = setup({ option: 'VOTER' });
    if (confirmedBefore) {
      await s.c.capture(s.camera.handle);
      s.c.confirmReadable();
    }
    await s.c.capture(s.camera.handle);
    const first = s.stored[key];
    s.c.retake();
    expect(s.c.state).toMatchObject({
      [`${side}ImageStored`]: false,
      viewImage: false,
      viewFinderVisible: true,
      cardFace: confirmedBefore ? 'Back' : 'Front',
    });
    await vi.waitFor(async () => expect(await s.files.exists(first)).toBe(false));
    await s.c.capture(s.camera.handle);
    expect(s.stored[key]).not.toBe(first);
    expect(s.stored[key]).toBe(s.camera.taken[s.camera.taken.length - 1].uri);
    expect(await s.files.exists(s.stored[key])).toBe(true);
    expect(atob(s.c.reviewedImage)).toContain(`photo ${s.camera.taken.length}`);
  });

  it.each([
    ['the photo', (s: ReturnType<typeof setup>) => s.camera.failNext()],
    ['the scaling', (s: ReturnType<typeof setup>) => s.cropper.failNext()],
  ])('keeps the camera view when %s fails', async (_what, fail) => {
    const s = setup({ option: 'PASSPORT' });
    fail(s);
    await s.c.capture(s.camera.handle);
    expect(s.c.state).toMatchObject({ viewFinderVisible: true, viewImage: false, frontImageStored: false, front: '' });
    expect(s.stored.documentImageFront).toBeUndefined();
    await s.c.capture(s.camera.handle);
    expect(s.c.state.viewImage).toBe(true);
  });

  it('goes on with the capture when the address cannot be stored', async () => {
    const s = setup({ option: 'PASSPORT' });
    s.services.photos.setDocumentImageFront = () => Promise.reject(new Error('disk full'));
    await s.c.capture(s.camera.handle);
    expect(s.c.state.viewImage).toBe(true);
    expect(s.lines.join('\n')).toContain('disk full');
  });

  it('takes one photo for a double press of Capture', async () => {
    const s = setup({ option: 'PASSPORT' });
    await Promise.all([s.c.capture(s.camera.handle), s.c.capture(s.camera.handle)]);
    expect(s.camera.taken).toHaveLength(1);
  });
});

const ok = (msg: unknown): TruthScreenReply => ({ status: 1, msg });
const refused = (msg: string, status: unknown = 0): TruthScreenReply => ({ status, msg });
const unreadable = new Error('ciphertext does not open under the key');

describe('PicCapture reading and its return', () => {
  // option, vendor replies, the vendor's reason (null: a reading), expected return
  const table: Array<[string, string, { ocr?: Outcome[]; search?: Outcome[] }, string | null, unknown[]]> = [
    ['AADHAR', 'success', { ocr: [ok(AADHAR_READING)] }, null, ['returnQRData', AADHAR_READING, AADHAR_READING.address, '0']],
    [
      'AADHAR',
      'OCR refused',
      { ocr: [refused('Image is blurred')] },
      'Image is blurred',
      ['returnQRData', 'Image is blurred', undefined, '1'],
    ],
    ['PAN', 'success', { ocr: [ok(PAN_READING)], search: [ok({ status: 'valid' })] }, null, ['returnPANData', PAN_READING, '0']],
    ['PAN', 'OCR refused', { ocr: [refused('Not a PAN card')] }, 'Not a PAN card', ['returnPANData', 'Not a PAN card', '1']],
    [
      'PAN',
      'search refused',
      { ocr: [ok(PAN_READING)], search: [refused('PAN not found in records')] },
      'PAN not found in records',
      ['returnPANData', 'PAN not found in records', '1'],
    ],
    [
      'PASSPORT',
      'success, status "1"',
      { ocr: [{ status: '1', msg: { doc_id: 'Z1234567' } }] },
      null,
      ['returnPASSData', { doc_id: 'Z1234567' }, '0'],
    ],
    [
      'PASSPORT',
      'OCR refused',
      { ocr: [refused('Passport expired', '0')] },
      'Passport expired',
      ['returnPASSData', 'Passport expired', '1'],
    ],
    ['VOTER', 'success', { ocr: [ok({ doc_id: 'ABC1234567' })] }, null, ['returnVoterData', { doc_id: 'ABC1234567' }, '1']],
    [
      'VOTER',
      'OCR refused',
      { ocr: [refused('Back side missing')] },
      'Back side missing',
      ['returnVoterData', 'Back side missing', '0'],
    ],
  ];

  it.each(table)('%s, %s', async (option, _outcome, replies, alertMessage, expected) => {
    const s = setup({ option }, replies);
    await s.captureBoth();
    const reading = s.c.continueReading();
    expect(s.c.state.isLoading).toBe(true);
    await reading;

    if (alertMessage === null) {
      // Success: the indicator stays for 2000 ms, then the return and the close.
      await vi.advanceTimersByTimeAsync(1999);
      expect(s.c.state.isLoading).toBe(true);
      expect(s.returns).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(s.c.state.isLoading).toBe(false);
    } else {
      // A refusal goes back at once with the vendor's reason; the hub tells it, with the tries left.
      expect(s.c.state.isLoading).toBe(false);
    }
    expect(s.alerts).toEqual([]);
    expect(s.returns).toEqual([expected]);
    expect(s.backs()).toBe(1);
  });

  // No reading came: nothing is returned, so no try is spent; the photos stay for Continue.
  it.each<[string, string, { ocr: Outcome[]; search?: Outcome[] }]>([
    ['AADHAR', 'no OCR reply', { ocr: [TRANSPORT_FAILURE, ok(AADHAR_READING)] }],
    ['PAN', 'no OCR reply', { ocr: [TRANSPORT_FAILURE, ok(PAN_READING)], search: [ok({})] }],
    ['PAN', 'no search reply', { ocr: [ok(PAN_READING), ok(PAN_READING)], search: [TRANSPORT_FAILURE, ok({})] }],
    ['PAN', 'an unreadable search reply', { ocr: [ok(PAN_READING), ok(PAN_READING)], search: [unreadable, ok({})] }],
    ['PASSPORT', 'no OCR reply', { ocr: [TRANSPORT_FAILURE, ok({ doc_id: 'Z1' })] }],
    ['VOTER', 'an unreadable OCR reply', { ocr: [unreadable, ok({ doc_id: 'V1' })] }],
  ])('%s, %s: says the service could not be reached and keeps the photos', async (option, _what, replies) => {
    const s = setup({ option }, replies);
    await s.captureBoth();
    const photos = { front: s.c.state.front, back: s.c.state.back };
    await s.c.continueReading();
    expect(s.c.state.isLoading).toBe(false);
    expect(s.alerts).toEqual([
      { title: 'Alert', message: t(SERVER_UNREACHABLE), buttons: [{ text: 'Try Again' }], cancelable: undefined },
    ]);
    expect(s.returns).toEqual([]);
    expect(s.backs()).toBe(0);
    expect(s.c.state).toMatchObject({ viewBoth: true, ...photos });
    // Continue again sends the same photos, and this time the reading comes back.
    await s.c.continueReading();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.calls.filter((c) => c.kind === 'ocr').map((c) => c.args.slice(1))).toEqual([
      [photos.front, photos.back],
      [photos.front, photos.back],
    ]);
    expect(s.returns).toHaveLength(1);
    expect(s.returns[0][s.returns[0].length - 1]).toBe(option === 'VOTER' ? '1' : '0');
    expect(s.backs()).toBe(1);
  });

  it("sends both photos with the option's document type", async () => {
    for (const [option, docType] of [
      ['AADHAR', 1],
      ['PAN', 3],
      ['PASSPORT', 5],
      ['VOTER', 6],
    ] as const) {
      const s = setup({ option }, { ocr: [TRANSPORT_FAILURE] });
      await s.captureBoth();
      await s.c.continueReading();
      expect(s.calls[0]).toEqual({ kind: 'ocr', args: [docType, s.c.state.front, s.c.state.back] });
      expect(atob(s.c.state.back)).toContain('photo 2');
    }
  });

  it('reads a PAN with two vendor requests and returns the OCR record, not the search record', async () => {
    const s = setup({ option: 'PAN' }, { ocr: [ok(PAN_READING)], search: [ok({ name: 'from search' })] });
    await s.captureBoth();
    await s.c.continueReading();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.calls.map((c) => c.kind)).toEqual(['ocr', 'search']);
    expect(s.calls[1].args).toEqual(['312343', 2, 'ABCDE 1234F']);
    expect(s.returns).toEqual([['returnPANData', PAN_READING, '0']]);
  });

  it('does nothing on Continue for an option it does not know', async () => {
    const s = setup({ option: 'DRIVING' });
    await s.captureBoth();
    await s.c.continueReading();
    expect(s.calls).toEqual([]);
    expect(s.c.state.isLoading).toBe(false);
  });

  it('takes an unreadable vendor reply as no reply: nothing returned (real client, wrong key)', async () => {
    const vendorSide = new TruthScreenClient({
      settings: { truthScreenUrl: 'https://v.test', truthScreenUsername: 'u', truthScreenPassphrase: 'another key' },
      cryptography: createFakeCryptography(),
      postRequest: async () => ({ kind: 'failed', reason: 'no reply', retryable: true }),
      http: { request: () => Promise.reject(new Error('unused')) },
      log: { debug() {}, info() {}, warn() {}, error() {} },
    });
    const responseData = await vendorSide.encrypt(JSON.stringify({ status: 1, msg: PAN_READING }));
    const client = new TruthScreenClient({
      settings: { truthScreenUrl: 'https://v.test', truthScreenUsername: 'u', truthScreenPassphrase: 'the real key' },
      cryptography: createFakeCryptography(),
      postRequest: async () => ({ kind: 'ok', reply: { responseData } }),
      http: { request: () => Promise.reject(new Error('unused')) },
      log: { debug() {}, info() {}, warn() {}, error() {} },
    });
    const s = setup({ option: 'PAN' });
    s.services.vendor = client;
    await s.captureBoth();
    await s.c.continueReading();
    expect(s.c.state.isLoading).toBe(false);
    expect(s.alerts[0]).toMatchObject({ title: 'Alert', message: t(SERVER_UNREACHABLE) });
    expect(s.returns).toEqual([]);
    expect(s.c.state.viewBoth).toBe(true);
  });
});

describe('PicCapture back key', () => {
  const states: Array<[string, (s: ReturnType<typeof setup>) => Promise<void>]> = [
    ['front camera', async () => {}],
    ['front review', async (s) => void (await s.c.capture(s.camera.handle))],
    ['back camera', async (s) => (await s.c.capture(s.camera.handle), s.c.confirmReadable())],
    ['back review', async (s) => (await s.c.capture(s.camera.handle), s.c.confirmReadable(), await s.c.capture(s.camera.handle))],
    ['both review', async (s) => s.captureBoth()],
  ];

  it.each(states)('closes without a return in the %s', async (_state, reach) => {
    const s = setup({ option: 'AADHAR' });
    await reach(s);
    expect(s.pressBack()).toBe(true);
    expect(s.backs()).toBe(1);
    s.c.unmount();
    expect(s.handlers).toEqual([]);
    await s.c.capture(s.camera.handle);
    expect(s.returns).toEqual([]);
  });

  it('closes during a reading, and the reply that comes later has no effect', async () => {
    const s = setup({ option: 'PAN' });
    await s.captureBoth();
    const reading = s.c.continueReading();
    expect(s.c.state.isLoading).toBe(true);
    s.pressBack();
    s.c.unmount();
    s.deferred[0](ok(PAN_READING));
    await reading;
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.calls.map((c) => c.kind)).toEqual(['ocr']);
    expect(s.alerts).toEqual([]);
    expect(s.returns).toEqual([]);
    expect(s.backs()).toBe(1);
  });

  it('closes during the 2000 ms hold without a return', async () => {
    const s = setup({ option: 'VOTER' }, { ocr: [ok({ doc_id: 'X' })] });
    await s.captureBoth();
    await s.c.continueReading();
    await vi.advanceTimersByTimeAsync(1000);
    s.pressBack();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.returns).toEqual([]);
    expect(s.backs()).toBe(1);
  });

  it('makes no return from a refusal that comes after the screen was left', async () => {
    const s = setup({ option: 'PASSPORT' }, { ocr: [refused('Blurred')] });
    await s.captureBoth();
    const reading = s.c.continueReading();
    s.c.unmount(); // the header's back arrow
    await reading;
    await flush();
    expect(s.returns).toEqual([]);
    expect(s.backs()).toBe(0);
  });
});

describe('PicCapture photo quality hint', () => {
  const sharp = cardPhoto();
  const blurred = gaussianBlur(sharp, 3);

  it.each([
    ['sharp', sharp, null],
    ['blurred', blurred, 'blurred'],
    ['glared', withGlare(sharp), 'glare'],
  ] as const)('a %s photo under review: %s; both buttons still work', async (_case, photo, issue) => {
    const t = setup({ option: 'PAN' });
    const pixels = createFakeImagePixels(photo);
    t.services.pixels = pixels;
    await t.c.capture(t.camera.handle);
    await flush();
    expect(t.c.state.photoIssue).toBe(issue);
    // The photo shown is the one measured, read small.
    expect(pixels.reads).toEqual([{ uri: `data:image/jpeg;base64,${t.c.state.front}`, maxSide: READ_SIDE }]);
    t.c.retake();
    expect(t.c.state).toMatchObject({ photoIssue: null, viewFinderVisible: true, frontImageStored: false });
    await t.c.capture(t.camera.handle);
    await flush();
    expect(t.c.state.photoIssue).toBe(issue);
    t.c.confirmReadable();
    expect(t.c.state).toMatchObject({ photoIssue: null, cardFace: 'Back', frontImageStoredSuccessfully: true });
  });

  it('a measure that ends after the photo was retaken or confirmed lands nowhere', async () => {
    const t = setup({ option: 'VOTER' });
    const pending: Array<(p: Pixels) => void> = [];
    const slow: ImagePixels = { read: () => new Promise((resolve) => pending.push(resolve)) };
    t.services.pixels = slow;
    await t.c.capture(t.camera.handle);
    t.c.retake();
    pending.shift()!(blurred);
    await flush();
    expect(t.c.state.photoIssue).toBeNull();

    await t.c.capture(t.camera.handle);
    t.c.confirmReadable();
    pending.shift()!(blurred);
    await flush();
    expect(t.c.state).toMatchObject({ photoIssue: null, viewImage: false, cardFace: 'Back' });
  });

  it('a photo that cannot be read, or a device without the facility, shows no hint and the review goes on', async () => {
    const t = setup({ option: 'PASSPORT' });
    t.services.pixels = createFakeImagePixels(new Error('decode failed'));
    await t.c.capture(t.camera.handle);
    await flush();
    expect(t.c.state).toMatchObject({ photoIssue: null, viewImage: true });
    expect(t.lines.some((l) => l.includes('could not be measured'))).toBe(true);

    const bare = setup({ option: 'PASSPORT' });
    await bare.c.capture(bare.camera.handle);
    await flush();
    expect(bare.c.state).toMatchObject({ photoIssue: null, viewImage: true });
  });
});

describe('PicCapture automatic shot', () => {
  const region = measuredRegion(cardOutline({ width: 4, height: 3 }));
  const card = cardPhoto(640, 480);
  const sharp = previewOf(card, region, 2);
  const blurred = previewOf(gaussianBlur(card, 3), region, 2);

  /** A capture screen on a fake clock, fed one preview frame every 250 ms. */
  function clocked(option = 'PAN') {
    const s = setup({ option });
    let now = 10_000;
    s.services.now = () => now;
    const frames = async (px: Pixels, count: number) => {
      for (let i = 0; i < count; i++) {
        s.c.previewFrame(px, s.camera.handle);
        await flush();
        now += 250;
      }
    };
    return { ...s, frames };
  }

  it('takes the photo by itself after the card was ready for a second, exactly as the button does', async () => {
    const s = clocked();
    await s.frames(sharp, 4); // 0, 250, 500, 750 ms
    expect(s.c.state.cardReady).toBe(true);
    expect(s.camera.taken).toHaveLength(0);
    await s.frames(sharp, 1); // 1000 ms
    expect(s.camera.taken.map((p) => p.quality)).toEqual([0.5]);
    expect(s.cropper.calls[0].crop).toEqual({
      offset: { x: 0, y: 0 },
      size: { width: 1200, height: 900 },
      displaySize: { width: 400, height: 300 },
      resizeMode: 'contain',
    });
    expect(s.stored.documentImageFront).toBe(s.camera.taken[0].uri);
    expect(s.c.state).toMatchObject({ viewImage: true, viewFinderVisible: false, frontImageStored: true, cardReady: false });
    // Frames that still come while the review shows take nothing.
    await s.frames(sharp, 8);
    expect(s.camera.taken).toHaveLength(1);
    // Nothing went to the vendor and no measured value was logged.
    expect(s.calls).toEqual([]);
    expect(s.lines.join('\n')).not.toMatch(/sharpness|glare|card":/);
  });

  it('never shoots a blurred card, and the button still works', async () => {
    const s = clocked();
    await s.frames(blurred, 20);
    expect(s.c.state.cardReady).toBe(false);
    expect(s.camera.taken).toHaveLength(0);
    await s.c.capture(s.camera.handle);
    expect(s.camera.taken).toHaveLength(1);
  });

  it('starts the second again after a frame that is not ready, and after a retake', async () => {
    const s = clocked();
    await s.frames(sharp, 4);
    await s.frames(blurred, 1);
    await s.frames(sharp, 4);
    expect(s.camera.taken).toHaveLength(0);
    await s.frames(sharp, 1);
    expect(s.camera.taken).toHaveLength(1);

    s.c.retake();
    await s.frames(sharp, 4);
    expect(s.camera.taken).toHaveLength(1);
    await s.frames(sharp, 1);
    expect(s.camera.taken).toHaveLength(2);
    expect(s.c.state.cardFace).toBe('Front');
  });

  it('photographs the back by itself after the front is confirmed', async () => {
    const s = clocked();
    await s.frames(sharp, 5);
    s.c.confirmReadable();
    await s.frames(sharp, 5);
    expect(s.camera.taken).toHaveLength(2);
    expect(s.stored.documentImageBack).toBe(s.camera.taken[1].uri);
  });

  it('turned off, takes nothing by itself until turned on again; the button works meanwhile', async () => {
    const s = clocked();
    await s.frames(sharp, 3);
    s.c.toggleAutoShot();
    expect(s.c.state).toMatchObject({ autoShot: false, cardReady: false });
    await s.frames(sharp, 10);
    expect(s.camera.taken).toHaveLength(0);
    await s.c.capture(s.camera.handle);
    expect(s.camera.taken).toHaveLength(1);
    s.c.retake();
    s.c.toggleAutoShot();
    expect(s.c.state.autoShot).toBe(true);
    // A fresh second: the frames before it was turned off do not count.
    await s.frames(sharp, 4);
    expect(s.camera.taken).toHaveLength(1);
    await s.frames(sharp, 1);
    expect(s.camera.taken).toHaveLength(2);
  });

  it('takes one photo when the shot comes while a press is still taking one', async () => {
    const s = clocked();
    await s.frames(sharp, 4);
    const press = s.c.capture(s.camera.handle);
    await s.frames(sharp, 2);
    await press;
    await flush();
    expect(s.camera.taken).toHaveLength(1);
  });

  it('draws only when the readiness changes', async () => {
    const s = clocked();
    const draws: boolean[] = [];
    s.c.subscribe((st) => draws.push(st.cardReady));
    await s.frames(blurred, 3);
    await s.frames(sharp, 3);
    await s.frames(blurred, 3);
    expect(draws).toEqual([true, false]);
  });

  it('lets frames go while one is still being measured, and a frame that could not be measured breaks nothing', async () => {
    const s = clocked();
    const pending: Array<() => void> = [];
    let calls = 0;
    s.services.measurer = {
      measure: (px) => {
        calls++;
        if (calls === 2) return Promise.reject(new Error('not measured'));
        return new Promise((resolve) => pending.push(() => resolve(measurePreview(px))));
      },
    };
    await s.frames(sharp, 3); // the first is measured slowly; the two after it are let go
    expect(calls).toBe(1);
    pending.shift()!();
    await flush();
    await s.frames(sharp, 1); // this one fails
    for (let i = 0; i < 4; i++) {
      const frame = s.c.previewFrame(sharp, s.camera.handle);
      pending.shift()!();
      await frame;
      await flush();
    }
    expect(s.camera.taken).toHaveLength(0);
    expect(s.c.state.cardReady).toBe(true);
  });

  it('after the screen was left, a frame takes nothing', async () => {
    const s = clocked();
    await s.frames(sharp, 4);
    s.pressBack();
    await s.frames(sharp, 4);
    expect(s.camera.taken).toHaveLength(0);
  });
});
