// Every backend route of the journey under the five faults of the field: a reply later than the
// request time limit, an error status with a JSON refusal, a body that is not JSON, a dropped
// connection, a gateway's JSON error page without an error code. In each cell the distributor is
// told (or kept where the journey stands), nothing spins on, the control works again, and a step
// shows as done only once the backend holds it.
import type { Page } from '@playwright/test';
import { en } from '../shared/strings/en';
import { chooseLanguage, expect, test } from './harness';
import { fakeCardCamera } from './fixtures/browser';
import {
  MARGIN_MS,
  SERVER_MESSAGE,
  UPLOAD_FAILED,
  UPLOAD_LIMIT_MS,
  VENDOR_LIMIT_MS,
  click,
  closeAlert,
  expectAlert,
  pressThenShows,
  serverMessageOver,
  table,
  type Cell,
  type RecordView,
  type Route,
} from './fixtures/faultTable';
import { drawSignature, launchPanCapture, photographCard, signInAndResume } from './fixtures/journey';

test.use(fakeCardCamera('faults-card.y4m'));

// ---- Steps of the journey ---------------------------------------------------------------------

async function typeSignIn({ page, account }: Cell): Promise<void> {
  await chooseLanguage(page, 'English');
  await page.getByTestId('login-username').fill(account.distributorId);
  await page.getByTestId('login-password').fill(account.password ?? 'any');
}

/** Signed in and the purchase confirmed: the next press is Continue. */
async function atPurchase(c: Cell): Promise<void> {
  await typeSignIn(c);
  await c.page.getByTestId('login-button').click();
  await c.page.getByTestId('purchase-view-details').click();
  await c.page.getByTestId('purchase-modal-confirm').click();
  await expect(c.page.getByTestId('purchase-continue')).toBeEnabled();
}

async function atEsignForm(c: Cell): Promise<void> {
  await atPurchase(c);
  await c.page.getByTestId('purchase-continue').click();
  await expect(c.page.getByTestId('esign-form')).toBeVisible();
  await c.page.getByTestId('esign-terms-box').click();
}

async function atSignature(c: Cell): Promise<void> {
  await atEsignForm(c);
  await c.page.getByTestId('esign-form-continue').click();
  await c.page.getByTestId('esign-letter-continue').click();
  await expect(c.page.getByTestId('esign-signature')).toBeVisible();
  await drawSignature(c.page);
}

/** A distributor who tried the mobile number before: Resume opens the mobile page, number typed. */
async function atMobile(c: Cell): Promise<void> {
  await signInAndResume(c.page, c.account);
  await expect(c.page.getByTestId('mobile-page')).toBeVisible();
  await c.page.getByTestId('mobile-input').fill('9845001111');
}

async function atOtp(c: Cell): Promise<void> {
  await atMobile(c);
  await c.page.getByTestId('mobile-proceed').click();
  await expect(c.page.getByTestId('otp-page')).toBeVisible();
  const { otp } = await c.sandbox.get<{ otp: string }>('/__sandbox/accounts');
  await c.page.getByTestId('otp-input').fill(otp);
}

/** The PAN step: both sides photographed, the next press starts the reading. */
async function atPanPhotos(c: Cell): Promise<void> {
  await signInAndResume(c.page, c.account);
  await launchPanCapture(c.page);
  await photographCard(c.page);
}

async function atPanReview(c: Cell): Promise<void> {
  await atPanPhotos(c);
  await c.page.getByTestId('capture-continue').click();
  await expect(c.page.getByTestId('review-OcrPAN')).toBeVisible({ timeout: 15000 });
}

async function expectPanConfirmed(page: Page): Promise<void> {
  await expect(page.getByTestId('success-modal-title')).toHaveText(en.pan_verified);
  await expect(page.getByTestId('step-indicator-step-4')).toHaveAttribute('aria-label', /current$/);
}

const panVerified = (view: RecordView) => expect(view.record.panVerified).toBe(true);

