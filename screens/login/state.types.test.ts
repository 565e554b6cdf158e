// The hub's state as types: what a page holds, and what a patch may set with it. Each line under
// an expect-error directive is a combination no page has; `npm test` type-checks this file, so
// each must stay an error.
import { describe, expect, it } from 'vitest';
import { PAGE } from './journey';
import { initialLoginState, patched, type LoginPatch, type LoginState } from './state';

describe('the hub state by page', () => {
  it('a page holds its own fields and drops them when it is left', () => {
    const onProgress: LoginPatch = { page: PAGE.stepProgress, modal: { kind: 'success', text: 'done' } };
    const progress = patched(initialLoginState(), onProgress);
    expect(progress).toMatchObject({ page: PAGE.stepProgress, modal: { kind: 'success', text: 'done' } });

    const left = patched(progress, { page: PAGE.resume });
    expect((left as Record<string, unknown>).modal).toBeUndefined();
    // Journey fields and the try counters stay, counter by counter.
    const counted = patched(patched(left, { tries: { panTried: 1 } }), { tries: { faceTried: 2 }, mobile: '9876543210' });
    expect(counted).toMatchObject({ page: PAGE.resume, mobile: '9876543210', tries: { panTried: 1, faceTried: 2 } });
  });

  it('an impossible page-field combination does not type-check', () => {
    // @ts-expect-error a result modal lies over the step progress page only
    const modalOnSignIn: LoginPatch = { page: PAGE.signIn, modal: null };
    // @ts-expect-error the purchase modal belongs to the purchase page
    const purchaseModalOnOtp: LoginPatch = { page: PAGE.otp, showPurchaseModal: true };
    // @ts-expect-error a page's own field is set only together with its page
    const modalWithoutPage: LoginPatch = { modal: null };
    // @ts-expect-error the counters are one record, not members of the state
    const flatCounter: LoginPatch = { panTried: 1 };
    const signIn: LoginState = initialLoginState();
    // @ts-expect-error the sign-in page has no modal to read
    const read = signIn.page === PAGE.signIn && signIn.modal;
    expect([modalOnSignIn, purchaseModalOnOtp, modalWithoutPage, flatCounter, read]).toHaveLength(5);
  });
});
