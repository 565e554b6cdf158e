import type { Page } from '@playwright/test';
import { en } from '../shared/strings/en';
import { chooseLanguage, expect, test, type Sandbox } from './harness';
import { expectAccessible } from './fixtures/a11y';
import { storedValues } from './fixtures/deviceStorage';
import { seededAccount, signInAndResume, signInThenResume, type Account } from './fixtures/journey';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const ARJUN = /resumes at the bank account/;

/** English, sign-in, the purchase confirmed, then View status of the steps overview page. */
async function signInAndViewStatus(page: Page, account: Account): Promise<void> {
  await chooseLanguage(page, 'English');
  await page.getByTestId('login-username').fill(account.distributorId);
  await page.getByTestId('login-password').fill(account.password ?? 'any');
  await page.getByTestId('login-button').click();
  await page.getByTestId('purchase-view-details').click();
  await page.getByTestId('purchase-modal-confirm').click();
  await page.getByTestId('purchase-continue').click();
  await expect(page.getByTestId('steps-overview-page')).toBeVisible();
  await page.getByTestId('steps-start').click();
}

/** Arjun signed in and resumed, from the step progress page at the bank step to the bank form, the form filled. */
async function atBankForm(page: Page, sandbox: Sandbox, ifsc: string, account: string): Promise<Account> {
  const arjun = await seededAccount(sandbox, ARJUN);
  await signInAndResume(page, arjun);
  await expect(page.getByTestId('step-progress-page')).toBeVisible();
  await expect(page.getByTestId('step-indicator-step-4')).toHaveAttribute('aria-label', /current$/);
  await page.getByTestId('step-progress-proceed').click();
  await expect(page.getByTestId('bank-form')).toBeVisible();
  await page.getByTestId('bank-bankName').fill('Typed Bank');
  await page.getByTestId('bank-ifsc').fill(ifsc);
  await page.getByTestId('bank-validate').click();
  await expect(page.getByTestId('bank-continue')).toBeEnabled();
  await page.getByTestId('bank-beneficiaryName').fill('Arjun Reddy');
  await page.getByTestId('bank-beneficiaryAccountNumber').fill(account);
  return arjun;
}