/** At the bank step, on the bank form: bank name and IFSC typed; the next press is Validate. */
async function atBankIfsc(c: Cell): Promise<void> {
  await signInAndResume(c.page, c.account);
  await expect(c.page.getByTestId('step-progress-page')).toBeVisible();
  await c.page.getByTestId('step-progress-proceed').click();
  await expect(c.page.getByTestId('bank-form')).toBeVisible();
  await c.page.getByTestId('bank-bankName').fill('Typed Bank');
  await c.page.getByTestId('bank-ifsc').fill('hdfc0000123');
}

/** The bank form filled and its IFSC validated; the next press is Continue. */
async function atBankForm(c: Cell): Promise<void> {
  await atBankIfsc(c);
  await c.page.getByTestId('bank-validate').click();
  await expect(c.page.getByTestId('bank-continue')).toBeEnabled();
  await c.page.getByTestId('bank-beneficiaryName').fill('Arjun Reddy');
  await c.page.getByTestId('bank-beneficiaryAccountNumber').fill('50100012345678');
}

/** A reading that never came: the photos stay, and Continue sends them again. */
const noReading = async ({ page }: Cell) => {
  await expectAlert(page, 'Alert', SERVER_MESSAGE);
  await closeAlert(page);
  await expect(page.getByTestId('capture-both-front')).toBeVisible();
  await expect(page.getByTestId('capture-continue')).toBeVisible();
};

const readAgain = async (c: Cell) => {
  await click('capture-continue')(c);
  await expect(c.page.getByTestId('review-OcrPAN')).toBeVisible({ timeout: 15000 });
};

const API = '/customerapi/1.0/ekyc';
const FIRST_JOURNEY = /^First journey/;
const AT_PAN = /resumes at the PAN card/;
const AT_BANK = /resumes at the bank account/;
const ALL_DONE = /^All steps done: the status screen/;

// ---- The table ------------------------------------------------------------------------------

