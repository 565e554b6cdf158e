// The backend ends the session while the distributor reviews the PAN card: the message, the
// sign-in page, nothing of the distributor on the device; signing in again resumes the PAN step
// with the try the backend counted.
import { expect, test } from './harness';
import { fakeCardCamera } from './fixtures/browser';
import { signInAgain, signedOutBySessionEnd, type RecordView } from './fixtures/faultTable';
import { captureCard, launchPanCapture, seededAccount, signInAndResume } from './fixtures/journey';

test.use(fakeCardCamera('session-card.y4m'));

test('a session ended during the PAN review signs out; signing in again resumes the PAN step, the try kept', async ({
  page,
  sandbox,
}) => {
  const account = await seededAccount(sandbox, /resumes at the PAN card/);
  const recordNow = async () => (await sandbox.get<RecordView>(`/__sandbox/records/${account.distributorId}`)).record;
  await signInAndResume(page, account);
  await launchPanCapture(page);
  await captureCard(page);
  await expect(page.getByTestId('review-OcrPAN')).toBeVisible({ timeout: 15000 });
  const tried = (await recordNow()).panTried;
  expect(tried).toBe(1);

  await fetch(`${sandbox.url}/__sandbox/sessions`, { method: 'DELETE' });
  await page.getByTestId('review-continue').click();
  await signedOutBySessionEnd({ page, account });
  await expect(page.getByTestId('review-OcrPAN')).toHaveCount(0);

  await signInAgain({ page, account }, 'step-progress-page');
  await expect(page.getByTestId('step-indicator-step-3')).toHaveAttribute('aria-label', /current$/);
  expect(await recordNow()).toMatchObject({ panTried: tried, panVerified: false });
  // The step goes on from there: the PAN capture opens again.
  await launchPanCapture(page);
});
