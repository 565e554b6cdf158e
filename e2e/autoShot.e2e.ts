/*
 * Checks the capture that takes its photo without a press, using a fake camera that plays a still
 * card. One test lets both sides be taken that way and follows the reading to the PAN review; the
 * other switches the feature off and takes the photo with the button. Both start from an account
 * that resumes at the PAN step.
 */
import { expect, test } from './harness';
import { fakeCardCamera } from './fixtures/browser';
import { launchPanCapture, seededAccount, signInAndResume } from './fixtures/journey';

// A steady, sharp card held in the outline.
test.use(fakeCardCamera('auto-shot-card.y4m'));

test.describe('automatic shot', () => {
  test('the card in the outline is photographed by itself, front and back, and read as after the button', async ({
    page,
    sandbox,
  }) => {
    const kavita = await seededAccount(sandbox, /resumes at the PAN card/);
    const before = await sandbox.get<{ record: { panTried?: number } }>(`/__sandbox/records/${kavita.distributorId}`);
    await signInAndResume(page, kavita);
    await launchPanCapture(page);

    // The whole frame is shown, the outline over it and the line under it.
    await expect(page.getByTestId('capture-place-card')).toHaveText('Place the card inside the frame');
    const video = page.locator('video');
    await expect(video).toHaveCSS('object-fit', 'contain');
    const outline = (await page.getByTestId('capture-outline').boundingBox())!;
    // An ID card measures 85.6 by 54 mm, a ratio of about 1.585. One digit of precision allows a
    // difference under 0.05, so roughly 1.54 to 1.63 passes.
    expect(outline.width / outline.height).toBeCloseTo(85.6 / 54, 1);
    const shown = (await video.boundingBox())!;
    expect(outline.x).toBeGreaterThan(shown.x);
    expect(outline.x + outline.width).toBeLessThan(shown.x + shown.width);
    await expect(page.getByTestId('capture-auto-shot')).toHaveAttribute('aria-checked', 'true');

    // The frames are measured off the page's main thread.
    await expect.poll(() => page.workers().some((w) => /previewMeasureWorker/.test(w.url()))).toBe(true);
    // The capture button is not pressed in this loop, so the review appearing is itself the proof.
    // The image's name tells the back's review from the front's.
    for (const side of ['front', 'back']) {
      await expect(page.getByTestId('capture-review')).toBeVisible({ timeout: 6000 });
      await expect(page.getByTestId('capture-review-image')).toHaveAccessibleName(`Photo of the ${side} of the card`);
      await page.getByTestId('capture-readable').click();
    }
    await page.getByTestId('capture-continue').click();
    await expect(page.getByRole('heading', { name: 'PAN Details' })).toBeVisible({ timeout: 15000 });
    // One reading, one try, as after two presses of the button.
    const after = await sandbox.get<{ record: { panTried?: number } }>(`/__sandbox/records/${kavita.distributorId}`);
    // A record without panTried counts as zero tries.
    expect(after.record.panTried).toBe((before.record.panTried ?? 0) + 1);
  });

  test('turned off, nothing is taken by itself; the button takes the photo', async ({ page, sandbox }) => {
    const kavita = await seededAccount(sandbox, /resumes at the PAN card/);
    await signInAndResume(page, kavita);
    await launchPanCapture(page);
    await page.getByTestId('capture-auto-shot').click();
    await expect(page.getByTestId('capture-auto-shot')).toHaveAttribute('aria-checked', 'false');
    // An absent review would pass at once, so the test first gives the camera three seconds in
    // which a photo could have been taken.
    await page.waitForTimeout(3000);
    await expect(page.getByTestId('capture-review')).toHaveCount(0);
    await page.getByTestId('capture-button').click();
    await expect(page.getByTestId('capture-review')).toBeVisible();
  });
});
