import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { signInBody, sharedTestSandbox, type SignedIn } from './testing.kit';

const API = '/customerapi/1.0';
const COUNTERS = ['mobileNoTried', 'aadharTried', 'panTried', 'voterIdTried', 'passportTried', 'faceTried', 'bankTried'];
// A PNG of one transparent pixel.
const PNG_1PX = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

const sb = sharedTestSandbox();

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function post(path: string, body: unknown, who?: SignedIn): Promise<{ status: number; body: Json }> {
  const r = await sb.call('POST', `${API}${path}`, body, who?.headers);
  return r as { status: number; body: Json };
}

function update(who: SignedIn, fields: Json, mongo: Json = {}) {
  return post(
    '/ekyc/customer/update',
    {
      customerVO: {
        ekycMongo: { createdAt: '2024-07-01T10:00:00.000Z', ...mongo, onfido: '', id: who.ekycId },
        orgKycCustomers: [{ ...fields, id: who.customerId }],
      },
    },
    who,
  );
}

function upload(
  fields: Record<string, string>,
  files: Array<{ name: string; type: string; bytes: Buffer }>,
  headers: Record<string, string> = {},
) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  for (const f of files) form.append('files', new Blob([new Uint8Array(f.bytes)], { type: f.type }), f.name);
  return fetch(`${sb.url}${API}/ekyc/customer/image/varification`, { method: 'POST', body: form, headers }).then(async (r) => ({
    status: r.status,
    body: (await r.json()) as Json,
  }));
}

async function record(id: string): Promise<Json> {
  return (await sb.call('GET', `/__sandbox/records/${id}`)).body as Json;
}

describe('sign-in', () => {
  it('answers an accepted sign-in with the members the hub reads', async () => {
    const { status, body } = await post('/ekyc/customer/add', signInBody('IR1000001', 'Demo@1234'));
    expect(status).toBe(200);
    expect(body.errorCode ?? '').toBe('');
    const vo = body.customerVO;
    expect(vo.ekycId).toMatch(/^[0-9a-f]{24}$/);
    expect(vo.ekycMongo.password).toBeUndefined();
    const w = vo.ekycMongo.welcomeMessage;
    expect(Object.keys(w).sort()).toEqual([
      'ExistingKYCStatus',
      'FirstPurchaseDTOs',
      'FullName',
      'OrderNumber',
      'PurchaseDate',
      'ReferrerName',
    ]);
    expect(w.ExistingKYCStatus).toBe(false);
    expect(w.PurchaseDate).toContain('T');
    for (const item of w.FirstPurchaseDTOs) {
      expect(typeof item.ProductName).toBe('string');
      expect(typeof item.ProductPrice).toBe('number');
    }
    const entry = vo.orgKycCustomers[0];
    expect(typeof entry.id).toBe('number');
    expect(entry.sessionKey).toMatch(/^[0-9a-f]{48}$/);
    expect(entry).toHaveProperty('onfidoApplicantId');
    for (const c of COUNTERS) expect(entry[c]).toBe(0);
  });

  it.each([
    ['an unknown distributor ID', 'IR9999999', 'whatever', 'INVALID_IR_ERROR', 'Login failed for Invalid IR'],
    ['a wrong password', 'IR1000001', 'wrong', 'LOGIN_FAILED', undefined],
  ])('refuses %s with errorCode and errorMessage', async (_, id, password, code, message) => {
    const { body } = await post('/ekyc/customer/add', signInBody(id, password));
    expect(body.errorCode).toBe(code);
    expect(typeof body.errorMessage).toBe('string');
    if (message) expect(body.errorMessage).toBe(message);
    expect(body.customerVO).toBeUndefined();
  });

  it('finds the record whatever the case of the typed ID, and gives each sign-in its own session', async () => {
    const a = await sb.signIn('ir1000002');
    const b = await sb.signIn('IR1000002');
    expect(a.ekycId).toBe(b.ekycId);
    expect(a.sessionKey).not.toBe(b.sessionKey);
    const entry = (a.reply as Json).customerVO.orgKycCustomers[0];
    expect(entry).toMatchObject({
      mobileNoVerified: true,
      mobileNoTried: 1,
      aadharVerified: true,
      aadharTried: 1,
      mandatoryDoc: 'AADHAR',
    });
  });

  it('reports an earlier completion and used-up tries as the seed says', async () => {
    const done = await sb.signIn('IR1000004');
    expect((done.reply as Json).customerVO.ekycMongo.welcomeMessage.ExistingKYCStatus).toBe(true);
    const tired = await sb.signIn('IR1000003');
    expect((tired.reply as Json).customerVO.orgKycCustomers[0].aadharTried).toBeGreaterThan(3);
  });
});

