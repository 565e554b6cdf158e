import type { Page } from '@playwright/test';
import { chooseLanguage, expect, pressBack, sandboxUrl, test } from './harness';
import { drawSignature } from './fixtures/journey';
import { en } from '../shared/strings/en';
import { hi } from '../shared/strings/hi';

// The sandbox's first-journey distributor: nothing done, form not signed.
const FIRST_JOURNEY = { id: 'IR1000001', password: 'Demo@1234', name: 'Asha Verma' };

const PDF_LIBRARY = /pdf\.worker|pdfjs/;

async function signIn(page: Page, who = FIRST_JOURNEY, language: 'English' | 'हिंदी' = 'English'): Promise<void> {
  await chooseLanguage(page, language);
  await page.getByTestId('login-username').fill(who.id);
  await page.getByTestId('login-password').fill(who.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('purchase-page')).toBeVisible();
}

/** The purchase confirmation: full details, Confirm, then Continue opens the e-sign screen. */
async function openEsign(page: Page): Promise<void> {
  await page.getByTestId('purchase-view-details').click();
  await page.getByTestId('purchase-modal-confirm').click();
  await page.getByTestId('purchase-continue').click();
  await expect(page.getByTestId('esign-form')).toBeVisible();
}

/** Signed in, the terms accepted and the letter passed: the signature page of a first journey. */
async function toSignaturePage(page: Page, language: 'English' | 'हिंदी' = 'English'): Promise<void> {
  await signIn(page, FIRST_JOURNEY, language);
  await openEsign(page);
  await page.getByTestId('esign-terms-box').click();
  await page.getByTestId('esign-form-continue').click();
  await expect(page.getByTestId('esign-letter')).toBeVisible();
  await page.getByTestId('esign-letter-continue').click();
  await expect(page.getByTestId('esign-signature')).toBeVisible();
}

/** Pixels of each drawn letter page that are not white. */
function inkPerPage(page: Page): Promise<number[]> {
  return page.locator('[data-testid^="esign-pdf-page-"] canvas').evaluateAll((canvases) =>
    (canvases as HTMLCanvasElement[]).map((c) => {
      const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? new Uint8ClampedArray();
      let ink = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i] < 160) ink++;
      return ink;
    }),
  );
}

/** The first record inside `value` that carries a signature. */
function findSignedForm(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'object' || value === null) return null;
  if (typeof (value as Record<string, unknown>).base64EncodedSignature === 'string') return value as Record<string, unknown>;
  for (const v of Object.values(value)) {
    const found = findSignedForm(v);
    if (found) return found;
  }
  return null;
}

/** Decodes a PNG in the browser; gives its size and how many of its pixels are dark. */
function decodePng(page: Page, base64: string): Promise<{ width: number; height: number; dark: number }> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 100) dark++;
    return { width: img.naturalWidth, height: img.naturalHeight, dark };
  }, base64);
}

