import { describe, expect, it } from 'vitest';
import type { CorrectionRecord } from '../../shared/reviewTypes';
import type { ReadingOption } from '../../services/distributorData';
import { PAGE } from './journey';
import { createFakeHub, settle, type FakeHub } from './fakeHub.kit';
import type { TryCounter } from './state';

const reading = { doc_id: 'XYZ1234567', name: 'ASHA RANI', dob: '01/02/1990' };

/**
 * `tried` is spread last, so it overrides the two zeros and can add other counters. `{ panTried: 1
 * }` gives a record with one PAN try and none for bank and face.
 */
function signInReply(tried: Partial<Record<TryCounter, number>> = {}) {
  return {
    errorCode: '',
    customerVO: {
      ekycId: 'ekyc-1',
      ekycMongo: { welcomeMessage: { FullName: 'Asha Verma', FirstPurchaseDTOs: [], ExistingKYCStatus: false } },
      orgKycCustomers: [{ id: 42, sessionKey: 'sess-1', bankTried: 0, faceTried: 0, ...tried }],
    },
  };
}

/** A hub on the given device (or a new one), signed in as the distributor. */
async function signedIn(id: string, device?: FakeHub, tried: Partial<Record<TryCounter, number>> = {}): Promise<FakeHub> {
  // With a device, the new hub starts from both of its stores and the same files, as after a
  // reload. Without one, it has just a language, the setting a change of distributor is expected
  // to leave alone.
  const f = createFakeHub(
    device
      ? { store: device.platform.storage.dump(), secureStore: device.platform.secureStore.dump(), files: device.files }
      : { store: { userLanguage: 'en' } },
  );
  f.reply('ADD_CUSTOMER_EKYC', signInReply(tried));
  // Scripted for every hub so that updates succeed by default; a test that needs a failure scripts
  // its own reply afterwards.
  f.reply('UPDATE_CUSTOMER_EKYC', { success: true });
  f.hub.setUserName(id);
  f.hub.setPassword('Demo@1234');
  await f.hub.insertData();
  // Sign-in may leave writes running that it does not wait for; they have to be done before a test
  // dumps the stores or counts files.
  await settle();
  return f;
}

/** The photos a capture leaves: two files and their addresses. */
async function photographed(f: FakeHub, tag: string): Promise<{ front: string; back: string }> {
  // The file names repeat between calls, so tests tell photos apart by the returned address. The
  // tag makes the contents differ as well.
  const front = await f.files.writeFile(new TextEncoder().encode(`${tag} front`), { name: 'front.jpg', type: 'image/jpeg' });
  const back = await f.files.writeFile(new TextEncoder().encode(`${tag} back`), { name: 'back.jpg', type: 'image/jpeg' });
  // Must come before the capture callback, because the kept reading is expected to hold on to the
  // addresses the session has at that moment.
  await f.services.session.setDocumentImageFront(front);
  await f.services.session.setDocumentImageBack(back);
  return { front, back };
}

interface Kind {
  option: ReadingOption;
  counter: TryCounter;
  /** The capture screen's good return. */
  read(f: FakeHub, data: unknown): Promise<void>;
  failed(f: FakeHub): Promise<void>;
  launch(f: FakeHub): Promise<void>;
  confirm(f: FakeHub): Promise<void>;
  review: string;
  /**
   * The callback among the params is compared by identity, so the params must be built from the
   * same hub that made the push.
   */
  params(f: FakeHub, data: unknown): Record<string, unknown>;
  /** Whether the front photo is read later (by the face match). */
  frontKept: boolean;
}