describe('session', () => {
  const bound: Array<[string, string, string]> = [
    ['POST', '/ekyc/login/otp', 'send OTP'],
    ['POST', '/ekyc/login/verify', 'verify OTP'],
    ['POST', '/ekyc/customer/ekyc-status/uid', 'status'],
    ['GET', '/ekyc/customer/lumo/form/4101', 'form data'],
    ['POST', '/ekyc/customer/lumo/acknowledgement-form', 'letter'],
    ['POST', '/ekyc/customer/lumo/delivery-order', 'delivery order'],
    ['POST', '/ekyc/customer/update', 'record update'],
    ['POST', '/ekyc/customer/pennydrop/status', 'penny drop'],
    ['POST', '/ekyc/customer/customer-details', 'customer details'],
    ['POST', '/ekyc/login/logout', 'logout'],
  ];

  it.each(bound)('%s %s (%s) without a known session gives SESSION_EXPIRED', async (method, path) => {
    for (const headers of [{}, { sessionId: '' }, { sessionId: 'not-a-session' }] as Record<string, string>[]) {
      const r = await sb.call(method, `${API}${path}`, method === 'POST' ? {} : undefined, headers);
      expect(r.body).toMatchObject({ success: false, realCode: 'SESSION_EXPIRED' });
    }
  });

  it('takes the session header as plain text or as the JSON text the app stored', async () => {
    const who = await sb.signIn('IR1000001');
    const body = { customerVO: { orgKycCustomers: [{ uniqueIdentifier: 'IR1000001' }] } };
    for (const sessionId of [who.sessionKey, JSON.stringify(who.sessionKey)]) {
      const r = await sb.call('POST', `${API}/ekyc/customer/ekyc-status/uid`, body, { sessionId });
      expect((r.body as Json).success).toBe(true);
    }
  });

  it('ends a session at logout, after a reset and through the control API', async () => {
    const status = (who: SignedIn) =>
      post('/ekyc/customer/ekyc-status/uid', { customerVO: { orgKycCustomers: [{ uniqueIdentifier: 'IR1000001' }] } }, who);
    const a = await sb.signIn('IR1000001');
    await post('/ekyc/login/logout', 'logout', a);
    expect((await status(a)).body.realCode).toBe('SESSION_EXPIRED');
    const b = await sb.signIn('IR1000001');
    await sb.call('DELETE', '/__sandbox/sessions');
    expect((await status(b)).body.realCode).toBe('SESSION_EXPIRED');
    const c = await sb.signIn('IR1000001');
    sb.reset();
    expect((await status(c)).body.realCode).toBe('SESSION_EXPIRED');
  });

  it("refuses another distributor's record to a session", async () => {
    const who = await sb.signIn('IR1000001');
    const other = await sb.signIn('IR1000002');
    expect(
      (
        await post(
          '/ekyc/customer/ekyc-status/uid',
          { customerVO: { orgKycCustomers: [{ uniqueIdentifier: 'IR1000002' }] } },
          who,
        )
      ).body.errorCode,
    ).toBe('ACCESS_DENIED');
    expect((await post('/ekyc/customer/customer-details', { id: other.ekycId }, who)).body.errorCode).toBe('ACCESS_DENIED');
    expect((await post('/ekyc/login/otp', { mobileNumber: '9845001111', loanAppId: other.ekycId }, who)).body.errorCode).toBe(
      'ACCESS_DENIED',
    );
    const foreign = await sb.call('GET', `${API}/ekyc/customer/lumo/form/${other.customerId}`, undefined, who.headers);
    expect(foreign).toMatchObject({ status: 404, body: {} });
    const forged = await post(
      '/ekyc/customer/update',
      { customerVO: { ekycMongo: { id: other.ekycId }, orgKycCustomers: [{ id: other.customerId, panTried: 9 }] } },
      who,
    );
    expect(forged.body.errorCode).toBe('ACCESS_DENIED');
    expect((await record('IR1000002')).record.panTried).toBe(0);
    const wrongCustomer = await sb.call(
      'POST',
      `${API}/ekyc/customer/customer-details`,
      { id: who.ekycId },
      { ...who.headers, customerId: String(other.customerId) },
    );
    expect((wrongCustomer.body as Json).errorCode).toBe('ACCESS_DENIED');
  });
});

