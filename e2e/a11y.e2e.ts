import type { Page } from '@playwright/test';
import type { ResultKind } from '../shared/results';
import { chooseLanguage, expect, test } from './harness';
import { checker, ENGLISH, HINDI, inLanguage } from './fixtures/hindi';
import { cardSideTitle } from '../shared/strings/fixedTexts';
import { fakeCardCamera } from './fixtures/browser';
import { buttonOnly, seededAccount, signInThenResume, type Account } from './fixtures/journey';

test.use(fakeCardCamera('a11y-card.y4m'));

/** A zig-zag stroke across the signature pad. */
async function sign(page: Page): Promise<void> {
  const box = (await page.getByTestId('signature-pad-canvas').boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(box.x + 20 + i * ((box.width - 40) / 12), box.y + box.height / 2 + (i % 2 ? 30 : -30));
  await page.mouse.up();
}

/** Opens a route through the e2e build's test hook; each name in `callbacks` becomes a result request of that kind. */
async function openRoute(page: Page, route: string, params: object = {}, callbacks: ResultKind[] = []): Promise<void> {
  await page.evaluate(
    ({ route, params, callbacks }) => {
      const nav = globalThis.__lumoTestNavigation!;
      nav.push(route, { ...params, ...Object.fromEntries(callbacks.map((c) => [c, nav.expectResult(c)])) });
    },
    { route, params, callbacks },
  );
}

const cameraShowing = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBeGreaterThanOrEqual(2);

/** Signs in from the sign-in page and waits for the purchase page. */
async function signIn(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login-username').fill(account.distributorId);
  await page.getByTestId('login-password').fill(account.password ?? '');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('purchase-page')).toBeVisible();
}

for (const language of [ENGLISH, HINDI])
  test(`every screen of the journey passes the accessibility check, in ${language.name}${language.width ? ` at ${language.width} px` : ''}`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(150_000);
    if (language.width) await page.setViewportSize({ width: language.width, height: 780 });
    const { check, failures } = checker(page, language);
    const asha = await seededAccount(sandbox, /^First journey/);
    await page.goto('/');
    await expect(page.getByText('English', { exact: true })).toBeVisible();
    if (language.code === 'en') await check('language choice');
    await chooseLanguage(page, language.name);
    await expect(page.getByTestId('login-username')).toBeVisible();
    await check('sign-in');
    await signIn(page, asha);
    await check('purchase');
    await page.getByTestId('purchase-view-details').click();
    await expect(page.getByTestId('purchase-modal')).toBeVisible();
    await check('purchase details');
    await page.getByTestId('purchase-modal-confirm').click();
    await page.getByTestId('purchase-continue').click();
    await expect(page.getByTestId('esign-form')).toBeVisible();
    await check('e-sign form');
    await page.getByTestId('esign-terms-box').click();
    await page.getByTestId('esign-form-continue').click();
    await expect(page.getByTestId('esign-letter')).toBeVisible();
    await expect(page.locator('[data-testid^="esign-pdf-page-"] canvas').first()).toBeVisible({ timeout: 15_000 });
    await check('e-sign letter');
    await page.getByTestId('esign-letter-continue').click();
    await expect(page.getByTestId('esign-signature')).toBeVisible();
    await check('e-sign signature');
    await sign(page);
    await page.getByTestId('esign-confirm').click();
    await expect(page.getByTestId('steps-overview-page')).toBeVisible();
    await check('steps overview');
    await page.getByTestId('steps-consent-box').click();
    await page.getByTestId('steps-start').click();
    await expect(page.getByTestId('mobile-page')).toBeVisible();
    await check('mobile number');
    await page.getByTestId('mobile-input').fill('9845001111');
    await page.getByTestId('mobile-proceed').click();
    await expect(page.getByTestId('otp-page')).toBeVisible();
    await check('OTP');
    const { otp } = await sandbox.get<{ otp: string }>('/__sandbox/accounts');
    await page.getByTestId('otp-input').fill(otp);
    await page.getByTestId('otp-verify').click();
    await expect(page.getByTestId('document-choice-page')).toBeVisible();
    await check('document choice');
    await page.getByTestId('doc-card-AADHAR').click();
    await page.getByTestId('document-choice-proceed').click();
    await expect(page.getByTestId('step-progress-page')).toBeVisible();
    await check('step progress');
    await page.getByTestId('step-progress-proceed').click();
    await expect(page.getByTestId('document-instructions-page')).toBeVisible();
    await check('document instructions');
    await page.getByTestId('document-instructions-page-launch').click();
    await expect(page.getByTestId('capture-side')).toHaveText(inLanguage(language, cardSideTitle('Front')));
    await cameraShowing(page);
    await check('capture camera');
    await buttonOnly(page);
    await page.getByTestId('capture-button').click();
    await expect(page.getByTestId('capture-review')).toBeVisible();
    await check('capture review');
    // The generated card is sharp and fills the frame: no quality hint.
    await expect(page.getByTestId('capture-quality-hint')).toHaveCount(0);
    await page.getByTestId('capture-readable').click();
    await expect(page.getByTestId('capture-side')).toHaveText(inLanguage(language, cardSideTitle('Back')));
    await cameraShowing(page);
    await page.getByTestId('capture-button').click();
    await page.getByTestId('capture-readable').click();
    await expect(page.getByTestId('capture-both')).toBeVisible();
    await check('capture both photos');
    await page.getByTestId('capture-continue').click();
    await expect(page.getByTestId('review-OcrAadhar')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('review-field-aadharNumber')).toHaveValue(/\d{12}/, { timeout: 5000 });
    await page.getByTestId('review-unlock').click();
    await check('Aadhaar review');
    // Confirmed: the hub's success sheet over the step page, then the selfie's instructions.
    await page.getByTestId('review-continue').click();
    await expect(page.getByTestId('success-modal-continue')).toBeVisible({ timeout: 15_000 });
    await check('Aadhaar verified');
    await page.getByTestId('success-modal-continue').click();
    await page.getByTestId('step-progress-proceed').click();
    await expect(page.getByTestId('selfie-instructions-page')).toBeVisible();
    await check('selfie instructions');
    expect(failures).toEqual([]);
  });

