import { describe, expect, it } from 'vitest';
import { anyReply, kycStatus, letterReply, outcomeOf, recordReply, signedIn } from './outcomes';

describe('outcome of a reply', () => {
  it.each<[string, unknown, boolean, string]>([
    ['the helpers\u2019 failure value', 'error', true, 'failed'],
    ['an error code', { errorCode: 'X', errorMessage: 'no' }, true, 'refused'],
    ['an empty error code', { errorCode: '', success: true }, true, 'ok'],
    ['a null error code', { errorCode: null }, true, 'ok'],
    ['success false, where it must be accepted', { success: false }, true, 'declined'],
    ['success false, where it need not be', { success: false }, false, 'ok'],
    ['an error code wins over success false', { errorCode: 'X', success: false }, true, 'refused'],
    ['a bare text', 'maintenance', false, 'ok'],
  ])('%s', (_n, reply, declines, kind) => {
    expect(outcomeOf(reply, anyReply, declines).kind).toBe(kind);
  });

  it('a refusal carries its code, message and record', () => {
    expect(outcomeOf({ errorCode: 'INVALID_IR_ERROR', errorMessage: 'm', x: 1 }, anyReply)).toEqual({
      kind: 'refused',
      errorCode: 'INVALID_IR_ERROR',
      errorMessage: 'm',
      reply: { errorCode: 'INVALID_IR_ERROR', errorMessage: 'm', x: 1 },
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
    expect(outcomeOf(reply, shape).kind).toBe(kind);
  });
});