describe('mobile OTP', () => {
  it('sends, refuses a wrong code and verifies the fixed one, marking the record', async () => {
    const who = await sb.signIn('IR1000001');
    const otp = (path: string, body: Json) => post(`/ekyc/login/${path}`, { loanAppId: who.ekycId, ...body }, who);
    const bad = await otp('otp', { mobileNumber: '12345' });
    expect(bad.body).toMatchObject({ success: false, errorMessage: expect.any(String) });
    expect((await otp('verify', { mobileNumber: '9876543210', otp: '123456' })).body.success).toBe(false);
    const sent = await otp('otp', { mobileNumber: '9876543210' });
    expect(sent.body.success).toBe(true);
    expect(sent.body.errorMessage).toBeUndefined();
    const wrong = await otp('verify', { mobileNumber: '9876543210', otp: '000000' });
    expect(wrong.body).toMatchObject({ success: false, errorMessage: expect.any(String) });
    const ok = await otp('verify', { mobileNumber: '9876543210', otp: '123456' });
    expect(ok.body).toMatchObject({ success: true, successMessage: expect.any(String) });
    expect(ok.body.errorMessage).toBeUndefined();
    expect((await record('IR1000001')).record).toMatchObject({ mobileNoVerified: true, mobileNoTried: 1, mobile: '9876543210' });
  });
});

describe('status and form', () => {
  it('answers the status check with the record and no session key in it', async () => {
    const who = await sb.signIn('IR1000005');
    const { body } = await post(
      '/ekyc/customer/ekyc-status/uid',
      { customerVO: { orgKycCustomers: [{ uniqueIdentifier: 'IR1000005' }] } },
      who,
    );
    expect(body.errorCode ?? '').toBe('');
    expect(body.customerVO.ekycId).toBe(who.ekycId);
    const r = body.customerVO.orgKycCustomers[0];
    expect(r).toMatchObject({
      id: who.customerId,
      uniqueIdentifier: 'IR1000005',
      mandatoryDoc: 'VOTERID',
      voterIdVerified: true,
      faceVerified: true,
      panVerified: false,
    });
    for (const c of COUNTERS) expect(typeof r[c]).toBe('number');
    expect(JSON.stringify(body)).not.toContain(who.sessionKey);
  });

  it('gives the application form under Result with the members the e-sign screen reads', async () => {
    const who = await sb.signIn('IR1000001');
    const r = await sb.call('GET', `${API}/ekyc/customer/lumo/form/${who.customerId}`, undefined, who.headers);
    const form = (r.body as Json).Result;
    expect(form).toMatchObject({ RegistrationType: expect.any(String), DistributorID: 'IR1000001' });
    expect(Object.keys(form.ReferrerInformation)).toEqual(['ReferrerID', 'ReferrerFullName']);
    expect(Object.keys(form.ApplicationInformation)).toEqual(
      expect.arrayContaining([
        'Title',
        'GivenName',
        'Surname',
        'ChequeName',
        'Address1',
        'Address2',
        'TownCity',
        'StateProvince',
        'ZipCode',
        'Country',
        'HomePhone',
        'MobileNumber',
        'Email',
        'ValidIdType',
        'ValidIDNo',
        'Nationality',
        'BirthDate',
        'Beneficiary',
        'MotherMidenName',
        'PANCard',
        'BankName',
        'BackAccName',
        'IFSCode',
      ]),
    );
    expect(Object.keys(form.ApplicationInformation.Beneficiary[0])).toEqual(['BeneficiaryName', 'BirthDate', 'Relationship']);
    expect(Object.keys(form.PreferedPlacementInformation)).toEqual([
      'DirectPreferredplaceMentDistributorID',
      'FullName',
      'PreferredPlacement',
    ]);
    for (const k of ['document_number', 'first_name', 'last_name', 'date_of_birth', 'gender']) expect(form).toHaveProperty(k);
  });
});

