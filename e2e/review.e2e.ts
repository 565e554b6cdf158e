import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './harness';
import { expectAccessible } from './fixtures/a11y';
import { fakeCardCamera } from './fixtures/browser';
import { captureCard, launchPanCapture, seededAccount, signInAndResume } from './fixtures/journey';

test.use(fakeCardCamera('review-card.y4m'));

interface StoredRecord {
  record: Record<string, unknown> & {
    documents: Record<string, { captured?: Record<string, string>; confirmed?: Record<string, string> }>;
  };
  uploads: Array<{ docType: string; fileName: string | null; contentType: string | null; size: number }>;
}

const recordOf = (sandbox: Sandbox, id: string) => sandbox.get<StoredRecord>(`/__sandbox/records/${id}`);

const field = (page: Page, key: string) => page.getByTestId(`review-field-${key}`);

/** The first journey's distributor, signed and with the mobile number verified: Resume opens the document choice. */
async function atDocumentChoice(page: Page, sandbox: Sandbox, description: RegExp, record: Record<string, unknown> = {}) {
  const account = await seededAccount(sandbox, description);
  if (Object.keys(record).length) await sandbox.post(`/__sandbox/records/${account.distributorId}`, { record });
  await signInAndResume(page, account);
  await expect(page.getByTestId('document-choice-page')).toBeVisible();
  return account;
}

/** Document choice → step progress → instructions → capture of the chosen document. */
async function launchPrimaryCapture(page: Page, card: 'AADHAR' | 'VOTERID' | 'PASSPORT'): Promise<void> {
  await page.getByTestId(`doc-card-${card}`).click();
  await page.getByTestId('document-choice-proceed').click();
  await expect(page.getByTestId('step-progress-page')).toBeVisible();
  await expect(page.getByTestId('step-indicator-step-1')).toHaveAttribute('aria-label', /current$/);
  await page.getByTestId('step-progress-proceed').click();
  await page.getByTestId('document-instructions-page-launch').click();
}

