import type { Locator, Page } from '@playwright/test';
import { en } from '../shared/strings/en';
import { chooseLanguage, expect, pressBack, test } from './harness';
import { seededAccount, type Account } from './fixtures/journey';

interface Accounts {
  accounts: Account[];
  otp: string;
}

async function signIn(page: Page, id: string, password: string | null): Promise<void> {
  await chooseLanguage(page, 'English');
  await page.getByTestId('login-username').fill(id);
  await page.getByTestId('login-password').fill(password ?? 'any');
  await page.getByTestId('login-button').click();
}

/** Sign-in, then the purchase confirmed in its modal and Continue. */
async function confirmPurchase(page: Page): Promise<void> {
  await expect(page.getByTestId('purchase-page')).toBeVisible();
  await expect(page.getByTestId('purchase-continue')).toBeDisabled();
  await page.getByTestId('purchase-view-details').click();
  await expect(page.getByTestId('purchase-modal')).toBeVisible();
  await page.getByTestId('purchase-modal-confirm').click();
  await expect(page.getByTestId('purchase-modal')).toHaveCount(0);
  await expect(page.getByTestId('purchase-confirmed')).toBeVisible();
  await page.getByTestId('purchase-continue').click();
}

async function swipeDown(page: Page, line: Locator): Promise<void> {
  const box = await line.boundingBox();
  if (!box) throw new Error('nothing to drag');
  await page.mouse.move(box.x + 20, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 200, { steps: 10 });
  await page.mouse.up();
}

function screenNames(views: Array<{ screen_name: string; screen_class: string }>): string[] {
  return views.filter((v) => v.screen_class === 'Login').map((v) => v.screen_name);
}