describe('acknowledgement letter and delivery order', () => {
  it('returns a JSON string of Base64 of a real PDF of several pages naming the distributor', async () => {
    const who = await sb.signIn('IR1000001');
    const { body } = await post('/ekyc/customer/lumo/acknowledgement-form', { Result: { DistributorID: 'IR1000001' } }, who);
    expect(typeof body).toBe('string');
    const text = body as unknown as string;
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    const bytes = Buffer.from(text, 'base64');
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    const pdf = await PDFDocument.load(bytes);
    expect(pdf.getPageCount()).toBeGreaterThan(1);
    expect(pdf.getSubject()).toContain('Asha Verma');
    expect(pdf.getSubject()).toContain('IR1000001');
    const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
    const doc = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false, isEvalSupported: false, verbosity: 0 })
      .promise;
    const page = await doc.getPage(1);
    const words = (await page.getTextContent()).items.map((i) => ('str' in i ? i.str : '')).join(' ');
    expect(words).toContain('Regarding IR Presentations');
    expect(words).toContain('Asha Verma');
  });

  it('stores the signed form with its PNG signature and marks the record signed', async () => {
    const who = await sb.signIn('IR1000001');
    const form = {
      DistributorID: 'IR1000001',
      gender: '',
      base64EncodedSignature: PNG_1PX,
      signaturePath: '/data/sign.png',
      base64EncodedAcknowledgementPath: 'JVBERi0xLjc=',
    };
    expect((await post('/ekyc/customer/lumo/delivery-order', { Result: form }, who)).body.success).toBe(true);
    const stored = await record('IR1000001');
    expect(stored.signedForm.form).toEqual(form);
    expect(stored.signedForm.signatureFile).toBe('signature.png');
    expect(stored.files).toContain('signature.png');
    expect(stored.record.signed).toBe(true);
    const missing = await post('/ekyc/customer/lumo/delivery-order', { Result: { DistributorID: 'IR1000001' } }, who);
    expect(missing.body).toMatchObject({ success: false, errorCode: 'SIGNATURE_MISSING' });
  });
});

