import { expect, pressBack, test } from './harness';

// Counts of language lists in the page after each change of the page, consecutive repeats folded.
const WATCH_LISTS = `
  window.__lists = [];
  const count = () => {
    const n = document.querySelectorAll('[data-testid="language-selection"]').length;
    if (window.__lists[window.__lists.length - 1] !== n) window.__lists.push(n);
  };
  new MutationObserver(count).observe(document, { childList: true, subtree: true });
`;

// Taps English in the same turn as the list is first drawn, noting whether the navigator was in.
const TAP_AT_ONCE = `
  new MutationObserver((_, observer) => {
    const row = document.querySelector('[data-testid="language-en"]');
    if (!row) return;
    observer.disconnect();
    window.__navigatorAtTap = globalThis.__lumoTestNavigation !== undefined;
    row.click();
    window.__tapped();
  }).observe(document, { childList: true, subtree: true });
`;

// When the app's IndexedDB database has opened, and whether it had when the list was first drawn.
const WATCH_OPEN = `
  window.__dbOpen = false;
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (name, ...rest) {
    const request = open.call(this, name, ...rest);
    if (name === 'lumo-ekyc') request.addEventListener('success', () => (window.__dbOpen = true));
    return request;
  };
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-testid="language-selection"]')) return;
    observer.disconnect();
    window.__dbOpenAtList = window.__dbOpen;
  }).observe(document, { childList: true, subtree: true });
`;

test.describe('the first screen before the navigator', () => {
  test('the list is drawn once and stays, alone, while the navigator takes over; back still leads to the spinner', async ({
    page,
  }) => {
    await page.addInitScript(WATCH_LISTS);
    await page.goto('/');
    await expect(page.getByTestId('language-selection')).toBeVisible();
    await page.waitForFunction(() => globalThis.__lumoTestNavigation !== undefined);
    expect(await page.evaluate('window.__lists')).toEqual([0, 1]);
    await pressBack(page);
    await expect(page.getByTestId('auth-loading')).toBeVisible();
    await expect(page.getByTestId('language-selection')).toHaveCount(0);
  });

  test('English tapped before the navigator has arrived opens sign-in in English, and is kept', async ({ page, sandbox }) => {
    // Every script after the first chunk is held until the tap, so the navigator is surely not in.
    let tapped: () => void = () => {};
    const tap = new Promise<void>((resolve) => (tapped = resolve));
    await page.exposeFunction('__tapped', () => tapped());
    let first = true;
    await page.route(/\.js$/, async (route) => {
      if (!first) await tap;
      first = false;
      await route.continue();
    });
    await page.addInitScript(TAP_AT_ONCE);
    await page.goto('/');
    await expect(page.getByTestId('login-button')).toHaveText('Login');
    expect(await page.evaluate('window.__navigatorAtTap')).toBe(false);
    await expect
      .poll(async () => (await sandbox.screenViews()).map((v) => `${v.screen_name}/${v.screen_class}`))
      .toEqual(expect.arrayContaining(['LanguageSelectionScreen/LanguageSelectionScreen', 'Login/Login']));
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('language-selection')).toHaveCount(0);
  });

  test('a first run draws the list without waiting for IndexedDB; a choice is kept in both stores, and a lost copy comes back', async ({
    page,
  }) => {
    await page.addInitScript(WATCH_OPEN);
    await page.goto('/');
    await expect(page.getByTestId('language-selection')).toBeVisible();
    expect(await page.evaluate('window.__dbOpenAtList')).toBe(false);
    await page.getByTestId('language-hi').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lumo-ekyc.userLanguage'))).toBe('hi');
    // As an older build left it: the language in IndexedDB only. The store's answer leads to sign-in.
    await page.evaluate(() => localStorage.removeItem('lumo-ekyc.userLanguage'));
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('language-selection')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('lumo-ekyc.userLanguage'))).toBe('hi');
  });
});