test.describe('agreements and e-sign', () => {
  test('a first journey reads the form and the letter, signs with the mouse and reaches the steps overview', async ({ page }) => {
    const libraryRequests: string[] = [];
    page.on('request', (r) => {
      if (PDF_LIBRARY.test(r.url())) libraryRequests.push(r.url());
    });
    await signIn(page);
    await openEsign(page);

    // Page 1: the form as the backend holds it, read-only.
    await expect(page.getByTestId('esign-form')).toContainText(FIRST_JOURNEY.id);
    await expect(page.getByLabel('Given Name', { exact: true })).not.toHaveValue('');
    await expect(page.getByLabel('Given Name', { exact: true })).not.toBeEditable();
    expect(libraryRequests).toEqual([]);
    const continueButton = page.getByTestId('esign-form-continue');
    await expect(continueButton).toBeDisabled();
    await page.getByTestId('esign-terms-box').click();
    await expect(continueButton).toBeEnabled();
    const letterReply = page.waitForResponse((r) => r.url().includes('/acknowledgement-form'));
    await continueButton.click();
    const letter = (await (await letterReply).json()) as string;

    // Page 2: every page of the letter drawn, the library fetched only now.
    await expect(page.getByTestId('esign-letter')).toBeVisible();
    await expect(page.getByText('Regarding IR Presentations')).toBeVisible();
    // Pages are listed one by one, each named for screen readers by its number and the letter's
    // length: once all are in, every one is drawn.
    const pages = page.locator('[data-testid^="esign-pdf-page-"]');
    const pageNames = () => pages.evaluateAll((drawn) => drawn.map((p) => p.getAttribute('aria-label')));
    await expect
      .poll(async () => {
        const names = await pageNames();
        return names.length > 1 && names.every((name, i) => name === `Page ${i + 1} of ${names.length}`);
      })
      .toBe(true);
    await expect(page.locator('[data-testid^="esign-pdf-page-"][data-rendered="true"]')).toHaveCount(await pages.count());
    expect((await inkPerPage(page)).every((ink) => ink > 200)).toBe(true);
    expect(libraryRequests.some((u) => u.includes('pdf.worker'))).toBe(true);
    const viewer = page.getByTestId('esign-pdf');
    expect((await viewer.boundingBox())?.height).toBe(1000);
    await page.getByTestId('esign-letter-continue').click();

    // Page 3: an untouched pad is refused; a drawn one signs.
    await expect(page.getByTestId('esign-signature')).toBeVisible();
    await page.getByTestId('esign-confirm').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Signtaure field empty');
    await page.getByTestId('alert-button-0').click();
    await drawSignature(page);
    await page.getByTestId('esign-confirm').click();

    await expect(page.getByTestId('steps-overview-page')).toBeVisible();
    await expect(page.getByTestId('esign')).toHaveCount(0);

    const record = await (await fetch(`${sandboxUrl}/__sandbox/records/${FIRST_JOURNEY.id}`)).json();
    const signed = findSignedForm(record);
    expect(signed, 'the sandbox holds the signed form').not.toBeNull();
    expect(signed).toMatchObject({ DistributorID: FIRST_JOURNEY.id, base64EncodedAcknowledgementPath: letter });
    expect(String(signed?.signaturePath)).not.toBe('');
    const png = await decodePng(page, String(signed?.base64EncodedSignature));
    expect(png.width).toBeGreaterThan(100);
    expect(png.dark).toBeGreaterThan(100);
  });

  test('the back key leads from the signature to the letter, the form and the purchase page; a new pad is empty', async ({
    page,
  }) => {
    await toSignaturePage(page);
    await drawSignature(page);

    await pressBack(page);
    await expect(page.getByTestId('esign-letter')).toBeVisible();
    await page.getByTestId('esign-letter-continue').click();
    // The pad shows empty, so it is empty.
    await page.getByTestId('esign-confirm').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Signtaure field empty');
    await page.getByTestId('alert-button-0').click();

    await pressBack(page);
    await expect(page.getByTestId('esign-letter')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('esign-form')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('purchase-page')).toBeVisible();
    await expect(page.getByTestId('esign')).toHaveCount(0);
  });

  test('strokes on the pad count as touches; fifteen minutes without one close the screen', async ({ page }) => {
    await page.clock.install();
    await toSignaturePage(page);

    await page.clock.fastForward('14:00');
    await drawSignature(page);
    await page.clock.fastForward('14:00');
    await expect(page.getByTestId('esign-signature')).toBeVisible();
    await page.clock.fastForward('01:30');
    await expect(page.getByTestId('esign')).toHaveCount(0);
  });

  for (const [language, texts] of [
    ['English', en],
    ['हिंदी', hi],
  ] as const) {
    test(`in ${language} at 360 px, CONFIRM held by a pause wraps its title centred, the seconds beside their unit`, async ({
      page,
      sandbox,
    }) => {
      await page.setViewportSize({ width: 360, height: 780 });
      await toSignaturePage(page, language);
      await drawSignature(page);
      await sandbox.post('/__sandbox/faults', {
        path: '/customerapi/1.0/ekyc/customer/lumo/delivery-order',
        status: 429,
        retryAfter: 30,
        body: { message: 'Too many requests' },
        times: 1,
      });
      const confirm = page.getByTestId('esign-confirm');
      await confirm.click();
      await expect(confirm).toContainText(texts.wait_seconds_1.trim());
      await expect(confirm).toBeDisabled();
      const lines = await confirm.evaluate((button, unit) => {
        const node = document.createTreeWalker(button, NodeFilter.SHOW_TEXT).nextNode() as Text;
        const text = node.data;
        const range = document.createRange();
        const rectOf = (i: number) => {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          return range.getBoundingClientRect();
        };
        // Each line's ink, by its top: from its first to its last character that is not a blank.
        const ink = new Map<number, { left: number; right: number }>();
        for (let i = 0; i < text.length; i++) {
          if (/\s/.test(text[i])) continue;
          const r = rectOf(i);
          const line = ink.get(Math.round(r.top));
          ink.set(Math.round(r.top), {
            left: Math.min(line?.left ?? r.left, r.left),
            right: Math.max(line?.right ?? r.right, r.right),
          });
        }
        const box = button.getBoundingClientRect();
        const digit = text.search(/\d/);
        return {
          offCentre: [...ink.values()].map((l) => Math.abs(l.left - box.left - (box.right - l.right))),
          digitTop: Math.round(rectOf(digit).top),
          unitTop: Math.round(rectOf(text.indexOf(unit.trim(), digit)).top),
        };
      }, texts.wait_seconds_2);
      // Too long for half a line at this width: it wraps.
      expect(lines.offCentre.length).toBeGreaterThan(1);
      for (const offCentre of lines.offCentre) expect(offCentre).toBeLessThan(2);
      expect(lines.unitTop).toBe(lines.digitTop);
    });
  }
});
