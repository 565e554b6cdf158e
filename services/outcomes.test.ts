import { describe, expect, it } from 'vitest';
import {
  anyReply,
  customerDetailsReply,
  kycStatus,
  letterReply,
  originalPanOf,
  outcomeOf,
  recordReply,
  signedIn,
  type Outcome,
} from './outcomes';

describe('outcome of a reply', () => {
  const ok = (reply: unknown): Outcome<unknown> => ({ kind: 'ok', reply });

  it.each<[string, Outcome<unknown>, boolean, string]>([
    ['the helpers\u2019 failure', { kind: 'failed', reason: 'no reply', retryable: true }, true, 'failed'],
    ['an error code', ok({ errorCode: 'X', errorMessage: 'no' }), true, 'refused'],
    ['an empty error code', ok({ errorCode: '', success: true }), true, 'ok'],
    ['a null error code', ok({ errorCode: null }), true, 'ok'],
    ['success false, where it must be accepted', ok({ success: false }), true, 'declined'],
    ['success false, where it need not be', ok({ success: false }), false, 'ok'],
    ['an error code wins over success false', ok({ errorCode: 'X', success: false }), true, 'refused'],
    ['a bare text', ok('maintenance'), false, 'ok'],
  ])('%s', (_n, reply, declines, kind) => {
    expect(outcomeOf(reply, anyReply, declines).kind).toBe(kind);
  });

  it('a refusal carries its code, message and record', () => {
    expect(outcomeOf(ok({ errorCode: 'INVALID_IR_ERROR', errorMessage: 'm', x: 1 }), anyReply)).toEqual({
      kind: 'refused',
      errorCode: 'INVALID_IR_ERROR',
      errorMessage: 'm',
      reply: { errorCode: 'INVALID_IR_ERROR', errorMessage: 'm', x: 1 },
      retryable: false,
    });
  });

  const welcome = { FirstPurchaseDTOs: [] };
  it.each<[string, (r: unknown) => unknown, unknown, string]>([
    ['a sign-in without the purchase list', signedIn, { customerVO: { ekycMongo: { welcomeMessage: {} } } }, 'failed'],
    ['a sign-in with it, no customer yet', signedIn, { customerVO: { ekycMongo: { welcomeMessage: welcome } } }, 'ok'],
    ['a status without a customer record', kycStatus, { customerVO: { orgKycCustomers: [] } }, 'failed'],
    ['a status with one', kycStatus, { customerVO: { orgKycCustomers: [{ id: 1 }] } }, 'ok'],
    ['an empty letter', letterReply, '', 'failed'],
    ['a letter record', letterReply, { data: 'x' }, 'failed'],
    ['an OTP text', recordReply, 'sent', 'failed'],
  ])('%s', (_n, shape, reply, kind) => {
    expect(outcomeOf(ok(reply), shape).kind).toBe(kind);
  });
});

describe('the customer-details record', () => {
  const WELL_FORMED = {
    success: true,
    mobile: '9876543210',
    manual_selfie: false,
    final_pan_doc_report: {
      panOcr: { ocr_updated: { panNumber: 'ABCPI1234K', userFullName: 'Meera Iyer' } },
      panNsdl: { status: 'VALID', responseData: '{"PanNumber":"ABCPI1234K","Name":"MEERA IYER"}' },
    },
    final_aadhar_doc_report: {
      aadharOcr: { ocr_updated: { aadharNumber: '234567890123' }, extra: 1 },
      aadharOnfidoCheck: { reports: [{ properties: {} }, { properties: { document_numbers: [{ value: '234567890123' }] } }] },
    },
    final_bankDetails: { accountNo: '50100012345678', bankName: 'HDFC Bank' },
  };

  it('keeps a well-formed record as it came, members it does not read included', () => {
    expect(customerDetailsReply(WELL_FORMED)).toEqual(WELL_FORMED);
    expect(originalPanOf(customerDetailsReply(WELL_FORMED))).toEqual({ PanNumber: 'ABCPI1234K', Name: 'MEERA IYER' });
  });

  it('makes the members it reads to their kinds', () => {
    const read = customerDetailsReply({
      mobile: 9876543210,
      manual_selfie: 'yes',
      final_pan_doc_report: 'verified',
      final_aadhar_doc_report: { aadharOcr: null, aadharOnfidoCheck: { reports: 'none' } },
      final_passport_doc_report: { passportOcr: { ocr_updated: { passport: ['K1'] } }, passportOnfidoCheck: 7 },
      final_voterid_doc_report: [],
      final_bankDetails: { accountNo: 50100012345678, bankName: {} },
    });
    expect(read).toMatchObject({
      mobile: '9876543210',
      manual_selfie: true,
      final_pan_doc_report: null,
      final_aadhar_doc_report: { aadharOcr: null, aadharOnfidoCheck: { reports: undefined } },
      final_passport_doc_report: { passportOcr: { ocr_updated: { passport: undefined } }, passportOnfidoCheck: null },
      final_voterid_doc_report: null,
      final_bankDetails: { accountNo: '50100012345678', bankName: undefined },
    });
    expect(originalPanOf(read)).toBe('');
  });

  it.each<[string, unknown]>([
    ['a text', 'maintenance'],
    ['a list', [1, 2]],
    ['null', null],
  ])('reads a reply that is %s as a record without members', (_n, reply) => {
    expect(JSON.parse(JSON.stringify(customerDetailsReply(reply)))).toEqual({});
  });

  it.each<[string, unknown]>([
    ['no PAN report', {}],
    ['a PAN report without the register record', { final_pan_doc_report: { panNsdl: {} } }],
    ['register data that is not JSON', { final_pan_doc_report: { panNsdl: { responseData: 'PAN OK <xml/>' } } }],
    ['register data that is no record', { final_pan_doc_report: { panNsdl: { responseData: '"ABCPI1234K"' } } }],
  ])('finds no PAN register record in %s', (_n, reply) => {
    expect(originalPanOf(customerDetailsReply(reply))).toBe('');
  });
});