describe('record update', () => {
  it('merges counters, flags and document data; builds declared data from the confirmed reading', async () => {
    const who = await sb.signIn('IR1000001');
    const captured = { doc_id: 'ABCPV1231A', name: 'ASHA VERMA', father_name: 'RAMESH VERMA', dob: '05/01/1990' };
    expect(
      (await update(who, { panVerified: false, panTried: 1, currentDoc: 'PAN' }, { panOcr: captured })).body.errorCode ?? '',
    ).toBe('');
    let stored = await record('IR1000001');
    expect(stored.record).toMatchObject({ panTried: 1, panVerified: false, currentDoc: 'PAN', aadharTried: 0 });
    expect(stored.details.final_pan_doc_report).toBeUndefined();

    const confirmed = { ...captured, name: 'ASHA R VERMA', dob: '1990-01-05' };
    await update(who, { panVerified: true, panTried: 1, currentDoc: 'PAN' }, { panOcr: confirmed });
    stored = await record('IR1000001');
    const report = stored.details.final_pan_doc_report;
    expect(report.panOcr.ocr_updated).toEqual({
      panNumber: 'ABCPV1231A',
      userFullName: 'ASHA R VERMA',
      userDOB: '1990-01-05',
      fathersName: 'RAMESH VERMA',
    });
    // The register entry is what the source found: the captured name, not the corrected one.
    expect(JSON.parse(report.panNsdl.responseData)).toMatchObject({ PanNumber: 'ABCPV1231A', Name: 'ASHA VERMA' });
  });

  it('keeps a correction record the app sends as it is', async () => {
    const who = await sb.signIn('IR1000001');
    const correction = {
      document_id: '',
      doc_info: '',
      extracted_data: '',
      ocr_updated: {
        aadharNumber: '234567890123',
        userFullName: 'Asha',
        userDOB: '1990-01-05',
        userAddress: 'X',
        gender: 'Female',
      },
    };
    await update(
      who,
      { aadharVerified: false, aadharTried: 1, currentDoc: 'AADHAR', mandatoryDoc: 'AADHAR' },
      { aadharOcr: { doc_id: '2345 6789 0123', name: 'Asha', dob: '05/01/1990', gender: 'Female' } },
    );
    await update(
      who,
      { aadharVerified: true, aadharTried: 1, currentDoc: 'AADHAR', mandatoryDoc: 'AADHAR' },
      { aadharOcr: correction },
    );
    const report = (await record('IR1000001')).details.final_aadhar_doc_report;
    expect(report.aadharOcr.ocr_updated).toEqual(correction.ocr_updated);
    expect(report.aadharOnfidoCheck.reports[1].properties).toMatchObject({
      document_numbers: [{ value: '234567890123' }],
      first_name: '',
      last_name: 'Asha',
      gender: 'Female',
      date_of_birth: '1990-01-05',
    });
  });

  it.each([
    [{ panTried: 'two' }, 'panTried'],
    [{ panTried: -1 }, 'panTried'],
    [{ faceVerified: 'yes' }, 'faceVerified'],
    [{ mandatoryDoc: 'DRIVING' }, 'mandatoryDoc'],
  ])('refuses a malformed member %j', async (fields, member) => {
    const who = await sb.signIn('IR1000001');
    const { body } = await update(who, fields);
    expect(body.errorCode).toBe('INVALID_FIELD');
    expect(body.errorMessage).toContain(member);
  });
});