test.describe('the journey hub', () => {
  test('a journey begun earlier: purchase, resume page, Resume lands on the step the record says', async ({ page, sandbox }) => {
    const rohan = await seededAccount(sandbox, /resumes at the selfie/);
    await signIn(page, rohan.distributorId, rohan.password);

    await expect(page.getByTestId('purchase-page')).toBeVisible();
    await expect(page.getByTestId('purchase-distributor')).toHaveText(`Distributor ID: ${rohan.distributorId}`);
    await expect(page.getByTestId('purchase-date')).toHaveText(/^Date: \d{4}-\d{2}-\d{2} T /);
    // Closing the modal by its backdrop leaves Continue disabled.
    await page.getByTestId('purchase-view-details').click();
    await expect(page.getByTestId('purchase-modal').getByText(/^Product Name: /)).toHaveCount(2);
    await page.getByTestId('purchase-modal-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('purchase-modal')).toHaveCount(0);
    await expect(page.getByTestId('purchase-continue')).toBeDisabled();
    // So does a swipe down on the sheet.
    await page.getByTestId('purchase-view-details').click();
    await swipeDown(page, page.getByTestId('purchase-modal-order'));
    await expect(page.getByTestId('purchase-modal')).toHaveCount(0);
    await expect(page.getByTestId('purchase-continue')).toBeDisabled();
    // The back key closes the modal and stays on the page.
    await page.getByTestId('purchase-view-details').click();
    await pressBack(page);
    await expect(page.getByTestId('purchase-modal')).toHaveCount(0);
    await expect(page.getByTestId('purchase-page')).toBeVisible();

    await confirmPurchase(page);
    await expect(page.getByTestId('resume-page')).toBeVisible();
    await page.getByTestId('resume-button').click();

    // Mobile and Aadhaar verified: the selfie is due.
    await expect(page.getByTestId('step-progress-page')).toBeVisible();
    await expect(page.getByTestId('step-heading')).toHaveText("You're half way there!");
    await expect(page.getByTestId('step-indicator-step-2')).toHaveAttribute('aria-label', /current$/);
    await expect(page.getByTestId('step-indicator-step-1')).toHaveAttribute('aria-label', /finished$/);
    await expect(page.getByTestId('step-indicator-step-3')).toHaveAttribute('aria-label', /unfinished$/);

    await expect
      .poll(async () => screenNames(await sandbox.screenViews()))
      .toEqual(expect.arrayContaining(['Login', 'User Product Purchase', 'Resume Process', 'Modal']));
  });

  test('mobile number, OTP, document choice, step progress and instructions; the launch opens the capture', async ({
    page,
    sandbox,
  }) => {
    const asha = await seededAccount(sandbox, /^First journey/);
    // Tried the mobile number once before, without finishing.
    await sandbox.post(`/__sandbox/records/${asha.distributorId}`, { record: { mobileNoTried: 1 } });
    await signIn(page, asha.distributorId, asha.password);
    await confirmPurchase(page);
    await expect(page.getByTestId('resume-page')).toBeVisible();
    await page.getByTestId('resume-button').click();

    await expect(page.getByTestId('mobile-page')).toBeVisible();
    await page.getByTestId('mobile-input').fill('98765');
    await page.getByTestId('mobile-proceed').click();
    await expect(page.getByTestId('mobile-send-error')).toBeVisible();
    const mobile = page.getByTestId('mobile-input');
    await mobile.fill('');
    // Letters and blanks typed on a full keyboard never enter the field; the eleventh digit neither.
    await mobile.pressSequentially('98a45 00-111x12');
    await expect(mobile).toHaveValue('9845001111');
    await page.getByTestId('mobile-proceed').click();

    await expect(page.getByTestId('otp-page')).toBeVisible();
    await expect(page.getByTestId('otp-mobile')).toHaveText('9845001111');
    const { otp } = await sandbox.get<Accounts>('/__sandbox/accounts');
    await page.getByTestId('otp-input').pressSequentially(`${otp.slice(0, 3)} o${otp.slice(3)}9`);
    await expect(page.getByTestId('otp-input')).toHaveValue(otp);
    await page.getByTestId('otp-verify').click();

    await expect(page.getByTestId('document-choice-page')).toBeVisible();
    await expect(page.getByTestId('document-choice-proceed')).toBeDisabled();
    await page.getByTestId('doc-card-AADHAR').click();
    await page.getByTestId('doc-card-VOTERID').click();
    await expect(page.getByTestId('doc-card-VOTERID')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('doc-card-AADHAR')).toHaveAttribute('aria-checked', 'false');
    await page.getByTestId('document-choice-proceed').click();

    await expect(page.getByTestId('step-progress-page')).toBeVisible();
    await expect(page.getByTestId('step-heading')).toHaveText(/.+/);
    await expect(page.getByTestId('step-indicator-step-1')).toHaveAttribute('aria-label', /current$/);
    await page.getByTestId('step-progress-proceed').click();

    await expect(page.getByTestId('document-instructions-page')).toBeVisible();
    await page.getByTestId('document-instructions-page-launch').click();
    await expect(page.getByTestId(/^(placeholder-PicCapture|pic-capture|capture-loading)$/).first()).toBeVisible();

    // A first try made the applicant; the hub shows the step progress page behind the capture.
    await expect
      .poll(async () => screenNames(await sandbox.screenViews()))
      .toEqual(
        expect.arrayContaining([
          'Mobile Number Verification',
          'Mobile Number OTP Verification',
          'Upload Mandatory Document',
          'Upload Document Instructions',
        ]),
      );
  });

  test('an ID the backend does not know opens the support page; back returns to sign-in', async ({ page, sandbox }) => {
    const unknown = await seededAccount(sandbox, /^Unknown ID/);
    await signIn(page, unknown.distributorId, unknown.password);
    await expect(page.getByTestId('support-page')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('an earlier completion opens page 10 with the name', async ({ page, sandbox }) => {
    const sunil = await seededAccount(sandbox, /Earlier completion/);
    await signIn(page, sunil.distributorId, sunil.password);
    await expect(page.getByTestId('earlier-completion-page')).toBeVisible();
    await expect(page.getByTestId('earlier-completion-name')).toHaveText(/^Sunil Kapoor, /);
  });

  test('a distributor whose tries are used up gets the max_try alert on Resume and stays on the resume page', async ({
    page,
    sandbox,
  }) => {
    const priya = await seededAccount(sandbox, /Tries used up/);
    await signIn(page, priya.distributorId, priya.password);
    await confirmPurchase(page);
    await expect(page.getByTestId('resume-page')).toBeVisible();
    await page.getByTestId('resume-button').click();
    await expect(page.getByTestId('alert-title')).toHaveText(en.max_try);
    await expect(page.getByTestId('alert-message')).toHaveText(en.max_try_detailed);
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('resume-page')).toBeVisible();
  });

  test('the sign-in page shows its message lines and masks the password until asked', async ({ page }) => {
    await chooseLanguage(page, 'English');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('login-username-message')).toHaveText(en.user_name_blank);
    await expect(page.getByTestId('login-password-message')).toHaveText(en.password_null);
    await page.getByTestId('login-password').fill('secret');
    await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'password');
    await page.getByTestId('login-password-toggle').click();
    await expect(page.getByTestId('login-password-toggle')).toHaveText('Hide Password');
    await expect(page.getByTestId('login-password')).toHaveAttribute('type', 'text');
  });
});
