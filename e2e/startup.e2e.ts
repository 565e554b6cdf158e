/*
 * Checks what the app shows on its first start, how the chosen language survives a reload, and how
 * the Back key leads out of it. The tests that go to the root address themselves begin at the
 * language list, while the Hindi one makes its choice through the shared helper. The last test
 * checks only the width of the drawn frame.
 */
import { chooseLanguage, expect, pressBack, test } from './harness';

test.describe('start-up and language', () => {
  test('a first start offers Hindi then English; English opens the hub, and a reload goes straight there', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/');
    const entries = page.getByTestId(/^language-(hi|en)$/);
    // Given an array, the matcher checks the number of entries and their order as well as their
    // texts.
    await expect(entries).toHaveText(['हिंदी', 'English']);
    await expect(page.getByText('Please Select Preferred Language')).toBeVisible();

    await page.getByText('English', { exact: true }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('login-button')).toHaveText('Login');

    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('language-selection')).toHaveCount(0);

    // Screen views are polled because they may arrive late. Other views may be present and the
    // order is free, but both of these must be there.
    await expect
      .poll(async () => (await sandbox.screenViews()).map((v) => `${v.screen_name}/${v.screen_class}`))
      .toEqual(expect.arrayContaining(['LanguageSelectionScreen/LanguageSelectionScreen', 'Login/Login']));
  });

  test('Hindi in a fresh browser shows Hindi texts', async ({ page }) => {
    await chooseLanguage(page, 'हिंदी');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The range is the Devanagari block. One such character is enough, so the test does not depend
    // on the exact wording.
    await expect(page.getByTestId('login-button')).toHaveText(/[\u0900-\u097F]/);
    await page.reload();
    await expect(page.getByTestId('login-button')).toHaveText(/[\u0900-\u097F]/);
  });

  test('Back on the start-up screen closes the app, visibly', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('language-selection')).toBeVisible();
    // Back from the language list returns to the start-up spinner, a second press closes the app.
    await pressBack(page);
    await expect(page.getByTestId('auth-loading')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('app-closed')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test("the browser's Back button is the device back key and never leaves the app", async ({ page, baseURL }) => {
    await page.goto('/');
    await expect(page.getByTestId('language-selection')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('auth-loading')).toBeVisible();
    // A browser that really went back past the first page would land on about:blank, whose origin
    // is "null", so comparing origins shows that the app held on to the press.
    expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? '').origin);
    await page.goBack();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? '').origin);
  });

  test('the app is drawn at a phone width in a desktop browser', async ({ page }) => {
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.goto('/');
    const box = await page.getByTestId('phone-frame').boundingBox();
    expect(box?.width).toBeLessThanOrEqual(420);
  });
});
