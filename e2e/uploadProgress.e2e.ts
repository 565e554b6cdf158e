/*
 * Follows the progress bar of the review upload while two large card photos are sent. An observer
 * placed in the page records the bar's values, because polling from the test could miss
 * short-lived ones. It has to be running before Continue is pressed, and its list is read after
 * the hub appears, which works only while the page has not been reloaded.
 */
import { expect, test } from './harness';
import { fakeCardCamera } from './fixtures/browser';
import { buttonOnly, launchPanCapture, seededAccount, signInAndResume } from './fixtures/journey';

// A large, grainy card: each photo is a JPEG of a few megabytes, as a phone's would be.
test.use(fakeCardCamera('upload-progress-card.y4m', { width: 4000, height: 3000, grain: 120 }));

test('the review upload shows how much has been sent, up to 100 %, on a multi-megabyte upload', async ({ page, sandbox }) => {
  test.setTimeout(90_000);
  const kavita = await seededAccount(sandbox, /resumes at the PAN card/);
  await signInAndResume(page, kavita);
  await launchPanCapture(page);
  await buttonOnly(page);
  for (const side of ['Front', 'Back']) {
    await expect(page.getByTestId('capture-side')).toHaveText(`${side} of Card`);
    // The capture button is pressed only once the video has a frame, and this is checked again for
    // each side.
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBeGreaterThanOrEqual(2);
    await page.getByTestId('capture-button').click();
    await page.getByTestId('capture-readable').click({ timeout: 15_000 });
  }
  await page.getByTestId('capture-continue').click();
  await expect(page.getByTestId('review-OcrPAN')).toBeVisible({ timeout: 20_000 });

  // Every value the bar takes, however briefly it shows.
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { progressSeen: number[] }).progressSeen = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="review-loading-progress"]');
      const now = Number(bar?.getAttribute('aria-valuenow'));
      // A value is recorded only when the bar exists and differs from the last one, so 40, 40, 70
      // is kept as 40, 70.
      if (bar && seen.at(-1) !== now) seen.push(now);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuenow'] });
  });
  // The backend reads the body only after a while, so the bar is seen on its way.
  await sandbox.post('/__sandbox/faults', {
    method: 'POST',
    path: '/customerapi/1.0/ekyc/customer/image/varification',
    latencyMs: 1500,
    times: 1,
  });
  await page.getByTestId('review-continue').click();

  await expect(page.getByTestId('step-progress-page')).toBeVisible({ timeout: 20_000 });
  const seen = await page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);
  expect(seen.at(-1)).toBe(100);
  // Sorting a copy and finding it unchanged proves that the bar never went backwards. The numeric
  // comparison matters: the default sort compares text and would put 100 before 20.
  expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  const { uploads } = await sandbox.get<{ uploads: Array<{ size: number }> }>(`/__sandbox/records/${kavita.distributorId}`);
  // Both photos together must exceed 2 MiB, or 2,097,152 bytes, so that the progress was measured
  // on a large upload.
  expect(uploads.reduce((sum, u) => sum + u.size, 0)).toBeGreaterThan(2 * 1024 * 1024);
});
