import { chooseLanguage, expect, test } from './harness';
import { fakeVideoCamera, fixture } from './fixtures/browser';
import { writeQrVideo } from './fixtures/qrVideo';
import { secureQr } from '../screens/capture/aadharQr.kit';
import { qrReading, readAadhaarQr } from '../screens/capture/aadharQr';
import { en } from '../shared/strings/en';
import { hi } from '../shared/strings/hi';

// A Secure QR without its photo, made and signed by the test's own key pair. The end-to-end build
// has no UIDAI certificate, so the screen says the signature was not checked.
test.use(fakeVideoCamera(fixture('aadhaar-secure-qr.y4m', (path) => writeQrVideo(path, secureQr({ photo: null })))));

/** A photo reading of the same holder, but for the gender. */
const READING = {
  doc_id: '2341 2341 2346',
  name: 'Asha Verma',
  dob: '14/02/1990',
  gender: 'Male',
  address: '12 MG Road, Bengaluru',
};

test.describe("the Aadhaar review checked with the card's QR", () => {
  for (const [language, texts] of [
    ['English', en],
    ['हिंदी', hi],
  ] as const) {
    test(`in ${language}: each compared field matches or differs, the signature's state shown, nothing sent`, async ({
      page,
      sandbox,
    }) => {
      await chooseLanguage(page, language);
      await expect(page.getByTestId('login-username')).toBeVisible();
      await page.evaluate((reading) => {
        const nav = globalThis.__lumoTestNavigation!;
        nav.push('OcrAadhar', {
          scannedData: reading,
          Address: '',
          flag: '0',
          aadharReturnData: nav.expectResult('aadharReturnData'),
        });
      }, READING);
      await expect(page.getByTestId('review-field-aadharNumber')).toHaveValue('234123412346', { timeout: 5000 });
      await expect(page.getByTestId('review-qr-signature')).toHaveCount(0);
      const sent: string[] = [];
      page.on('request', (r) => sent.push(r.url()));

      await page.getByTestId('review-qr-check').click();
      await expect(page.getByTestId('aadhar-qr')).toBeVisible();
      // The scan closes by itself once the code is read, back to the review.
      await expect(page.getByTestId('review-qr-signature')).toHaveText(texts.qr_signature_unchecked, { timeout: 20000 });
      await expect(page.getByTestId('aadhar-qr')).toHaveCount(0);
      await expect(page.getByTestId('review-qr-userFullName')).toHaveText(texts.qr_matches);
      await expect(page.getByTestId('review-qr-userDOB')).toHaveText(texts.qr_matches);
      await expect(page.getByTestId('review-qr-aadharNumber')).toHaveText(texts.qr_matches);
      await expect(page.getByTestId('review-qr-gender')).toHaveText(texts.qr_differs);
      await expect(page.getByTestId('review-qr-userAddress')).toHaveCount(0);

      // Corrected, the gender matches; the review is still open and has returned nothing.
      await page.getByTestId('review-unlock').click();
      await page.getByTestId('review-field-gender').fill('F');
      await expect(page.getByTestId('review-qr-gender')).toHaveText(texts.qr_matches);
      expect(await page.evaluate(() => globalThis.__lumoTestNavigation!.returned)).toEqual([]);
      // No ID search, no upload, no record update: only the page's own files and screen views.
      expect(sent.filter((url) => url.startsWith(sandbox.url) && !url.includes('/analytics'))).toEqual([]);
    });
  }

  for (const [language, texts] of [
    ['English', en],
    ['हिंदी', hi],
  ] as const) {
    test(`in ${language}: a Secure QR's reading from the scan asks for the whole number and checks its last 4 digits`, async ({
      page,
    }) => {
      // What the scan hands the hub for a Secure QR, which the hub passes on with "1".
      const reading = qrReading(readAadhaarQr(secureQr({ photo: null }))!);
      await chooseLanguage(page, language);
      await expect(page.getByTestId('login-username')).toBeVisible();
      await page.evaluate(
        ([scannedData, address]) => {
          const nav = globalThis.__lumoTestNavigation!;
          nav.push('OcrAadhar', {
            scannedData,
            Address: address,
            flag: '1',
            aadharReturnData: nav.expectResult('aadharReturnData'),
          });
        },
        [reading, reading.address] as const,
      );
      await expect(page.getByTestId('review-error-aadharNumberIsNull')).toHaveText(
        `${texts.qr_last4_only_1}2346${texts.qr_last4_only_2}`,
        { timeout: 5000 },
      );
      const number = page.getByTestId('review-field-aadharNumber');
      await expect(number).toHaveValue('');
      await expect(page.getByTestId('review-qr-aadharNumber')).toHaveCount(0);
      await expect(page.getByTestId('review-qr-userFullName')).toHaveText(texts.qr_matches);
      // Typed without unlocking first; checked against the QR's 4 digits as it is typed.
      await number.fill('2341 2341 9999');
      await expect(page.getByTestId('review-qr-aadharNumber')).toHaveText(texts.qr_differs);
      await number.fill('2341 2341 2346');
      await expect(page.getByTestId('review-qr-aadharNumber')).toHaveText(texts.qr_matches);
      await expect(page.getByTestId('review-qr-signature')).toHaveCount(0);
    });
  }
});