const KINDS: Kind[] = [
  {
    option: 'AADHAR',
    counter: 'aadharTried',
    read: (f, d) => f.hub.take('returnQRData', d, 'Street 1', '0'),
    failed: (f) => f.hub.take('returnQRData', 'Try Again', undefined, '1'),
    launch: (f) => f.hub.launchDocument('AADHAR'),
    confirm: (f) => f.hub.take('aadharReturnData', {} as CorrectionRecord, reading),
    review: 'OcrAadhar',
    params: (f, d) => ({ aadharReturnData: f.awaited('aadharReturnData'), scannedData: d, Address: 'Street 1', flag: '0' }),
    frontKept: true,
  },
  {
    option: 'VOTER',
    counter: 'voterIdTried',
    read: (f, d) => f.hub.take('returnVoterData', d, '1'),
    failed: (f) => f.hub.take('returnVoterData', 'Try Again', '0'),
    launch: (f) => f.hub.launchDocument('VOTER'),
    confirm: (f) => f.hub.take('voterReturnData', {} as CorrectionRecord, reading),
    review: 'OcrVoterId',
    params: (f, d) => ({ voterReturnData: f.awaited('voterReturnData'), scannedData: d }),
    frontKept: true,
  },
  {
    option: 'PASSPORT',
    counter: 'passportTried',
    read: (f, d) => f.hub.take('returnPASSData', d, '0'),
    failed: (f) => f.hub.take('returnPASSData', 'Try Again', '1'),
    launch: (f) => f.hub.launchDocument('PASSPORT'),
    confirm: (f) => f.hub.take('passportReturnData', {} as CorrectionRecord, reading),
    review: 'OcrPassport',
    params: (f, d) => ({ passportReturnData: f.awaited('passportReturnData'), scannedPassData: d }),
    frontKept: true,
  },
  {
    option: 'PAN',
    counter: 'panTried',
    read: (f, d) => f.hub.take('returnPANData', d, '0'),
    failed: (f) => f.hub.take('returnPANData', 'Try Again', '1'),
    launch: (f) => f.hub.launchDocument('PAN'),
    confirm: (f) => f.hub.take('PANReturnData', {} as CorrectionRecord, reading),
    review: 'OcrPAN',
    params: (f, d) => ({ PANReturnData: f.awaited('PANReturnData'), scannedPanData: d }),
    frontKept: false,
  },
];

/**
 * Undefined while nothing has been pushed, so reading `route` from it then fails the test.
 */
const lastPush = (f: FakeHub) => f.pushes[f.pushes.length - 1];

describe('a reading kept until it is confirmed', () => {
  it.each(KINDS.map((k) => [k.option, k] as const))(
    '%s: a back press or a reload and a new sign-in opens the same review; nothing more is counted',
    async (_n, kind) => {
      const first = await signedIn('IR1000001');
      const photos = await photographed(first, 'mine');
      await kind.read(first, reading);
      expect(lastPush(first)).toEqual({ route: kind.review, params: kind.params(first, reading) });
      expect(first.state().tries[kind.counter]).toBe(1);
      const updates = first.updates().length;

      // Back on the hub without confirming: the step's launch opens the review, not the capture.
      await kind.launch(first);
      expect(lastPush(first)).toEqual({ route: kind.review, params: kind.params(first, reading) });
      expect(first.updates()).toHaveLength(updates);
      expect(first.state().tries[kind.counter]).toBe(1);

      // A reload: a new hub on the same device, the same distributor signs in, the backend holds one try.
      const later = await signedIn('ir1000001', first, { [kind.counter]: 1 });
      await later.services.session.setDocumentImageFront('lumofile://files/other/x.jpg');
      await kind.launch(later);
      expect(later.pushes.map((p) => p.route)).toEqual([kind.review]);
      expect(later.pushes[0].params).toEqual(kind.params(later, reading));
      expect(later.state().tries[kind.counter]).toBe(1);
      expect(later.updates()).toEqual([]);
      // The review reads its photos from the addresses.
      expect(await later.services.session.documentImageFront()).toBe(photos.front);
      expect(await later.services.session.documentImageBack()).toBe(photos.back);

      // Confirmed: the reading goes, and so do the photos nothing later reads.
      await kind.confirm(later);
      await settle();
      expect(later.modal()?.kind).toBe('success');
      expect(await later.files.exists(photos.back)).toBe(false);
      expect(await later.files.exists(photos.front)).toBe(kind.frontKept);
      await kind.launch(later);
      expect(lastPush(later).route).toBe('PicCapture');
      expect(lastPush(later).params.option).toBe(kind.option);
    },
  );

  it.each(KINDS.map((k) => [k.option, k] as const))(
    '%s: a new capture replaces the kept reading; a failed one leaves nothing to resume',
    async (_n, kind) => {
      const f = await signedIn('IR1000001');
      const old = await photographed(f, 'old');
      await kind.read(f, reading);
      // Overwrites the session's addresses while the old reading is still kept, so the old files
      // can be found only through that reading.
      const fresh = await photographed(f, 'new');
      const second = { ...reading, doc_id: 'NEW0000001' };
      await kind.read(f, second);
      // Replacing a reading must also remove its photos, or each repeated capture would leave two
      // more files behind.
      expect(await f.files.exists(old.front)).toBe(false);
      expect(await f.files.exists(old.back)).toBe(false);
      await kind.launch(f);
      expect(lastPush(f)).toEqual({ route: kind.review, params: kind.params(f, second) });

      await kind.failed(f);
      await kind.launch(f);
      expect(lastPush(f).route).toBe('PicCapture');
      // The failed capture drops the reading, yet the latest front photo is still on the device
      // after the launch.
      expect(await f.files.exists(fresh.front)).toBe(true);
    },
  );

  it('a kept reading whose photos are gone opens the capture', async () => {
    const f = await signedIn('IR1000001');
    const photos = await photographed(f, 'mine');
    await f.hub.take('returnQRData', reading, 'Street 1', '0');
    await f.files.remove(photos.back);
    await f.hub.launchDocument('AADHAR');
    expect(lastPush(f).route).toBe('PicCapture');
    expect(await f.files.exists(photos.front)).toBe(false);
  });

  it('a confirmation the backend did not take keeps the reading', async () => {
    const f = await signedIn('IR1000001');
    await photographed(f, 'mine');
    await f.hub.take('returnQRData', reading, 'Street 1', '0');
    f.reply('UPDATE_CUSTOMER_EKYC', 'error');
    await f.hub.take('aadharReturnData', {} as CorrectionRecord, reading);
    await f.hub.launchDocument('AADHAR');
    expect(lastPush(f).route).toBe('OcrAadhar');
  });
});

