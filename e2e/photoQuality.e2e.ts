import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { fakeCardCamera } from './fixtures/browser';
import { launchPanCapture, seededAccount, signInAndResume } from './fixtures/journey';

/** Signed in at the PAN step, the front photographed: the single-photo review shows. */
async function frontUnderReview(page: Page, sandbox: Parameters<typeof seededAccount>[0]) {
  const kavita = await seededAccount(sandbox, /resumes at the PAN card/);
  await signInAndResume(page, kavita);
  await launchPanCapture(page);
  await expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBeGreaterThanOrEqual(2);
  await page.getByTestId('capture-button').click();
  await expect(page.getByTestId('capture-review')).toBeVisible();
}

// An out-of-focus camera; the sharp card's review (no hint) is seen in the accessibility walk.
test.use(fakeCardCamera('quality-blurred.y4m', { blur: 6 }));

test.describe('photo quality hint', () => {
  test('a blurred photo shows the hint above the buttons; "My card is readable" still goes on', async ({ page, sandbox }) => {
    await frontUnderReview(page, sandbox);
    await expect(page.getByTestId('capture-quality-hint')).toHaveText('The photo looks blurred — take a new picture?');
    await page.getByTestId('capture-readable').click();
    await expect(page.getByTestId('capture-side')).toHaveText('Back of Card');
  });
});

test.describe('automatic shot of a blurred card', () => {
  test('an out-of-focus card is never photographed by itself; the button still takes it', async ({ page, sandbox }) => {
    const kavita = await seededAccount(sandbox, /resumes at the PAN card/);
    await signInAndResume(page, kavita);
    await launchPanCapture(page);
    await expect(page.getByTestId('capture-auto-shot')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('capture-outline')).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBeGreaterThanOrEqual(2);
    // The frames are being measured (off the page's thread) while nothing is taken.
    await expect.poll(() => page.workers().some((w) => /previewMeasureWorker/.test(w.url()))).toBe(true);
    // Four times the steady second, at four frames a second.
    await page.waitForTimeout(4000);
    await expect(page.getByTestId('capture-review')).toHaveCount(0);
    await expect(page.getByTestId('capture-outline')).toBeVisible();
    await page.getByTestId('capture-button').click();
    await expect(page.getByTestId('capture-quality-hint')).toHaveText('The photo looks blurred — take a new picture?');
  });
});
