// The backend's writes under `Idempotency-Key`: the same key gets the first answer and changes
// nothing; a new key is a new write; an answer that was held or cut still did the work once.
import { describe, expect, it } from 'vitest';
import { sharedTestSandbox, type SignedIn } from './testing.kit';

const API = '/customerapi/1.0/ekyc';
const sb = sharedTestSandbox();

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const record = async (id: string): Promise<Json> => (await sb.call('GET', `/__sandbox/records/${id}`)).body as Json;

const BANK = { accountName: 'Arjun Reddy', accountNo: '50100012345678', ifscCode: 'HDFC0000123', bankName: 'HDFC Bank' };

interface Write {
  id: string;
  /** Sends the write once under `key`. */
  send(who: SignedIn, key: string): Promise<{ status: number; body: unknown }>;
  /** What one write changes in the stored record. */
  count(view: Json): number;
}

const WRITES: Array<[string, Write]> = [
  [
    'the OTP check',
    {
      id: 'IR1000001',
      async send(who, key) {
        await sb.call('POST', `${API}/login/otp`, { mobileNumber: '9876543210', loanAppId: who.ekycId }, who.headers);
        const body = { mobileNumber: '9876543210', loanAppId: who.ekycId, otp: '123456' };
        return sb.call('POST', `${API}/login/verify`, body, { ...who.headers, 'Idempotency-Key': key });
      },
      count: (view) => view.record.mobileNoTried,
    },
  ],
  [
    'the penny drop',
    {
      id: 'IR1000006',
      send: (who, key) =>
        sb.call(
          'POST',
          `${API}/customer/pennydrop/status`,
          {
            customerVO: {
              ekycMongo: { onfido: { bankDetails: BANK }, id: who.ekycId },
              orgKycCustomers: [{ bankVerified: true, id: who.customerId }],
              beneficiaryList: [BANK],
            },
          },
          { ...who.headers, 'Idempotency-Key': key },
        ),
      count: (view) => view.record.bankTried,
    },
  ],
  [
    // Its counts ride in the update, so a repeat shows only in the updates carried out.
    'the record update',
    {
      id: 'IR1000002',
      send: (who, key) =>
        sb.call(
          'POST',
          `${API}/customer/update`,
          { customerVO: { ekycMongo: { id: who.ekycId }, orgKycCustomers: [{ id: who.customerId, panTried: 1 }] } },
          { ...who.headers, 'Idempotency-Key': key },
        ),
      count: (view) => view.work['record update'] ?? 0,
    },
  ],
  [
    'the photo upload',
    {
      id: 'IR1000005',
      async send(who, key) {
        const form = new FormData();
        form.append('uniqueIdentifier', 'IR1000005');
        form.append('docType', 'pan');
        form.append('selfieScore', '0');
        const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
        for (const name of ['document_front_pan', 'document_back_pan'])
          form.append('files', new Blob([jpeg], { type: 'image/jpeg' }), name);
        const r = await fetch(`${sb.url}${API}/customer/image/varification`, {
          method: 'POST',
          body: form,
          headers: { ...who.headers, 'Idempotency-Key': key },
        });
        return { status: r.status, body: (await r.json()) as unknown };
      },
      count: (view) => view.uploads.length,
    },
  ],
];

describe.each(WRITES)('%s under an idempotency key', (_n, write) => {
  it('the same key: the same answer, nothing changed; a new key: a new write', async () => {
    await sb.call('POST', '/__sandbox/reset');
    const who = await sb.signIn(write.id);
    const before = write.count(await record(write.id));
    const first = await write.send(who, 'key-1');
    const once = write.count(await record(write.id));
    expect(once).toBeGreaterThan(before);

    const repeated = await write.send(who, 'key-1');
    expect([repeated.status, repeated.body]).toEqual([first.status, first.body]);
    expect(write.count(await record(write.id))).toBe(once);

    await write.send(who, 'key-2');
    expect(write.count(await record(write.id))).toBeGreaterThan(once);
  });

  it.each([
    ['held past the time limit', { replyLatencyMs: 300 }],
    ['cut half way', { cut: true }],
  ])('the work is done once when its answer is %s, and the retry gets it', async (_f, fault) => {
    await sb.call('POST', '/__sandbox/reset');
    const who = await sb.signIn(write.id);
    const before = write.count(await record(write.id));
    await sb.call('POST', '/__sandbox/faults', { method: 'POST', path: API, times: 1, ...fault });
    // A cut answer fails to read; a held one is read here, as a client that waited would.
    await write.send(who, 'key-1').catch(() => undefined);
    const again = await write.send(who, 'key-1');
    expect(again.status).toBe(200);
    expect(write.count(await record(write.id))).toBe(before + (write.id === 'IR1000005' ? 2 : 1));
  });
});