test.describe('document review', () => {
  test('PAN: capture, the read values read-only, a corrected field, Continue uploads and the hub moves to the bank step', async ({
    page,
    sandbox,
  }) => {
    const kavita = await seededAccount(sandbox, /resumes at the PAN card/);
    await signInAndResume(page, kavita);
    await launchPanCapture(page);
    await captureCard(page);

    await expect(page.getByRole('heading', { name: 'PAN Details' })).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('review-OcrPAN')).toBeVisible();
    const captured = (await recordOf(sandbox, kavita.distributorId)).record.documents.pan.captured!;
    await expect(field(page, 'panNumber')).toHaveValue(captured.doc_id);
    await expect(field(page, 'userFullName')).toHaveValue(captured.name);
    // DD/MM/YYYY as read, YYYY-MM-DD as shown.
    await expect(field(page, 'userDOB')).toHaveValue(captured.dob.split('/').reverse().join('-'));
    await expect(field(page, 'fathersName')).not.toBeEditable();
    await expectAccessible(page, 'PAN review');

    await page.getByText('Information not accurate? Click here').click();
    await expect(field(page, 'fathersName')).toBeEditable();
    await expectAccessible(page, 'PAN review unlocked');
    await field(page, 'fathersName').fill('CORRECTED FATHER');
    // Typed as a hardware keyboard leaves it: small letters, blanks around.
    await field(page, 'panNumber').fill(`  ${captured.doc_id.toLowerCase()} `);
    await expect(page.getByTestId('review-warning-panNumber')).toHaveCount(0);
    await page.getByTestId('review-continue').click();

    await expect(page.getByTestId('review-OcrPAN')).toHaveCount(0);
    await expect(page.getByTestId('step-progress-page')).toBeVisible();
    await expect(page.getByTestId('step-indicator-step-4')).toHaveAttribute('aria-label', /current$/);
    await expect(page.getByTestId('success-modal-title')).toHaveText('PAN card verified!');

    await expect.poll(async () => (await recordOf(sandbox, kavita.distributorId)).record.panVerified).toBe(true);
    const after = await recordOf(sandbox, kavita.distributorId);
    expect(after.record.documents.pan.confirmed).toMatchObject({ doc_id: captured.doc_id, father_name: 'CORRECTED FATHER' });
    expect(after.uploads.map((u) => [u.docType, u.fileName, u.contentType])).toEqual([
      ['pan', 'document_front_pan', 'image/jpeg'],
      ['pan', 'document_back_pan', 'image/jpeg'],
    ]);
    expect(after.uploads.every((u) => u.size > 10_000)).toBe(true);
    // Screen views go out in batches.
    await expect
      .poll(async () => (await sandbox.screenViews()).map((v) => `${v.screen_name}/${v.screen_class}`))
      .toContain('PAN Screen/OcrPAN');
  });

  test('Aadhaar: the fields fill two seconds after opening; a corrected address goes up and the hub moves to the selfie', async ({
    page,
    sandbox,
  }) => {
    const asha = await atDocumentChoice(page, sandbox, /^First journey/, {
      signed: true,
      mobileNoVerified: true,
      mobileNoTried: 1,
      mobile: '9845001111',
    });
    await launchPrimaryCapture(page, 'AADHAR');
    await captureCard(page);

    await expect(page.getByTestId('review-OcrAadhar')).toBeVisible({ timeout: 15000 });
    await expect(page.getByRole('heading', { name: 'Aadhar Details' })).toBeVisible();
    // Empty at first, filled after the hold.
    await expect(field(page, 'aadharNumber')).toHaveValue('');
    await expect(field(page, 'aadharNumber')).toHaveValue(/^\d{12}$/, { timeout: 5000 });
    const captured = (await recordOf(sandbox, asha.distributorId)).record.documents.aadhar.captured!;
    await expect(field(page, 'aadharNumber')).toHaveValue(captured.doc_id.replace(/\s/g, ''));
    await expect(field(page, 'userAddress')).toHaveValue(captured.address);
    // The seeded number carries its right check digit: no warning under it.
    await expect(page.getByTestId('review-warning-aadharNumber')).toHaveCount(0);

    await page.getByText('Information not accurate? Click here').click();
    // Typed as the card prints it, in groups of four; left, the field shows it clean.
    const number = captured.doc_id.replace(/\s/g, '');
    await field(page, 'aadharNumber').fill(` ${number.replace(/(\d{4})(?=\d)/g, '$1 ')} `);
    await expect(page.getByTestId('review-warning-aadharNumber')).toHaveCount(0);
    await field(page, 'userAddress').fill('');
    await expect(field(page, 'aadharNumber')).toHaveValue(number);
    await page.getByTestId('review-continue').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Address is empty');
    await page.getByTestId('alert-button-0').click();
    await field(page, 'userAddress').fill('7 New Street, Pune');
    await page.getByTestId('review-continue').click();

    await expect(page.getByTestId('step-progress-page')).toBeVisible();
    await expect(page.getByTestId('step-indicator-step-2')).toHaveAttribute('aria-label', /current$/);
    await expect(page.getByTestId('success-modal-title')).toHaveText('Aadhaar card verified!');
    await expect.poll(async () => (await recordOf(sandbox, asha.distributorId)).record.aadharVerified).toBe(true);
    const after = await recordOf(sandbox, asha.distributorId);
    // The typed address travels in street_address; the scanned one stays.
    expect(after.record.documents.aadhar.confirmed).toMatchObject({
      doc_id: number,
      street_address: '7 New Street, Pune',
      address: captured.address,
    });
    expect(after.uploads.map((u) => u.fileName)).toEqual(['document_front_aadhar', 'document_back_aadhar']);
  });

  test('a reading whose number fails the rule closes the review with its alert and confirms nothing', async ({
    page,
    sandbox,
  }) => {
    const bad = await atDocumentChoice(page, sandbox, /number that fails the review rules/);
    await launchPrimaryCapture(page, 'AADHAR');
    await captureCard(page);
    await expect(page.getByTestId('review-OcrAadhar')).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('alert-message')).toHaveText('Invalid Aadhar Number Detected! Please try again.', {
      timeout: 5000,
    });
    await expect(page.getByTestId('review-OcrAadhar')).toHaveCount(0);
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('step-progress-page')).toBeVisible();
    const after = await recordOf(sandbox, bad.distributorId);
    expect(after.record.aadharVerified).toBe(false);
    expect(after.uploads).toEqual([]);
    // Turned away, the reading is not kept: the next launch captures anew.
    await page.getByTestId('step-progress-proceed').click();
    await page.getByTestId('document-instructions-page-launch').click();
    await expect(page.getByTestId('pic-capture')).toBeVisible();
    await expect(page.getByTestId('review-OcrAadhar')).toHaveCount(0);
  });
});
