// The screens past the first journey's (e2e/a11y.e2e.ts) and the selfie's (e2e/face.e2e.ts), walked
// in Hindi on a small phone: each reads in Hindi but for what stays English (README) and passes the
// accessibility check.
import type { Page } from '@playwright/test';
import { chooseLanguage, expect, test } from './harness';
import { fakeCardCamera } from './fixtures/browser';
import { checker, HINDI } from './fixtures/hindi';
import { buttonOnly, seededAccount, type Account } from './fixtures/journey';

test.use(fakeCardCamera('hindi-card.y4m'));

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: HINDI.width!, height: 780 });
  await chooseLanguage(page, HINDI.name);
});

async function signIn(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login-username').fill(account.distributorId);
  await page.getByTestId('login-password').fill(account.password ?? 'any');
  await page.getByTestId('login-button').click();
}

/** The app opened again: the language is kept, so it opens on the sign-in page. */
async function signInAgain(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-username')).toBeVisible();
}

async function confirmPurchase(page: Page): Promise<void> {
  await page.getByTestId('purchase-view-details').click();
  await page.getByTestId('purchase-modal-confirm').click();
  await page.getByTestId('purchase-continue').click();
}

const cameraShowing = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBeGreaterThanOrEqual(2);

test('the PAN step in Hindi: choice, instructions, capture, review, and the bank step after it', async ({ page, sandbox }) => {
  test.setTimeout(120_000);
  const { check, failures } = checker(page, HINDI);
  await signIn(page, await seededAccount(sandbox, /resumes at the PAN card/));
  await confirmPurchase(page);
  await page.getByTestId('resume-button').click();
  await expect(page.getByTestId('step-progress-page')).toBeVisible();
  await check('step progress at the PAN');
  await page.getByTestId('step-progress-proceed').click();
  await expect(page.getByTestId('pan-choice-page')).toBeVisible();
  await check('PAN choice');
  await page.getByTestId('doc-card-PAN').click();
  await page.getByTestId('pan-choice-proceed').click();
  await expect(page.getByTestId('document-instructions-page')).toBeVisible();
  await check('PAN instructions');
  await page.getByTestId('document-instructions-page-launch').click();
  await buttonOnly(page);
  await cameraShowing(page);
  await check('PAN capture camera');
  for (const side of ['front', 'back']) {
    await cameraShowing(page);
    await page.getByTestId('capture-button').click();
    await expect(page.getByTestId('capture-review')).toBeVisible();
    if (side === 'front') await check('PAN capture review');
    await page.getByTestId('capture-readable').click();
  }
  await expect(page.getByTestId('capture-both')).toBeVisible();
  await check('PAN both photos');
  await page.getByTestId('capture-continue').click();
  await expect(page.getByTestId('review-OcrPAN')).toBeVisible({ timeout: 15_000 });
  await check('PAN review');
  await page.getByTestId('review-unlock').click();
  await check('PAN review unlocked');
  await page.getByTestId('review-continue').click();
  await expect(page.getByTestId('success-modal-continue')).toBeVisible({ timeout: 15_000 });
  await check('PAN verified');
  expect(failures).toEqual([]);
});

test('the bank step, the completion page and the status screen in Hindi', async ({ page, sandbox }) => {
  test.setTimeout(90_000);
  const { check, failures } = checker(page, HINDI);
  await signIn(page, await seededAccount(sandbox, /resumes at the bank account/));
  await confirmPurchase(page);
  await page.getByTestId('resume-button').click();
  await page.getByTestId('step-progress-proceed').click();
  await expect(page.getByTestId('bank-form')).toBeVisible();
  await check('bank form');
  await page.getByTestId('bank-validate').click();
  await check('bank form with its line');
  await page.getByTestId('bank-ifsc-help').click();
  await expect(page.getByTestId('bank-info-modal')).toBeVisible();
  await check('bank help sheet');
  await page.getByTestId('bank-info-close').click();
  await page.getByTestId('bank-bankName').fill('Typed Bank');
  await page.getByTestId('bank-ifsc').fill('HDFC0000123');
  await page.getByTestId('bank-validate').click();
  await expect(page.getByTestId('bank-continue')).toBeEnabled();
  await page.getByTestId('bank-beneficiaryName').fill('Arjun Reddy');
  await page.getByTestId('bank-beneficiaryAccountNumber').fill('50100012345678');
  await page.getByTestId('bank-continue').click();
  await expect(page.getByTestId('bank-verified')).toBeVisible();
  await check('bank verified');
  await page.getByTestId('bank-done').click();
  await expect(page.getByTestId('verification-complete-page')).toBeVisible();
  await check('verification complete');
  await page.getByTestId('verification-complete-view-status').click();
  await expect(page.getByTestId('status')).toBeVisible();
  await check('status, pending');
  expect(failures).toEqual([]);
});

test('a finished journey, the support page, an earlier completion, used-up tries and sign-in lines in Hindi', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const { check, failures } = checker(page, HINDI);
  await page.getByTestId('login-button').click();
  await check('sign-in with its lines');
  await page.getByTestId('login-password-toggle').click();
  await check('sign-in, password shown');

  await signIn(page, await seededAccount(sandbox, /status screen shows the verified data/));
  await confirmPurchase(page);
  await expect(page.getByTestId('steps-overview-page')).toBeVisible();
  await check('steps overview of a finished journey');
  await page.getByTestId('steps-start').click();
  await expect(page.getByTestId('status')).toBeVisible();
  await check('status, verified');

  await signInAgain(page);
  await signIn(page, await seededAccount(sandbox, /^Unknown ID/));
  await expect(page.getByTestId('support-page')).toBeVisible();
  await check('support');
  await signInAgain(page);

  await signIn(page, await seededAccount(sandbox, /Earlier completion/));
  await expect(page.getByTestId('earlier-completion-page')).toBeVisible();
  await check('earlier completion');

  await signInAgain(page);
  await signIn(page, await seededAccount(sandbox, /Tries used up/));
  await confirmPurchase(page);
  await page.getByTestId('resume-button').click();
  await expect(page.getByTestId('alert')).toBeVisible();
  await check('tries used up');
  expect(failures).toEqual([]);
});
