// The seeded accounts whose document steps fail, walked as their distributors would: each failure
// is told in one dialog that stays until it is answered, and the journey goes on from where it
// was. IR1000012, the face mismatch, is walked in face.e2e.ts.
import type { Page } from '@playwright/test';
import { expect, test, type Sandbox } from './harness';
import { en } from '../shared/strings/en';
import { fakeCardCamera } from './fixtures/browser';
import { captureCard, launchPanCapture, oneDialog, resumeAs } from './fixtures/journey';

interface StoredRecord {
  record: Record<string, unknown>;
  uploads: unknown[];
}

const recordOf = (sandbox: Sandbox, id: string) => sandbox.get<StoredRecord>(`/__sandbox/records/${id}`);

/** Document choice → step progress → instructions → the Aadhaar capture, photographed and read. */
async function captureAadhaar(page: Page): Promise<void> {
  await expect(page.getByTestId('document-choice-page')).toBeVisible();
  await page.getByTestId('doc-card-AADHAR').click();
  await page.getByTestId('document-choice-proceed').click();
  await page.getByTestId('step-progress-proceed').click();
  await page.getByTestId('document-instructions-page-launch').click();
  await captureCard(page);
}

test.use(fakeCardCamera('failures-card.y4m'));

test.describe('the failure accounts with a document step', () => {
  test("IR1000009: a refused reading is one dialog with the vendor's reason and the tries left; no review opens", async ({
    page,
    sandbox,
  }) => {
    const farhan = await resumeAs(page, sandbox, 'IR1000009');
    await captureAadhaar(page);
    await oneDialog(
      page,
      '1 Failed Attempts!',
      'Document image is not clear. Please capture the document again in good light.\nPlease try again. Tries left: 2 of 3.',
    );
    await expect(page.getByTestId('review-OcrAadhar')).toHaveCount(0);
    await expect(page.getByTestId('pic-capture')).toHaveCount(0);
    expect((await recordOf(sandbox, farhan.distributorId)).record).toMatchObject({ aadharTried: 1, aadharVerified: false });
    // The journey goes on from the step page: the capture can be launched again.
    await expect(page.getByTestId('step-progress-page')).toBeVisible();
    await page.getByTestId('step-progress-proceed').click();
    await page.getByTestId('document-instructions-page-launch').click();
    await expect(page.getByTestId('pic-capture')).toBeVisible();
  });

  test('IR1000010: a reading whose number fails the rule closes its review with the one alert', async ({ page, sandbox }) => {
    const neha = await resumeAs(page, sandbox, 'IR1000010');
    await captureAadhaar(page);
    await expect(page.getByTestId('review-OcrAadhar')).toBeVisible({ timeout: 15000 });
    await oneDialog(page, 'Alert', 'Invalid Aadhar Number Detected! Please try again.');
    await expect(page.getByTestId('review-OcrAadhar')).toHaveCount(0);
    await expect(page.getByTestId('step-progress-page')).toBeVisible();
    expect((await recordOf(sandbox, neha.distributorId)).record).toMatchObject({ aadharVerified: false });
  });

  test('IR1000011: a PAN the search refuses is one dialog that stays; the PAN choice page is where it was', async ({
    page,
    sandbox,
  }) => {
    const vikram = await resumeAs(page, sandbox, 'IR1000011');
    await launchPanCapture(page);
    await captureCard(page);
    await oneDialog(
      page,
      '1 Failed Attempts!',
      'PAN does not exist in the Income Tax Department records\nPlease try again. Tries left: 2 of 3.',
    );
    await expect(page.getByTestId('review-OcrPAN')).toHaveCount(0);
    await expect(page.getByTestId('pan-choice-page')).toBeVisible();
    expect((await recordOf(sandbox, vikram.distributorId)).record).toMatchObject({ panTried: 1, panVerified: false });
  });

  test('IR1000013: the number failing its check digit is a warning on the review, not a dialog; it confirms', async ({
    page,
    sandbox,
  }) => {
    const rahul = await resumeAs(page, sandbox, 'IR1000013');
    await captureAadhaar(page);
    await expect(page.getByTestId('review-OcrAadhar')).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('review-warning-aadharNumber')).toHaveText(en.number_check_digit, { timeout: 5000 });
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await page.getByTestId('review-continue').click();
    await expect(page.getByText('Aadhaar card verified!')).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expect.poll(async () => (await recordOf(sandbox, rahul.distributorId)).record.aadharVerified).toBe(true);
  });
});
