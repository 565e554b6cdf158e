import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { chooseLanguage, expect, test, type Sandbox } from './harness';
import { fakeFaceCamera } from './fixtures/browser';
import { recordShortSelfie } from './fixtures/selfie';
import { fileCount, readableFiles, storedValues } from './fixtures/deviceStorage';
import {
  captureCard,
  drawSignature,
  launchPanCapture,
  seededAccount,
  signInAndResume,
  signInThenResume,
  type Account,
} from './fixtures/journey';

// One camera for the card and the selfie: the vendor's sandbox reads any photo.
test.use(fakeFaceCamera('device-face.y4m'));

interface RecordView {
  record: Record<string, unknown>;
  files: string[];
}
interface FaceMatch {
  image: { sha256: string };
  document: { sha256: string };
}

const recordOf = (sandbox: Sandbox, id: string) => sandbox.get<RecordView>(`/__sandbox/records/${id}`);
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

async function storedFile(sandbox: Sandbox, id: string, name: string): Promise<Buffer> {
  const r = await fetch(`${sandbox.url}/__sandbox/records/${id}/files/${encodeURIComponent(name)}`);
  expect(r.ok, `${id} has ${name}`).toBe(true);
  return Buffer.from(await r.arrayBuffer());
}

/** Nothing in the page's storage reads as a photo, a video or a signature. */
async function expectNothingReadable(page: Page): Promise<void> {
  expect(readableFiles(await storedValues(page))).toEqual([]);
}

/** The first journey's distributor, signed and with the mobile verified: Resume opens the document choice. */
async function firstJourneyAtDocumentChoice(page: Page, sandbox: Sandbox): Promise<Account> {
  const asha = await seededAccount(sandbox, /^First journey/);
  await sandbox.post(`/__sandbox/records/${asha.distributorId}`, {
    record: { signed: true, mobileNoVerified: true, mobileNoTried: 1, mobile: '9845001111' },
  });
  await signInAndResume(page, asha);
  await expect(page.getByTestId('document-choice-page')).toBeVisible();
  return asha;
}

async function launchPrimaryCapture(page: Page, card: 'AADHAR' | 'VOTERID' | 'PASSPORT'): Promise<void> {
  await expect(page.getByTestId('document-choice-page')).toBeVisible();
  await page.getByTestId(`doc-card-${card}`).click();
  await page.getByTestId('document-choice-proceed').click();
  await expect(page.getByTestId('step-progress-page')).toBeVisible();
  await page.getByTestId('step-progress-proceed').click();
  await page.getByTestId('document-instructions-page-launch').click();
}

/** The review's fields once filled: test id → value. */
async function filledReview(page: Page, route: string): Promise<Record<string, string>> {
  await expect(page.getByTestId(`review-${route}`)).toBeVisible({ timeout: 15000 });
  const fields = page.locator('[data-testid^="review-field-"]');
  const read = () =>
    fields.evaluateAll((els) =>
      Object.fromEntries(els.map((e) => [e.getAttribute('data-testid'), (e as HTMLInputElement).value ?? e.textContent])),
    );
  await expect.poll(async () => Object.values(await read()).filter(Boolean).length, { timeout: 8000 }).toBeGreaterThan(1);
  return read();
}