for (const language of [ENGLISH, HINDI])
  test(`the QR scan screens pass the accessibility check with the camera showing no code, in ${language.name}`, async ({
    page,
  }) => {
    if (language.width) await page.setViewportSize({ width: language.width, height: 780 });
    const { check, failures } = checker(page, language);
    await chooseLanguage(page, language.name);
    await expect(page.getByTestId('login-username')).toBeVisible();
    for (const [route, screen, callback] of [
      ['AadharQRSCr', 'aadhar-qr', 'returnQRData'],
      ['QRScanScr', 'qr-scan', 'returnQRData'],
    ] as const) {
      await openRoute(page, route, {}, [callback]);
      await expect(page.getByTestId(screen)).toBeVisible();
      await cameraShowing(page);
      await check(route);
      await page.goBack();
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
    expect(failures).toEqual([]);
  });

for (const language of [ENGLISH, HINDI])
  test(`the passport and voter ID review screens and the photo-only face screen pass the accessibility check, in ${language.name}`, async ({
    page,
    sandbox,
  }) => {
    if (language.width) await page.setViewportSize({ width: language.width, height: 780 });
    const { check, failures } = checker(page, language);
    // Signed in and past the hub, as these screens expect.
    await chooseLanguage(page, language.name);
    await signInThenResume(page, await seededAccount(sandbox, /resumes at the selfie/));
    await expect(page.getByTestId('step-progress-page')).toBeVisible();
    const readings = [
      [
        'OcrPassport',
        'scannedPassData',
        'passportReturnData',
        'passport',
        { doc_id: 'K1234567', name: 'ASHA VERMA', gender: 'F', dob: '14/02/1990', address: '12 MG Road, Bengaluru' },
      ],
      [
        'OcrVoterId',
        'scannedData',
        'voterReturnData',
        'voterIdNumber',
        { doc_id: 'ABC1234567', name: 'ASHA VERMA', relation_name: 'RAM VERMA', dob: '14/02/1990', address: '12 MG Road' },
      ],
    ] as const;
    for (const [route, param, callback, numberField, reading] of readings) {
      await openRoute(page, route, { [param]: reading }, [callback]);
      await expect(page.getByTestId(`review-${route}`)).toBeVisible();
      await expect(page.getByTestId(`review-field-${numberField}`)).toHaveValue(reading.doc_id, { timeout: 5000 });
      await check(`${route} locked`);
      await page.getByTestId('review-unlock').click();
      await check(`${route} unlocked`);
      await page.goBack();
      await expect(page.getByTestId(`review-${route}`)).toHaveCount(0);
    }
    await openRoute(page, 'FaceVerify2', { isDocError: false }, ['returnFaceData']);
    await page.getByTestId('face-continue').click();
    await expect(page.getByTestId('face-camera-page')).toBeVisible();
    await cameraShowing(page);
    await check('FaceVerify2');
    expect(failures).toEqual([]);
  });

test('in Hindi the language screen, the sign-in page and the purchase page pass the accessibility check', async ({
  page,
  sandbox,
}) => {
  const { check, failures } = checker(page);
  const asha = await seededAccount(sandbox, /^First journey/);
  await chooseLanguage(page, 'हिंदी');
  await expect(page.getByTestId('login-button')).toHaveText(/[\u0900-\u097F]/);
  await check('sign-in in Hindi');
  // The first language screen stays beneath the sign-in page; the one opened here is the last.
  await openRoute(page, 'LanguageSelectionScreen');
  await expect(page.getByTestId('language-selection')).toHaveCount(2);
  await expect(page.getByTestId('language-selection').last()).toBeVisible();
  await check('language choice in Hindi');
  await page.goBack();
  await expect(page.getByTestId('language-selection')).toHaveCount(1);
  await signIn(page, asha);
  await check('purchase in Hindi');
  expect(failures).toEqual([]);
});
