// The typed client against the sandbox: the members the app relies on come back under the names
// the app reads.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { documentUpload, pennyDropRequest, signInRequest, statusRequest } from './backendTypes';
import { FIRST_JOURNEY, liveSandbox, type LiveSandbox } from './sandbox.kit';
import { testSession } from './backend.kit';

// The smallest JPEG header is enough: the backend stores what it gets.
const JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]).toString('base64')}`;

let sandbox: LiveSandbox;
beforeAll(async () => {
  sandbox = await liveSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

async function signIn() {
  const services = sandbox.backend();
  const reply = await services.backend.signIn(
    testSession(),
    signInRequest(FIRST_JOURNEY.id.toLowerCase(), FIRST_JOURNEY.password),
  );
  if (reply.kind !== 'ok' || !reply.reply.customer) throw new Error(`sign-in failed: ${reply.kind}`);
  const vo = reply.reply.customerVO;
  const customer = reply.reply.customer;
  const screen = testSession({ sessionId: customer.sessionKey, customerId: customer.id });
  return { ...services, screen, vo, customer, ekycId: vo.ekycId! };
}

async function stored(id: string): Promise<{ uploads: Array<Record<string, unknown>>; record: Record<string, unknown> }> {
  return (await fetch(`${sandbox.url}/__sandbox/records/${id}`)).json() as never;
}

describe('BackendClient against the sandbox', () => {
  it('signs in and reads the members the hub uses', async () => {
    const { vo, customer } = await signIn();
    expect(vo.ekycId).toEqual(expect.any(String));
    expect(vo.ekycMongo?.welcomeMessage).toMatchObject({ FullName: expect.any(String), ExistingKYCStatus: false });
    expect(vo.ekycMongo?.welcomeMessage?.FirstPurchaseDTOs?.[0]).toMatchObject({
      ProductName: expect.any(String),
      ProductPrice: expect.any(Number),
    });
    expect(customer).toMatchObject({
      id: expect.any(Number),
      sessionKey: expect.any(String),
      bankTried: 0,
      aadharTried: 0,
      panTried: 0,
      voterIdTried: 0,
      passportTried: 0,
      mobileNoTried: 0,
      faceTried: 0,
    });
  });

  it('sees a refusal of a wrong password by its errorCode', async () => {
    const { backend } = sandbox.backend();
    const reply = await backend.signIn(testSession(), signInRequest(FIRST_JOURNEY.id, 'wrong'));
    expect(reply).toMatchObject({ kind: 'refused', errorCode: 'LOGIN_FAILED', retryable: false });
  });

  it('sends and verifies the OTP, checks the status, updates the record and reads the details', async () => {
    const { backend, screen, ekycId, customer } = await signIn();
    expect(await backend.sendOtp(screen, { mobileNumber: '9876543210', loanAppId: ekycId })).toMatchObject({
      kind: 'ok',
      reply: { success: true },
    });
    expect(await backend.verifyOtp(screen, { mobileNumber: '9876543210', loanAppId: ekycId, otp: '000000' })).toMatchObject({
      reply: { errorMessage: expect.any(String) },
    });
    expect(await backend.verifyOtp(screen, { mobileNumber: '9876543210', loanAppId: ekycId, otp: '123456' })).toMatchObject({
      kind: 'ok',
      reply: { success: true },
    });

    const update = await backend.updateRecord(screen, {
      customerVO: {
        ekycMongo: { createdAt: new Date().toISOString(), panOcr: { doc_id: 'ABCPV1231A' }, onfido: '', id: ekycId },
        orgKycCustomers: [{ panVerified: false, panTried: 1, currentDoc: 'PAN', id: customer.id }],
      },
    });
    expect(update.kind).toBe('ok');

    const status = await backend.statusByUid(screen, statusRequest(FIRST_JOURNEY.id));
    expect(status).toMatchObject({
      kind: 'ok',
      reply: { customerVO: { ekycId }, customer: { panTried: 1, mobileNoVerified: true, mobileNoTried: 1 } },
    });

    expect(await backend.customerDetails(screen, { id: ekycId })).toMatchObject({ kind: 'ok', reply: { mobile: '9876543210' } });
  });

  it('fetches the form, the letter as Base64 PDF text, and sends the delivery order', async () => {
    const { backend, screen, customer } = await signIn();
    const form = await backend.formData(screen, customer.id);
    if (form.kind !== 'ok' || !form.reply.Result) throw new Error('no form');
    const Result = form.reply.Result;
    const outcome = await backend.acknowledgementLetter(screen, { Result });
    if (outcome.kind !== 'ok') throw new Error(`no letter: ${outcome.kind}`);
    const letter = outcome.reply;
    expect(Buffer.from(letter, 'base64').subarray(0, 5).toString()).toBe('%PDF-');
    const signed = {
      ...Result,
      base64EncodedSignature: JPEG.split(',')[1],
      signaturePath: '/sig.png',
      base64EncodedAcknowledgementPath: letter,
    };
    expect((await backend.deliveryOrder(screen, { Result: signed })).kind).toBe('ok');
  });

  it('uploads the document photos as files, in order, without session headers', async () => {
    const { backend } = await signIn();
    sandbox.sent.length = 0;
    const outcome = await backend.uploadImages(documentUpload('aadhar', FIRST_JOURNEY.id, JPEG, JPEG));
    expect(outcome).toMatchObject({ kind: 'ok', reply: { success: true } });
    expect(sandbox.sent[0].headers).toEqual([
      ['Content-Type', 'multipart/form-data'],
      ['Idempotency-Key', expect.stringMatching(/^[0-9a-f-]{36}$/)],
    ]);
    const { uploads } = await stored(FIRST_JOURNEY.id);
    expect(uploads.map((u) => [u.fileName, u.contentType])).toEqual([
      ['document_front_aadhar', 'image/jpeg'],
      ['document_back_aadhar', 'image/jpeg'],
    ]);
  });

  it('checks the bank account by penny drop', async () => {
    const { backend, screen, ekycId, customer } = await signIn();
    const bank = { accountName: 'Asha Verma', accountNo: '50100000000000', ifscCode: 'HDFC0000123', bankName: 'HDFC Bank' };
    expect(await backend.pennyDrop(screen, pennyDropRequest(bank, ekycId, 1, customer.id))).toMatchObject({
      kind: 'refused',
      retryable: false,
    });
    const good = { ...bank, accountNo: '50100011112222' };
    expect(await backend.pennyDrop(screen, pennyDropRequest(good, ekycId, 2, customer.id))).toMatchObject({ kind: 'ok' });
  });

  it('looks up an IFSC; typed input cannot leave the lookup', async () => {
    const { backend } = sandbox.backend();
    expect(await backend.ifscLookup('HDFC0000123')).toMatchObject({ kind: 'ok', reply: { BANK: 'HDFC Bank' } });
    sandbox.sent.length = 0;
    for (const hostile of ['../x', '..', 'HDFC0000123?x=1', 'HDFC0000123#x', 'HDFC0000123/extra']) {
      expect(await backend.ifscLookup(hostile)).toEqual({ kind: 'failed', reason: 'unexpected', retryable: false });
    }
    expect(sandbox.sent.every((r) => r.headers?.length === 2)).toBe(true);
  });

  it('creates an applicant and gets an SDK token for it', async () => {
    const { backend } = sandbox.backend();
    const created = await backend.createApplicant({ first_name: 'Asha', last_name: 'Verma' });
    if (created.kind !== 'ok') throw new Error(`applicant: ${created.kind}`);
    const reply = await backend.sdkToken({ applicant_id: created.reply.id, application_id: 'com.ekyc' });
    expect(reply).toMatchObject({ kind: 'ok', reply: { token: expect.any(String) } });

    const { backend: wrongToken } = sandbox.backend({ onfidoApiToken: 'test_api_token.wrong' });
    expect(await wrongToken.createApplicant({ first_name: '', last_name: 'Verma' })).toMatchObject({
      kind: 'refused',
      status: 401,
    });
    await sandbox.fault({ path: '/onfido/v2/applicants', drop: true });
    expect(await backend.createApplicant({ first_name: '', last_name: 'Verma' })).toEqual({
      kind: 'failed',
      reason: 'no reply',
      retryable: true,
    });
  });
});