describe('image upload and stored photos', () => {
  it('stores document photos on disk and serves the front under /wyrodoc/', async () => {
    const who = await sb.signIn('IR1000001');
    const r = await upload({ uniqueIdentifier: 'IR1000001', docType: 'voter', selfieScore: '0' }, [
      { name: 'document_front_voter', type: 'image/jpeg', bytes: JPEG_BYTES },
      { name: 'document_back_voter', type: 'image/jpeg', bytes: Buffer.concat([JPEG_BYTES, Buffer.from([1])]) },
    ]);
    expect(r).toMatchObject({ status: 200, body: { success: true } });
    const stored = await record('IR1000001');
    expect(stored.uploads.map((u: Json) => [u.docType, u.fileName, u.size])).toEqual([
      ['voter', 'document_front_voter', JPEG_BYTES.length],
      ['voter', 'document_back_voter', JPEG_BYTES.length + 1],
    ]);
    expect(stored.files).toContain('document_front_voter.jpeg');
    const photo = await fetch(`${sb.url}/wyrodoc/${who.ekycId}/document_front_voter.jpeg`);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(JPEG_BYTES);
  });

  it('keeps the selfie score, marks the selfie step done, and sends a low score to manual review', async () => {
    await sb.signIn('IR1000002');
    expect((await record('IR1000002')).record.faceVerified).toBe(false);
    const video = { name: 'selfie_video', type: 'video/mp4', bytes: Buffer.from('....ftypmp42') };
    const selfie = { name: 'selfie_image', type: 'image/jpeg', bytes: JPEG_BYTES };
    expect(
      (await upload({ uniqueIdentifier: 'IR1000002', docType: 'selfie', selfieScore: '92.41' }, [selfie, video])).body.success,
    ).toBe(true);
    expect((await record('IR1000002')).details).toMatchObject({ manual_selfie: false, selfieScore: '92.41' });
    expect((await record('IR1000002')).record.faceVerified).toBe(true);
    await upload({ uniqueIdentifier: 'IR1000002', docType: 'selfie', selfieScore: '71.4' }, [selfie, video]);
    const stored = await record('IR1000002');
    expect(stored.details.manual_selfie).toBe(true);
    expect(stored.files).toEqual(
      expect.arrayContaining([expect.stringMatching(/selfie_image\.jpeg$/), expect.stringMatching(/selfie_video\.mp4$/)]),
    );
  });

  it.each([
    ['an unknown identifier', { uniqueIdentifier: 'IR7777777', docType: 'pan', selfieScore: '0' }, 'UNKNOWN_DISTRIBUTOR'],
    ['an unknown document kind', { uniqueIdentifier: 'IR1000001', docType: 'licence', selfieScore: '0' }, 'INVALID_DOC_TYPE'],
    ['a selfie without a score', { uniqueIdentifier: 'IR1000001', docType: 'selfie', selfieScore: '' }, 'INVALID_SCORE'],
  ])('answers %s with success false', async (_, fields, code) => {
    await sb.signIn('IR1000001');
    const r = await upload(fields, [{ name: 'document_front_pan', type: 'image/jpeg', bytes: JPEG_BYTES }]);
    expect(r.body).toMatchObject({ success: false, errorCode: code, message: expect.any(String) });
  });

  it('takes no upload for a distributor who is not signed in (the session expiry), nor without a photo', async () => {
    const file = [{ name: 'document_front_pan', type: 'image/jpeg', bytes: JPEG_BYTES }];
    const notSignedIn = await upload({ uniqueIdentifier: 'IR1000001', docType: 'pan', selfieScore: '0' }, file);
    expect(notSignedIn.status).toBe(401);
    expect(notSignedIn.body).toMatchObject({ success: false, realCode: 'SESSION_EXPIRED' });
    await sb.signIn('IR1000001');
    const empty = [{ name: 'document_front_pan', type: 'image/jpeg', bytes: Buffer.alloc(0) }];
    expect((await upload({ uniqueIdentifier: 'IR1000001', docType: 'pan', selfieScore: '0' }, empty)).body.errorCode).toBe(
      'NO_FILES',
    );
  });

  it('serves a seeded photo only while its distributor is signed in, and nothing outside the photo names', async () => {
    const ekycId = (await record('IR1000002')).ekycId;
    const path = `/wyrodoc/${ekycId}/document_front_aadhar.jpeg`;
    expect((await fetch(`${sb.url}${path}`)).status).toBe(404);
    await sb.signIn('IR1000002');
    const photo = Buffer.from(await (await fetch(`${sb.url}${path}`)).arrayBuffer());
    expect([photo[0], photo[1], photo[photo.length - 2], photo[photo.length - 1]]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    for (const bad of [
      `/wyrodoc/${ekycId}/signature.png`,
      `/wyrodoc/${ekycId}/..%2Fsandbox.sqlite`,
      `/wyrodoc/..%2F..%2Fsandbox.sqlite/document_front_aadhar.jpeg`,
      `/wyrodoc/${ekycId}/document_front_voter.jpeg`,
    ]) {
      expect((await fetch(`${sb.url}${bad}`)).status).toBe(404);
    }
  });
});

describe('penny drop', () => {
  function pennyDrop(who: SignedIn, bank: Json, bankTried: number) {
    return post(
      '/ekyc/customer/pennydrop/status',
      {
        customerVO: {
          ekycMongo: { onfido: { bankDetails: bank }, id: who.ekycId },
          orgKycCustomers: [{ bankVerified: true, bankTried, id: who.customerId }],
          beneficiaryList: [bank],
        },
      },
      who,
    );
  }

  it.each([
    [
      'a listed verified account',
      { accountName: 'Arjun Reddy', accountNo: '50100012345678', ifscCode: 'HDFC0000123', bankName: 'HDFC Bank' },
      true,
    ],
    [
      'an account on an unlisted code',
      { accountName: 'Arjun Reddy', accountNo: '123456789012', ifscCode: 'ABCD0123456', bankName: 'Typed Bank' },
      true,
    ],
    [
      'an account at a lettered branch',
      { accountName: 'Arjun Reddy', accountNo: '123456789012', ifscCode: 'BARB0VJIMGR', bankName: 'Bank of Baroda' },
      true,
    ],
    [
      'a closed account',
      { accountName: 'Arjun Reddy', accountNo: '32000000000000', ifscCode: 'SBIN0001234', bankName: 'State Bank of India' },
      false,
    ],
    [
      'a malformed account number',
      { accountName: 'Arjun Reddy', accountNo: '12ab', ifscCode: 'HDFC0000123', bankName: 'HDFC Bank' },
      false,
    ],
  ])('decides %s itself, whatever the request claims', async (_, bank, verified) => {
    const who = await sb.signIn('IR1000006');
    const { body } = await pennyDrop(who, bank, 1);
    const stored = await record('IR1000006');
    expect(stored.record.bankTried).toBe(1);
    if (verified) {
      expect(body.errorCode ?? '').toBe('');
      expect(stored.record.bankVerified).toBe(true);
      expect(stored.details.final_bankDetails).toEqual({
        accountNo: bank.accountNo,
        accountName: bank.accountName,
        bankName: bank.bankName,
        ifscCode: bank.ifscCode,
      });
    } else {
      expect(body).toMatchObject({ success: false, errorCode: 'PENNY_DROP_FAILED', errorMessage: expect.any(String) });
      expect(stored.record.bankVerified).toBe(false);
      expect(stored.details.final_bankDetails).toBeUndefined();
    }
  });
});

describe('penny drop counts', () => {
  it.each([
    ['blank details', { accountName: '   ', accountNo: '50100012345678', ifscCode: 'HDFC0000123', bankName: 'HDFC Bank' }, 400],
    [
      'a closed account',
      { accountName: 'Arjun Reddy', accountNo: '32000000000000', ifscCode: 'SBIN0001234', bankName: 'SBI' },
      200,
    ],
  ])('every answer on the details counts the try the request carries: %s', async (_, bank, status) => {
    const who = await sb.signIn('IR1000006');
    const r = await post(
      '/ekyc/customer/pennydrop/status',
      {
        customerVO: {
          ekycMongo: { onfido: { bankDetails: bank }, id: who.ekycId },
          orgKycCustomers: [{ bankTried: 2, id: who.customerId }],
          beneficiaryList: [bank],
        },
      },
      who,
    );
    expect(r.status).toBe(status);
    expect(r.body.errorCode).toEqual(expect.any(String));
    expect((await record('IR1000006')).record).toMatchObject({ bankTried: 2, bankVerified: false });
  });
});

describe('customer details', () => {
  it('is shaped as the status screen reads it', async () => {
    const who = await sb.signIn('IR1000007');
    const { body: d } = await post('/ekyc/customer/customer-details', { id: who.ekycId }, who);
    expect(d.mobile).toMatch(/^\d{10}$/);
    expect(d.manual_selfie).toBe(false);
    const pan = JSON.parse(d.final_pan_doc_report.panNsdl.responseData);
    expect(pan).toMatchObject({ PanNumber: expect.stringMatching(/^[A-Z]{5}\d{4}[A-Z]$/), Name: 'MEERA IYER' });
    expect(Object.keys(d.final_pan_doc_report.panOcr.ocr_updated).sort()).toEqual([
      'fathersName',
      'panNumber',
      'userDOB',
      'userFullName',
    ]);
    const aadhar = d.final_aadhar_doc_report;
    expect(Object.keys(aadhar.aadharOcr.ocr_updated).sort()).toEqual([
      'aadharNumber',
      'gender',
      'userAddress',
      'userDOB',
      'userFullName',
    ]);
    expect(aadhar.aadharOnfidoCheck.reports[1].properties).toMatchObject({
      document_numbers: [{ value: expect.stringMatching(/^\d{12}$/) }],
      first_name: 'Meera',
      last_name: 'Iyer',
      gender: 'Female',
      date_of_birth: '1988-12-08',
    });
    expect(d.final_passport_doc_report).toBeUndefined();
    expect(d.final_voterid_doc_report).toBeUndefined();
    expect(Object.keys(d.final_bankDetails).sort()).toEqual(['accountName', 'accountNo', 'bankName', 'ifscCode']);
  });

  it.each([
    ['IR1000004', 'final_voterid_doc_report', 'voterIdOcr', 'voterIdOnfidoCheck', 'voterIdNumber'],
    ['IR1000007', 'final_aadhar_doc_report', 'aadharOcr', 'aadharOnfidoCheck', 'aadharNumber'],
    ['IR1000008', 'final_passport_doc_report', 'passportOcr', 'passportOnfidoCheck', 'passport'],
  ])('the completed %s carries all the status screen reads', async (id, report, ocr, check, number) => {
    const done = await sb.signIn(id);
    const d = (await post('/ekyc/customer/customer-details', { id: done.ekycId }, done)).body;
    expect(JSON.parse(d.final_pan_doc_report.panNsdl.responseData)).toMatchObject({
      PanNumber: expect.any(String),
      Name: expect.any(String),
    });
    expect(d.final_pan_doc_report.panOcr.ocr_updated).toMatchObject({
      panNumber: expect.any(String),
      fathersName: expect.any(String),
    });
    expect(d[report][ocr].ocr_updated[number]).toEqual(expect.any(String));
    expect(d[report][check].reports[1].properties).toMatchObject({
      document_numbers: [{ value: d[report][ocr].ocr_updated[number].replace(/\s/g, '') }],
      first_name: expect.any(String),
      last_name: expect.any(String),
    });
    expect(d.final_bankDetails).toMatchObject({ accountNo: expect.stringMatching(/^\d+$/), ifscCode: expect.any(String) });
    expect(d.mobile).toMatch(/^\d{10}$/);
  });

  it('carries the voter ID and passport reports under their own names, and a pending manual review', async () => {
    const voter = await sb.signIn('IR1000005');
    const v = (await post('/ekyc/customer/customer-details', { id: voter.ekycId }, voter)).body;
    expect(Object.keys(v.final_voterid_doc_report).sort()).toEqual(['voterIdOcr', 'voterIdOnfidoCheck']);
    expect(v.final_voterid_doc_report.voterIdOcr.ocr_updated).toHaveProperty('voterIdNumber');
    const pending = await sb.signIn('IR1000008');
    const p = (await post('/ekyc/customer/customer-details', { id: pending.ekycId }, pending)).body;
    expect(Object.keys(p.final_passport_doc_report).sort()).toEqual(['passportOcr', 'passportOnfidoCheck']);
    expect(p.final_passport_doc_report.passportOcr.ocr_updated).toHaveProperty('passport');
    expect(p.manual_selfie).toBe(true);
  });
});
