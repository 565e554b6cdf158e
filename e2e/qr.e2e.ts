import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { fakeVideoCamera, fixture } from './fixtures/browser';
import { writeQrVideo } from './fixtures/qrVideo';

const CARD_XML =
  '<?xml version="1.0" encoding="UTF-8"?>\n<PrintLetterBarcodeData uid="234567890123" name="Asha Verma" gender="F" ' +
  'yob="1990" co="D/O Ramesh Verma" house="12" street="MG Road" lm="Near Temple" loc="Indiranagar" vtc="Bengaluru" ' +
  'po="Indiranagar" dist="Bengaluru" state="Karnataka" pc="560038" dob="14/02/1990"/>';

test.use(fakeVideoCamera(fixture('aadhaar-qr.y4m', (path) => writeQrVideo(path, CARD_XML))));

type Returned = [Record<string, string>, string, string];

/** From the sign-in page, pushes a route no screen leads to; AadharQRSCr gets a request whose results the test hook keeps. */
async function open(page: Page, route: 'AadharQRSCr' | 'QRScanScr'): Promise<void> {
  await page.goto('/');
  await page.getByText('English', { exact: true }).click();
  await expect(page.getByTestId('login-username')).toBeVisible();
  await page.evaluate((name) => {
    const nav = globalThis.__lumoTestNavigation!;
    nav.push(name, { returnQRData: nav.expectResult('returnQRData') });
  }, route);
}

const returned = (page: Page) => page.evaluate(() => globalThis.__lumoTestNavigation!.returned as Returned[]);

test.describe('QR scan screens', () => {
  for (const [what, fault] of [
    ['the ID search accepts the number', null],
    [
      'the ID search fails late',
      { path: '/truthscreen/api/v2.2/idsearch', latencyMs: 1500, status: 500, body: { error: 'down' } },
    ],
  ] as const) {
    test(`reads the card's code from the camera and calls back once with the record when ${what}`, async ({ page, sandbox }) => {
      if (fault) await sandbox.post('/__sandbox/faults', fault);
      await open(page, 'AadharQRSCr');
      if (fault) {
        // The slow search holds the indicator, with the camera closed.
        await expect(page.getByTestId('qr-loading')).toBeVisible({ timeout: 20000 });
        await expect(page.locator('video')).toHaveCount(0);
        expect(await returned(page)).toHaveLength(0);
      }
      await expect.poll(() => returned(page), { timeout: 20000 }).toHaveLength(1);
      const [[record, address, flag]] = await returned(page);
      expect(record).toMatchObject({ uid: '234567890123', name: 'Asha Verma', gender: 'F', dob: '14/02/1990', pc: '560038' });
      expect(address).toBe('D/O Ramesh Verma,Near Temple,Indiranagar,Bengaluru,Indiranagar,\nKarnataka,560038\n');
      expect(flag).toBe('1');
      await expect(page.getByTestId('aadhar-qr')).toHaveCount(0);
      await expect(page.getByTestId('login-username')).toBeVisible();
      // The camera is closed and no second code is taken.
      await page.waitForTimeout(500);
      expect(await returned(page)).toHaveLength(1);
    });
  }

  test('the second scan screen shows the same page with a square camera window that shows the preview', async ({ page }) => {
    await open(page, 'QRScanScr');
    await expect(page.getByTestId('qr-scan')).toBeVisible();
    // Titled as the Aadhaar scan, never by its route's name.
    await expect(page.getByRole('heading', { name: 'Aadhaar QR Scan' })).toBeVisible();
    await expect(page.getByText('QRScanScr')).toHaveCount(0);
    await expect(page.getByText('Scan Your QR Code')).toBeVisible();
    const camera = page.getByTestId('qr-camera');
    await expect(camera).toBeVisible();
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBeGreaterThanOrEqual(2);
    const [box, phone] = [await camera.boundingBox(), await page.getByTestId('phone-frame').boundingBox()];
    expect(box!.width / phone!.width).toBeCloseTo(0.8, 2);
    expect(box!.height).toBeCloseTo(box!.width, 0);
  });
});