const ROUTES: Route[] = [
  {
    name: 'sign-in',
    method: 'POST',
    path: `${API}/customer/add`,
    account: FIRST_JOURNEY,
    reach: typeSignIn,
    send: click('login-button'),
    // Every fault of the table is the server's, never the distributor's ID or password.
    async failed({ page }) {
      await expect(page.getByTestId('login-failed-message')).toHaveText(SERVER_MESSAGE);
    },
    again: pressThenShows('login-button', 'purchase-page'),
  },
  {
    name: 'send OTP',
    resumesAt: 'mobile-page',
    method: 'POST',
    path: `${API}/login/otp`,
    account: FIRST_JOURNEY,
    record: { signed: true, mobileNoTried: 1 },
    reach: atMobile,
    send: click('mobile-proceed'),
    // The page stays with the number as typed, and says the server could not be reached.
    async failed({ page }) {
      await expect(page.getByTestId('mobile-send-error')).toHaveText(SERVER_MESSAGE);
      await expect(page.getByTestId('mobile-input')).toHaveValue('9845001111');
      await expect(page.getByTestId('otp-page')).toHaveCount(0);
    },
    again: pressThenShows('mobile-proceed', 'otp-page'),
  },
  {
    name: 'verify OTP',
    writes: true,
    resumesAt: 'mobile-page',
    method: 'POST',
    path: `${API}/login/verify`,
    account: FIRST_JOURNEY,
    record: { signed: true, mobileNoTried: 1 },
    reach: atOtp,
    send: click('otp-verify'),
    // A fault is no verdict on the code: never "The OTP is incorrect".
    async failed({ page }) {
      await expect(page.getByTestId('otp-page')).toBeVisible();
      await expect(page.getByTestId('otp-verify-error')).toHaveText(SERVER_MESSAGE);
      await expect(page.getByTestId('document-choice-page')).toHaveCount(0);
    },
    again: pressThenShows('otp-verify', 'document-choice-page'),
    // One check counted and made, however its reply was lost: the record had one try before.
    stored(view) {
      expect(view.record).toMatchObject({ mobileNoVerified: true, mobileNoTried: 2 });
      expect(view.done['verify OTP']).toBe(1);
    },
  },
  {
    name: 'status',
    resumesAt: 'purchase-page',
    method: 'POST',
    path: `${API}/customer/ekyc-status/uid`,
    account: FIRST_JOURNEY,
    reach: atPurchase,
    send: click('purchase-continue'),
    failed: serverMessageOver('purchase-page'),
    again: pressThenShows('purchase-continue', 'esign-form'),
  },
  {
    name: 'form data',
    resumesAt: 'purchase-page',
    method: 'GET',
    path: `${API}/customer/lumo/form/`,
    account: FIRST_JOURNEY,
    reach: atPurchase,
    send: click('purchase-continue'),
    failed: serverMessageOver('purchase-page'),
    async again(c) {
      await click('purchase-continue')(c);
      await expect(c.page.getByLabel('Given Name', { exact: true })).not.toHaveValue('');
    },
  },
  {
    name: 'letter',
    resumesAt: 'purchase-page',
    method: 'POST',
    path: `${API}/customer/lumo/acknowledgement-form`,
    account: FIRST_JOURNEY,
    reach: atEsignForm,
    send: click('esign-form-continue'),
    held: 'esign-form-continue',
    failed: serverMessageOver('esign-form'),
    again: pressThenShows('esign-form-continue', 'esign-letter'),
  },
  {
    name: 'delivery order',
    writes: true,
    resumesAt: 'purchase-page',
    method: 'POST',
    path: `${API}/customer/lumo/delivery-order`,
    account: FIRST_JOURNEY,
    reach: atSignature,
    send: click('esign-confirm'),
    failed: serverMessageOver('esign-signature'),
    // The drawing is still on the pad: CONFIRM alone signs.
    again: pressThenShows('esign-confirm', 'steps-overview-page'),
    stored(view) {
      expect(view.record.signed).toBe(true);
      expect(view.signedForm).not.toBeNull();
      expect(view.done['delivery order']).toBe(1);
    },
  },
  {
    // No answer to the update is no verdict: the try is not spent, and Try again sends the same
    // update; the review opens once the backend has taken it.
    name: 'record update after capture',
    writes: true,
    resumesAt: 'step-progress-page',
    method: 'POST',
    path: `${API}/customer/update`,
    account: AT_PAN,
    reach: atPanPhotos,
    send: click('capture-continue'),
    async failed({ page }) {
      await expectAlert(page, 'Alert', SERVER_MESSAGE);
      await expect(page.getByTestId('alert-button-0')).toHaveText(en.try_again_text);
      await expect(page.getByTestId('review-OcrPAN')).toHaveCount(0);
    },
    async again({ page }) {
      await page.getByTestId('alert-button-0').click();
      await expect(page.getByTestId('review-OcrPAN')).toBeVisible({ timeout: MARGIN_MS });
      await page.getByTestId('review-continue').click();
      await expectPanConfirmed(page);
    },
    stored(view) {
      expect(view.record).toMatchObject({ panVerified: true, panTried: 1 });
      // The counts ride in the update, so only the updates carried out show a repeat: the
      // capture's and the review's, once each.
      expect(view.done['record update']).toBe(2);
    },
  },
  {
    name: 'record update after review',
    writes: true,
    resumesAt: 'step-progress-page',
    method: 'POST',
    path: `${API}/customer/update`,
    account: AT_PAN,
    reach: atPanReview,
    send: click('review-continue'),
    async failed({ page }) {
      await expectAlert(page, 'Alert', SERVER_MESSAGE);
      await expect(page.getByTestId('alert-button-0')).toHaveText(en.try_again_text);
      await expect(page.getByTestId('success-modal-title')).toHaveCount(0);
    },
    // Try again sends the same update.
    async again({ page }) {
      await page.getByTestId('alert-button-0').click();
      await expectPanConfirmed(page);
    },
    stored(view) {
      panVerified(view);
      expect(view.done['record update']).toBe(1);
    },
  },
  {
    name: 'image upload',
    writes: true,
    resumesAt: 'step-progress-page',
    method: 'POST',
    path: `${API}/customer/image/varification`,
    limitMs: UPLOAD_LIMIT_MS,
    account: AT_PAN,
    reach: atPanReview,
    send: click('review-continue'),
    held: 'review-continue',
    async failed({ page }) {
      await expectAlert(page, 'Alert', UPLOAD_FAILED);
      await closeAlert(page);
      await expect(page.getByTestId('review-OcrPAN')).toBeVisible();
    },
    async again(c) {
      await click('review-continue')(c);
      await expectPanConfirmed(c.page);
    },
    stored(view) {
      panVerified(view);
      // Front and back, once: a retry of a held or cut upload stores nothing more.
      expect(view.uploads).toHaveLength(2);
    },
  },
  {
    // No reading came: no try is spent, the photos stay, and Continue sends them again.
    name: 'vendor OCR',
    method: 'POST',
    path: '/truthscreen/api/v2.2/ocr',
    limitMs: VENDOR_LIMIT_MS,
    account: AT_PAN,
    reach: atPanPhotos,
    send: click('capture-continue'),
    failed: noReading,
    again: readAgain,
    stored: (view) => expect(view.record).toMatchObject({ panVerified: false, panTried: 1 }),
  },
  {
    name: 'vendor ID search',
    method: 'POST',
    path: '/truthscreen/api/v2.2/idsearch',
    limitMs: VENDOR_LIMIT_MS,
    account: AT_PAN,
    reach: atPanPhotos,
    send: click('capture-continue'),
    failed: noReading,
    again: readAgain,
    stored: (view) => expect(view.record).toMatchObject({ panVerified: false, panTried: 1 }),
  },
  {
    // The typed bank name stands and the code of the right shape is accepted; the lookup again
    // names the bank.
    name: 'IFSC lookup',
    method: 'GET',
    path: '/ifsc/',
    account: AT_BANK,
    reach: atBankIfsc,
    send: click('bank-validate'),
    async failed({ page }) {
      await expectAlert(page, 'Alert', SERVER_MESSAGE);
      await closeAlert(page);
      await expect(page.getByTestId('bank-ifsc')).toHaveValue('HDFC0000123');
      await expect(page.getByTestId('bank-bankName')).toHaveValue('Typed Bank');
      await expect(page.getByTestId('bank-continue')).toBeEnabled();
    },
    async again({ page }) {
      await page.getByTestId('bank-validate').click();
      await expect(page.getByTestId('bank-bankName')).toHaveValue('HDFC Bank');
    },
  },
  {
    // No verdict on the account: not verified, no try counted, the form kept.
    name: 'penny drop',
    writes: true,
    resumesAt: 'step-progress-page',
    method: 'POST',
    path: `${API}/customer/pennydrop/status`,
    account: AT_BANK,
    reach: atBankForm,
    send: click('bank-continue'),
    async failed({ page }) {
      await expect(page.getByTestId('alert-title')).toHaveText(en.communication_error, { timeout: MARGIN_MS });
      await closeAlert(page);
      await expect(page.getByTestId('bank-failed-modal')).toHaveCount(0);
      await expect(page.getByTestId('bank-verified')).toHaveCount(0);
      await expect(page.getByTestId('bank-beneficiaryAccountNumber')).toHaveValue('50100012345678');
    },
    again: pressThenShows('bank-continue', 'bank-verified'),
    // The request carries its try number, so only the penny drops made show a repeat.
    stored(view) {
      expect(view.record).toMatchObject({ bankVerified: true, bankTried: 1 });
      expect(view.done['penny drop']).toBe(1);
    },
  },
  {
    name: 'status details',
    resumesAt: 'steps-overview-page',
    method: 'POST',
    path: `${API}/customer/customer-details`,
    account: ALL_DONE,
    async reach(c) {
      await atPurchase(c);
      await pressThenShows('purchase-continue', 'steps-overview-page')(c);
    },
    send: click('steps-start'),
    failed: serverMessageOver('steps-overview-page'),
    async again(c) {
      await click('steps-start')(c);
      await expect(c.page.getByTestId('status')).toBeVisible();
      await expect(c.page.getByTestId('status-banner')).toBeVisible();
    },
  },
];

test.describe('faults on every route of the journey', () => {
  table(ROUTES);
});