describe('one distributor at a time on a device', () => {
  async function journeyOf(id: string): Promise<{ f: FakeHub; front: string; back: string; selfie: string }> {
    const f = await signedIn(id);
    const { front, back } = await photographed(f, id);
    const selfie = await f.files.writeFile(new TextEncoder().encode(`${id} selfie`), { name: 'selfie.jpg', type: 'image/jpeg' });
    await f.services.session.setSelfieImage(selfie);
    await f.services.session.setUniqueIdentifier(id);
    await f.hub.take('returnQRData', reading, 'Street 1', '0');
    return { f, front, back, selfie };
  }

  it('another ID signing in finds nothing of the first: no keys, files or readings; the language stays', async () => {
    const { f } = await journeyOf('IR1000001');
    expect(f.files.count()).toBe(3);
    const next = await signedIn('IR1000002', f);
    expect(next.files.count()).toBe(0);
    for (const key of ['documentImageFront', 'documentImageBack', 'selfieImage', 'uniqueIdentifier'] as const) {
      expect(await next.services.session[key]()).toBeNull();
    }
    expect(await next.services.session.userLanguage()).toBe('en');
    expect(next.stored()).toMatchObject({ distributor: 'IR1000002', customerId: '42' });
    await next.hub.launchDocument('AADHAR');
    expect(next.pushes.map((p) => p.route)).toEqual(['PicCapture']);
  });

  it('a refused sign-in of another ID removes nothing', async () => {
    const { f, front } = await journeyOf('IR1000001');
    // Built by hand because `signedIn` scripts an accepted sign-in, and this one has to be
    // refused.
    const other = createFakeHub({ store: f.platform.storage.dump(), secureStore: f.platform.secureStore.dump(), files: f.files });
    other.reply('ADD_CUSTOMER_EKYC', { errorCode: 'LOGIN_FAILED' });
    other.hub.setUserName('IR1000002');
    other.hub.setPassword('wrong');
    await other.hub.insertData();
    // Both hubs share the files, so a removal by the refused sign-in would show here.
    expect(await other.files.exists(front)).toBe(true);
    expect(await other.services.device.pendingReading('AADHAR')).not.toBeNull();
  });

  it('a device the stores cannot clear signs nobody in', async () => {
    const { f } = await journeyOf('IR1000001');
    const other = createFakeHub({ store: f.platform.storage.dump(), secureStore: f.platform.secureStore.dump(), files: f.files });
    other.deps.device.claim = () => Promise.reject(new Error('store locked'));
    other.reply('ADD_CUSTOMER_EKYC', signInReply());
    other.hub.setUserName('IR1000002');
    other.hub.setPassword('Demo@1234');
    await other.hub.insertData();
    expect(other.state().page).not.toBe('purchase');
    expect(other.state()).toMatchObject({ page: PAGE.signIn, loginFailed: expect.any(String) });
  });

  it.each([
    ['face data', false],
    ['1', true],
    ['2', true],
  ] as const)(
    'face return %j: the document front and the selfie stay only while a match may still read them',
    async (value, kept) => {
      const { f, front, selfie } = await journeyOf('IR1000001');
      await f.hub.take('aadharReturnData', {} as CorrectionRecord, reading);
      await settle();
      await f.hub.take('returnFaceData', value);
      await settle();
      expect(await f.files.exists(front)).toBe(kept);
      expect(await f.files.exists(selfie)).toBe(kept);
    },
  );

  it('a face match the backend did not record keeps the photos for the try again', async () => {
    const { f, front, selfie } = await journeyOf('IR1000001');
    f.reply('UPDATE_CUSTOMER_EKYC', 'error');
    await f.hub.take('returnFaceData', 'face data');
    await settle();
    expect(await f.files.exists(front)).toBe(true);
    expect(await f.files.exists(selfie)).toBe(true);
    expect(f.modal()).toBeNull();
  });
});