test.describe('one device, one distributor at a time', () => {
  test('the second distributor on a browser matches their own document photo; nothing readable stays in storage', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(150000);
    const asha = await firstJourneyAtDocumentChoice(page, sandbox);
    await launchPrimaryCapture(page, 'AADHAR');
    await captureCard(page);
    await filledReview(page, 'OcrAadhar');
    // The card photos are on the device now, sealed.
    expect(await fileCount(page)).toBeGreaterThanOrEqual(2);
    await expectNothingReadable(page);

    const rohan = await seededAccount(sandbox, /resumes at the selfie/);
    await page.reload();
    await signInThenResume(page, rohan);
    await recordShortSelfie(page);
    // The selfie and its video are on the device now; the first distributor's photos are gone.
    await expectNothingReadable(page);
    await page.getByTestId('face-submit').click();
    await expect(page.getByTestId('face-thank-you')).toHaveCount(0, { timeout: 20000 });
    await expect(page.getByText('Selfie verified', { exact: false }).first()).toBeVisible();

    const { faceMatches } = await sandbox.get<{ faceMatches: FaceMatch[] }>('/__sandbox/vendor/face-matches');
    expect(faceMatches).toHaveLength(1);
    const own = sha256(await storedFile(sandbox, rohan.distributorId, 'document_front_aadhar.jpeg'));
    expect(faceMatches[0].document.sha256).toBe(own);
    expect((await recordOf(sandbox, rohan.distributorId)).record).toMatchObject({ faceVerified: true });
    // The first distributor's Aadhaar was never confirmed, and nothing of it reached the vendor again.
    expect((await recordOf(sandbox, asha.distributorId)).record).toMatchObject({ aadharVerified: false, faceVerified: false });

    // The match is recorded: nothing later reads the photos, the video or the copies.
    await expect.poll(() => fileCount(page)).toBe(0);
    await expectNothingReadable(page);
  });

  test('the signature is sealed while it waits for the backend, and removed once the backend holds it', async ({
    page,
    sandbox,
  }) => {
    const asha = await seededAccount(sandbox, /^First journey/);
    await chooseLanguage(page, 'English');
    await page.getByTestId('login-username').fill(asha.distributorId);
    await page.getByTestId('login-password').fill(asha.password ?? '');
    await page.getByTestId('login-button').click();
    await page.getByTestId('purchase-view-details').click();
    await page.getByTestId('purchase-modal-confirm').click();
    await page.getByTestId('purchase-continue').click();
    await expect(page.getByTestId('esign-form')).toBeVisible();
    await page.getByTestId('esign-terms-box').click();
    await page.getByTestId('esign-form-continue').click();
    await expect(page.getByTestId('esign-letter')).toBeVisible();
    await page.getByTestId('esign-letter-continue').click();
    await expect(page.getByTestId('esign-signature')).toBeVisible();

    await sandbox.post('/__sandbox/faults', {
      method: 'POST',
      path: '/customerapi/1.0/ekyc/customer/lumo/delivery-order',
      notJson: true,
      times: 1,
    });
    await drawSignature(page);
    await page.getByTestId('esign-confirm').click();
    await expect(page.getByTestId('alert-button-0')).toBeVisible({ timeout: 10000 });
    expect(await fileCount(page)).toBe(1);
    await expectNothingReadable(page);

    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('esign-confirm').click();
    await expect(page.getByTestId('steps-overview-page')).toBeVisible();
    await expect.poll(() => fileCount(page)).toBe(0);
  });
});

type Kind = {
  name: string;
  route: string;
  counter: string;
  reach(page: Page, sandbox: Sandbox): Promise<Account>;
  launch(page: Page): Promise<void>;
  /** After the new sign-in: the step's launch as the hub then offers it. */
  relaunch?(page: Page): Promise<void>;
};

/** A distributor with an Aadhaar try resumes at the step progress of the primary document. */
async function relaunchPrimaryStep(page: Page): Promise<void> {
  await expect(page.getByTestId('step-progress-page')).toBeVisible();
  await page.getByTestId('step-progress-proceed').click();
  await page.getByTestId('document-instructions-page-launch').click();
}

const primary = (name: string, card: 'AADHAR' | 'VOTERID' | 'PASSPORT', route: string, counter: string): Kind => ({
  name,
  route,
  counter,
  reach: (page, sandbox) => firstJourneyAtDocumentChoice(page, sandbox),
  launch: (page) => launchPrimaryCapture(page, card),
});

const KINDS: Kind[] = [
  { ...primary('Aadhaar', 'AADHAR', 'OcrAadhar', 'aadharTried'), relaunch: relaunchPrimaryStep },
  primary('voter ID', 'VOTERID', 'OcrVoterId', 'voterIdTried'),
  primary('passport', 'PASSPORT', 'OcrPassport', 'passportTried'),
  {
    name: 'PAN',
    route: 'OcrPAN',
    counter: 'panTried',
    async reach(page, sandbox) {
      const kavita = await seededAccount(sandbox, /resumes at the PAN card/);
      await signInAndResume(page, kavita);
      return kavita;
    },
    launch: launchPanCapture,
  },
];

test.describe('a reading survives a reload', () => {
  for (const kind of KINDS) {
    test(`${kind.name}: a reload on the review and a new sign-in open the same review, with the same reading and tries`, async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(90000);
      const who = await kind.reach(page, sandbox);
      await kind.launch(page);
      await captureCard(page);
      const shown = await filledReview(page, kind.route);
      const tries = (await recordOf(sandbox, who.distributorId)).record[kind.counter];
      expect(tries).toBe(1);

      await page.reload();
      await signInThenResume(page, who);
      await (kind.relaunch ?? kind.launch)(page);
      await expect(page.getByTestId('capture-side')).toHaveCount(0);
      await expect.poll(() => filledReview(page, kind.route)).toEqual(shown);
      expect((await recordOf(sandbox, who.distributorId)).record[kind.counter]).toBe(tries);

      // Confirmed, it is gone: the next launch of that step would capture anew.
      await page.getByTestId('review-continue').click();
      await expect(page.getByTestId(`review-${kind.route}`)).toHaveCount(0);
      await expect(page.getByTestId('success-modal-title')).toBeVisible();
    });
  }
});