test.describe('bank verification', () => {
  test('a verified account: the bank by its IFSC, the verified page, Done to the completion page', async ({ page, sandbox }) => {
    const arjun = await atBankForm(page, sandbox, 'HDFC0000123', '50100012345678');
    await expect(page.getByTestId('bank-bankName')).toHaveValue('HDFC Bank');
    await expectAccessible(page, 'bank form');
    await page.getByTestId('bank-ifsc-help').click();
    await expect(page.getByTestId('bank-info-modal')).toBeVisible();
    await expectAccessible(page, 'bank help sheet');
    await page.getByTestId('bank-info-close').click();
    await expect(page.getByTestId('bank-info-modal')).toHaveCount(0);
    await page.getByTestId('bank-continue').click();
    await expect(page.getByTestId('bank-verified')).toBeVisible();
    await expect(page.getByText(en.bank_details_verified)).toBeVisible();
    await expectAccessible(page, 'bank verified');
    await page.getByTestId('bank-done').click();
    await expect(page.getByTestId('verification-complete-page')).toBeVisible();
    await expectAccessible(page, 'verification complete');
    await page.getByTestId('verification-complete-view-status').click();
    await expect(page.getByTestId('status-bank-declared-line')).toHaveText([
      'Account Number: 50100012345678',
      'Name: Arjun Reddy',
      'Bank Name: HDFC Bank',
      'Ifsc Number: HDFC0000123',
    ]);
    await expect(page.getByTestId('status-passport')).toBeVisible();
    await expectAccessible(page, 'status pending');

    const { record, details } = await sandbox.get<Json>(`/__sandbox/records/${arjun.distributorId}`);
    expect(record).toMatchObject({ bankVerified: true, bankTried: 1 });
    expect(details.final_bankDetails).toEqual({
      accountNo: '50100012345678',
      accountName: 'Arjun Reddy',
      bankName: 'HDFC Bank',
      ifscCode: 'HDFC0000123',
    });
    await expect
      .poll(async () => (await sandbox.screenViews()).map((v) => `${v.screen_name}/${v.screen_class}`))
      .toContain('Bank Verification Screen/PennyDrop');
  });

  test('a branch code with letters after the 0 is looked up, accepted and verified', async ({ page, sandbox }) => {
    const arjun = await atBankForm(page, sandbox, 'barb0vjimgr', '123456789012');
    await expect(page.getByTestId('bank-ifsc')).toHaveValue('BARB0VJIMGR');
    await expect(page.getByTestId('bank-bankName')).toHaveValue('Bank of Baroda');
    await expect(page.getByTestId('bank-ifsc-line')).toHaveCount(0);
    await page.getByTestId('bank-continue').click();
    await expect(page.getByTestId('bank-verified')).toBeVisible();
    const { record, details } = await sandbox.get<Json>(`/__sandbox/records/${arjun.distributorId}`);
    expect(record).toMatchObject({ bankVerified: true, bankTried: 1 });
    expect(details.final_bankDetails).toMatchObject({ ifscCode: 'BARB0VJIMGR', bankName: 'Bank of Baroda' });
  });

  test('a refused account: the failure sheet and the alert with the tries left; OK returns to the hub', async ({
    page,
    sandbox,
  }) => {
    const arjun = await atBankForm(page, sandbox, 'SBIN0001234', '32000000000000');
    await expect(page.getByTestId('bank-bankName')).toHaveValue('State Bank of India');
    await page.getByTestId('bank-continue').click();
    await expect(page.getByTestId('bank-failed-modal')).toBeVisible();
    await expect(page.getByText(en.bank_not_verified)).toBeVisible();
    await expect(page.getByTestId('alert-title')).toHaveText(en.bank_account_validation_failed);
    await expectAccessible(page, 'bank failure sheet');
    await expect(page.getByTestId('alert-message')).toHaveText(`${en.please_try_1}2${en.please_try_2}`);
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('step-progress-page')).toBeVisible();
    const { record } = await sandbox.get<Json>(`/__sandbox/records/${arjun.distributorId}`);
    expect(record).toMatchObject({ bankVerified: false, bankTried: 1 });
  });

  test('a dropped penny drop connection keeps the form as typed, shows the message, and sending again verifies', async ({
    page,
    sandbox,
  }) => {
    const arjun = await atBankForm(page, sandbox, 'KKBK0000789', '123456789012');
    await sandbox.post('/__sandbox/faults', {
      method: 'POST',
      path: '/customerapi/1.0/ekyc/customer/pennydrop/status',
      drop: true,
    });
    await page.getByTestId('bank-continue').click();
    await expect(page.getByTestId('alert-title')).toHaveText(en.communication_error);
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('bank-form')).toBeVisible();
    await expect(page.getByTestId('bank-verified')).toHaveCount(0);
    await expect(page.getByTestId('bank-ifsc')).toHaveValue('KKBK0000789');
    await expect(page.getByTestId('bank-bankName')).toHaveValue('Kotak Mahindra Bank');
    await expect(page.getByTestId('bank-beneficiaryAccountNumber')).toHaveValue('123456789012');
    expect((await sandbox.get<Json>(`/__sandbox/records/${arjun.distributorId}`)).record).toMatchObject({
      bankVerified: false,
      bankTried: 0,
    });

    // The browser may send a request again on a dropped connection, so the fault stays until here.
    await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
    await page.getByTestId('bank-continue').click();
    await expect(page.getByTestId('bank-verified')).toBeVisible();
    expect((await sandbox.get<Json>(`/__sandbox/records/${arjun.distributorId}`)).record).toMatchObject({
      bankVerified: true,
      bankTried: 1,
    });
  });
});

/** From the step progress page at the bank step to the bank form. */
async function openBankForm(page: Page): Promise<void> {
  await expect(page.getByTestId('step-indicator-step-4')).toHaveAttribute('aria-label', /current$/);
  await page.getByTestId('step-progress-proceed').click();
  await expect(page.getByTestId('bank-form')).toBeVisible();
}

const BANK_INPUTS = ['bank-bankName', 'bank-ifsc', 'bank-beneficiaryName', 'bank-beneficiaryAccountNumber'];
const bankInputs = (page: Page) => Promise.all(BANK_INPUTS.map((id) => page.getByTestId(id).inputValue()));

test.describe('the typed bank form on the device', () => {
  test('survives a reload and a new sign-in, sealed; another distributor on the device never sees it', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90000);
    const arjun = await atBankForm(page, sandbox, 'HDFC0000123', '98765432101234');
    const typed = ['HDFC Bank', 'HDFC0000123', 'Arjun Reddy', '98765432101234'];
    await expect.poll(() => bankInputs(page)).toEqual(typed);
    // Kept on the device, but nothing of it readable there.
    const inClear = async () =>
      (await storedValues(page)).filter((v) => v.text?.includes('98765432101234') || v.text?.includes('Arjun Reddy'));
    await expect.poll(async () => (await storedValues(page)).some((v) => v.where.includes('bankForm'))).toBe(true);
    expect(await inClear()).toEqual([]);

    await page.reload();
    await signInThenResume(page, arjun);
    await openBankForm(page);
    await expect.poll(() => bankInputs(page)).toEqual(typed);
    // Its IFSC is looked up again before it can be sent.
    await expect(page.getByTestId('bank-continue')).toBeDisabled();
    await page.getByTestId('bank-validate').click();
    await expect(page.getByTestId('bank-continue')).toBeEnabled();
    expect((await sandbox.get<Json>(`/__sandbox/records/${arjun.distributorId}`)).record).toMatchObject({ bankTried: 0 });

    // Another distributor at the bank step on the same browser: an empty form, and the first one's is gone.
    const kavita = await seededAccount(sandbox, /resumes at the PAN card/);
    await sandbox.post(`/__sandbox/records/${kavita.distributorId}`, { record: { panVerified: true, panTried: 1 } });
    await page.reload();
    await signInThenResume(page, kavita);
    await openBankForm(page);
    expect(await bankInputs(page)).toEqual(['', '', '', '']);
    expect((await storedValues(page)).filter((v) => v.where.includes('bankForm'))).toEqual([]);

    await page.reload();
    await signInThenResume(page, arjun);
    await openBankForm(page);
    expect(await bankInputs(page)).toEqual(['', '', '', '']);
  });
});

test.describe('status screen', () => {
  test('a distributor with every step done sees the declared and source data of the record', async ({ page, sandbox }) => {
    const meera = await seededAccount(sandbox, /status screen shows the verified data/);
    await signInAndViewStatus(page, meera);
    await expect(page.getByTestId('status')).toBeVisible();
    await expect(page.getByTestId('status-banner')).toHaveText(en.verification_success);
    await expectAccessible(page, 'status');

    const { details } = await sandbox.get<Json>(`/__sandbox/records/${meera.distributorId}`);
    const pan = JSON.parse(details.final_pan_doc_report.panNsdl.responseData);
    const aadhar = details.final_aadhar_doc_report;
    const source = aadhar.aadharOnfidoCheck.reports[1].properties;
    const declared = aadhar.aadharOcr.ocr_updated;
    // The header names the screen, not its route.
    await expect(page.getByRole('heading', { name: 'KYC Status' })).toBeVisible();
    await expect(page.getByTestId('status-pan-source-line').first()).toHaveText(`PAN Number: ${pan.PanNumber}`);
    await expect(page.getByTestId('status-pan-declared-line').first()).toHaveText(
      `PAN Number: ${details.final_pan_doc_report.panOcr.ocr_updated.panNumber}`,
    );
    await expect(page.getByTestId('status-aadhar-source-line')).toHaveText([
      `Aadhar Number: XXXX XXXX ${String(source.document_numbers[0].value).slice(-4)}`,
      `Name: ${source.first_name} ${source.last_name}`,
      `Gender: ${source.gender}`,
      `Date of birth: ${source.date_of_birth}`,
    ]);
    await expect(page.getByTestId('status-aadhar-declared-line').nth(1)).toHaveText(`Name: ${declared.userFullName}`);
    // Only shown here, so masked; the whole number is nowhere on the screen.
    await expect(page.getByTestId('status-aadhar-declared-line').first()).toHaveText(
      `Aadhar Number: XXXX XXXX ${String(declared.aadharNumber).replace(/\s/g, '').slice(-4)}`,
    );
    const text = (await page.getByTestId('status').innerText()).replace(/\s/g, '');
    expect(text).not.toContain(String(source.document_numbers[0].value).replace(/\s/g, ''));
    await expect(page.getByTestId('status-bank-declared-line')).toHaveText([
      'Account Number: 50100012345678',
      'Name: Meera Iyer',
      'Bank Name: HDFC Bank',
      'Ifsc Number: HDFC0000123',
    ]);
    await expect(page.getByTestId('status-mobile')).toContainText(`Mobile: ${details.mobile}`);
    await page.getByTestId('status-done').click();
    await expect(page.getByTestId('status')).toHaveCount(0);
    await expect(page.getByTestId('steps-overview-page')).toBeVisible();
  });

  test('a distributor under manual review sees the pending banner', async ({ page, sandbox }) => {
    const manish = await seededAccount(sandbox, /manual review/);
    await signInAndViewStatus(page, manish);
    await expect(page.getByTestId('status-banner')).toHaveText(en.verification_pending);
    await expect(page.getByTestId('status-passport')).toBeVisible();
    await expectAccessible(page, 'status pending');
  });
});
