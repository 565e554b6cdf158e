import jpeg from 'jpeg-js';
import { chooseLanguage, expect, pressBack, test } from './harness';
import { checker, HINDI } from './fixtures/hindi';
import { LOOK_LEFT } from '../shared/strings/fixedTexts';
import { expectAccessible } from './fixtures/a11y';
import { fakeFaceCamera } from './fixtures/browser';
import { oneDialog, resumeAs, seededAccount, signInAndResume } from './fixtures/journey';
import { challengeMarks, openSelfieCamera, recordShortSelfie } from './fixtures/selfie';

test.use(fakeFaceCamera('face.y4m'));

interface Upload {
  docType: string;
  storedName: string;
  contentType: string | null;
  size: number;
  selfieScore: string | null;
}
interface RecordReply {
  record: { faceVerified?: boolean; faceTried?: number };
  uploads: Upload[];
  details: { selfieScore?: string };
}

/** The bytes of the distributor's latest stored upload whose name ends so. */
async function storedUpload(sandboxUrl: string, distributorId: string, files: string[], ending: string): Promise<Buffer> {
  const name = files.filter((f) => f.startsWith('upload-') && f.endsWith(ending)).pop();
  expect(name, `a stored ${ending}`).toBeTruthy();
  const r = await fetch(`${sandboxUrl}/__sandbox/records/${distributorId}/files/${encodeURIComponent(name!)}`);
  expect(r.ok).toBe(true);
  return Buffer.from(await r.arrayBuffer());
}

test.describe('selfie', () => {
  test('from the hub: the real detector opens the gate, the challenges run, the match and the upload succeed', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120000);
    const rohan = await seededAccount(sandbox, /resumes at the selfie/);
    await signInAndResume(page, rohan);
    await openSelfieCamera(page, (screen) => expectAccessible(page, screen));

    const record = page.getByTestId('face-record');
    await expect(record).toHaveText(' Start Recording ');
    // Enabled only once the detector has seen the face inside the oval.
    await expect(record).toBeEnabled({ timeout: 30000 });
    await expectAccessible(page, 'selfie camera');
    await record.click();
    await expect(record).toHaveText(' Stop Recording ');
    await expect(page.getByTestId('face-instruction')).toHaveText('Look to the left and back', { timeout: 5000 });
    await expect(page.getByTestId('face-arrow-left')).toBeVisible();
    await expectAccessible(page, 'selfie camera while recording');
    await expect(page.getByTestId('face-instruction')).toHaveText('Look to the right and back', { timeout: 8000 });
    await expect(page.getByTestId('face-arrow-right')).toBeVisible();
    await expect(page.getByTestId('face-instruction')).toHaveText(/^Say each digit out loud\n[1-9] - [1-9] - [1-9]$/, {
      timeout: 8000,
    });
    // The digits to say are large.
    expect(
      await page.getByTestId('face-digits').evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
    ).toBeGreaterThanOrEqual(40);
    await record.click();
    await expect(page.getByTestId('face-thank-you')).toBeVisible();
    // A still photo: no turn and no speech seen, one face all along; Submit works as before all the same.
    expect(await challengeMarks(page)).toEqual({
      lookedLeft: 'cross',
      lookedRight: 'cross',
      saidDigits: 'cross',
      oneFace: 'tick',
    });
    // Not every check passed: the neutral mark, not the success tick, and Record again offered first.
    await expect(page.getByTestId('face-thanks-neutral')).toBeVisible();
    await expect(page.getByTestId('face-thanks-tick')).toHaveCount(0);
    await expect(page.getByTestId('face-record-again')).toHaveText('Record again');
    await expectAccessible(page, 'selfie thank-you');
    await page.getByTestId('face-submit').click();

    // Back at the hub: the success modal and the selfie step recorded.
    await expect(page.getByTestId('face-thank-you')).toHaveCount(0, { timeout: 20000 });
    await expect(page.getByText('Selfie verified', { exact: false }).first()).toBeVisible();
    await expectAccessible(page, 'selfie verified');
    const after = await sandbox.get<RecordReply & { files: string[] }>(`/__sandbox/records/${rohan.distributorId}`);
    expect(after.record).toMatchObject({ faceVerified: true, faceTried: 1 });
    const selfie = after.uploads.filter((u) => u.docType === 'selfie');
    expect(selfie.map((u) => u.storedName).sort()).toEqual(['selfie_image.jpeg', 'selfie_video.mp4']);
    expect(selfie[0].selfieScore).toBe('92.41');

    const photo = await storedUpload(sandbox.url, rohan.distributorId, after.files, 'selfie_image.jpeg');
    const decoded = jpeg.decode(photo, { useTArray: true });
    expect(decoded.width * decoded.height).toBeGreaterThan(0);
    const video = await storedUpload(sandbox.url, rohan.distributorId, after.files, 'selfie_video.mp4');
    // Chromium records MP4.
    expect(video.subarray(4, 8).toString('latin1')).toBe('ftyp');
    const duration = await page.evaluate(async (b64) => {
      const el = document.createElement('video');
      el.muted = true;
      el.src = URL.createObjectURL(new Blob([Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))]));
      await new Promise((resolve, reject) => {
        el.onloadedmetadata = resolve;
        el.onerror = () => reject(new Error('video does not play'));
      });
      if (!Number.isFinite(el.duration)) {
        // A recording without a length in its header shows it once read to the end.
        el.currentTime = 1e9;
        await new Promise((resolve) => (el.ontimeupdate = resolve));
      }
      return { duration: el.duration, height: el.videoHeight };
    }, video.toString('base64'));
    expect(duration.duration).toBeGreaterThan(1);
    expect(duration.duration).toBeLessThan(30);
    expect(duration.height).toBe(288);
  });

  test('the oval, its guides and its texts are centred in the camera view at 360, 420 and 1280 px', async ({ page, sandbox }) => {
    test.setTimeout(120000);
    const rohan = await seededAccount(sandbox, /resumes at the selfie/);
    await signInAndResume(page, rohan);
    await openSelfieCamera(page);
    for (const width of [360, 420, 1280]) {
      await page.setViewportSize({ width, height: 800 });
      const camera = page.getByTestId('face-overlay');
      // Drawn for the camera view's own box: as wide as the column, whatever the window.
      await expect
        .poll(async () => {
          const [box, oval] = [await camera.boundingBox(), await page.getByTestId('face-oval').boundingBox()];
          return box && oval ? Math.round(oval.width - 2.8 * box.width) : null;
        })
        .toBe(0);
      const box = (await camera.boundingBox())!;
      expect(box.width).toBeLessThanOrEqual(width);
      const centre = box.x + box.width / 2;
      for (const id of ['face-oval', 'face-instruction', 'face-record']) {
        const el = (await page.getByTestId(id).boundingBox())!;
        expect(Math.abs(el.x + el.width / 2 - centre), `${id} at ${width} px`).toBeLessThan(1.5);
      }
      // The oval's hole (inside its border of one box width) lies within the box.
      const oval = (await page.getByTestId('face-oval').boundingBox())!;
      expect(oval.x + box.width).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(oval.x + oval.width - box.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
      expect(oval.y + box.width).toBeGreaterThanOrEqual(box.y - 0.5);
      expect(oval.y + oval.height - box.width).toBeLessThanOrEqual(box.y + box.height + 0.5);
      // The texts stand inside the box too.
      const text = (await page.getByTestId('face-instruction').boundingBox())!;
      expect(text.x).toBeGreaterThanOrEqual(box.x);
      expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
    }
  });

  test('"Record again" after crosses records anew on a new timeline and spends no try', async ({ page, sandbox }) => {
    test.setTimeout(120000);
    const rohan = await seededAccount(sandbox, /resumes at the selfie/);
    await signInAndResume(page, rohan);
    await openSelfieCamera(page);
    const record = page.getByTestId('face-record');
    const instruction = page.getByTestId('face-instruction');
    await expect(record).toBeEnabled({ timeout: 30000 });
    await record.click();
    await expect(instruction).toHaveText(/^Say each digit out loud\n/, { timeout: 15000 });
    await record.click();
    await expect(page.getByTestId('face-challenge-lookedLeft-cross')).toBeVisible();
    await expect(page.getByTestId('face-thanks-neutral')).toBeVisible();
    await page.getByTestId('face-record-again').click();

    // Back at the camera as on arrival: the gate first, then a new recording on a new timeline.
    await expect(page.getByTestId('face-camera-page')).toBeVisible();
    await expect(instruction).toHaveText('Position your face in the oval to start the recording');
    await expect(record).toBeEnabled({ timeout: 30000 });
    await record.click();
    await expect(record).toHaveText(' Stop Recording ');
    await expect(instruction).toHaveText('Look to the left and back', { timeout: 5000 });
    await expect(instruction).toHaveText(/^Say each digit out loud\n[1-9] - [1-9] - [1-9]$/, { timeout: 15000 });
    await record.click();
    await expect(page.getByTestId('face-thank-you')).toBeVisible();
    expect(await challengeMarks(page)).toMatchObject({ lookedLeft: 'cross', lookedRight: 'cross' });
    const after = await sandbox.get<RecordReply>(`/__sandbox/records/${rohan.distributorId}`);
    expect(after.record.faceTried ?? 0).toBe(0);
    expect(after.uploads.filter((u) => u.docType === 'selfie')).toEqual([]);
  });

  test('in Hindi at 360 px every selfie screen reads in Hindi and passes the accessibility check', async ({ page, sandbox }) => {
    test.setTimeout(120000);
    await page.setViewportSize({ width: 360, height: 780 });
    const { check, failures } = checker(page, HINDI);
    const rohan = await seededAccount(sandbox, /resumes at the selfie/);
    await chooseLanguage(page, HINDI.name);
    await page.getByTestId('login-username').fill(rohan.distributorId);
    await page.getByTestId('login-password').fill(rohan.password ?? 'any');
    await page.getByTestId('login-button').click();
    await page.getByTestId('purchase-view-details').click();
    await page.getByTestId('purchase-modal-confirm').click();
    await page.getByTestId('purchase-continue').click();
    await expect(page.getByTestId('resume-page')).toBeVisible();
    await check('resume');
    await page.getByTestId('resume-button').click();
    await expect(page.getByTestId('step-progress-page')).toBeVisible();
    await check('step progress at the selfie');
    await page.getByTestId('step-progress-proceed').click();
    await expect(page.getByTestId('selfie-instructions-page')).toBeVisible();
    await page.getByTestId('selfie-instructions-page-launch').click();
    await expect(page.getByTestId('face-intro')).toBeVisible();
    await check('selfie intro');
    await page.getByTestId('face-continue').click();
    const record = page.getByTestId('face-record');
    await expect(record).toBeEnabled({ timeout: 30000 });
    await check('selfie camera');
    await record.click();
    await expect(page.getByTestId('face-instruction')).toHaveText(LOOK_LEFT.hi, { timeout: 5000 });
    await check('selfie camera while recording');
    await expect(page.getByTestId('face-digits')).toBeVisible({ timeout: 15000 });
    await check('selfie digits');
    await record.click();
    await expect(page.getByTestId('face-thank-you')).toBeVisible();
    await check('selfie thank-you');
    await page.getByTestId('face-submit').click();
    await expect(page.getByTestId('success-modal-continue')).toBeVisible({ timeout: 20000 });
    await check('selfie verified');
    expect(failures).toEqual([]);
  });

  test('IR1000012: a face mismatch says the selfie does not match the document photo, then the document choice', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120000);
    const deepa = await resumeAs(page, sandbox, 'IR1000012');
    await recordShortSelfie(page);
    await page.getByTestId('face-submit').click();
    await oneDialog(
      page,
      'Face verification error !',
      'Your selfie does not match the photo on your document.\nPlease try again.',
    );
    await expect(page.getByTestId('document-choice-page')).toBeVisible();
    const after = await sandbox.get<RecordReply>(`/__sandbox/records/${deepa.distributorId}`);
    expect(after.record.faceVerified).toBe(false);
  });

  test('the back key on the camera page returns to the selfie instructions with the launch button usable again', async ({
    page,
    sandbox,
  }) => {
    const rohan = await seededAccount(sandbox, /resumes at the selfie/);
    await signInAndResume(page, rohan);
    await openSelfieCamera(page);
    await pressBack(page);
    await expect(page.getByTestId('face-camera-page')).toHaveCount(0);
    await expect(page.getByTestId('selfie-instructions-page')).toBeVisible();
    await expect(page.getByTestId('selfie-instructions-page-launch')).toBeEnabled();
    const after = await sandbox.get<RecordReply>(`/__sandbox/records/${rohan.distributorId}`);
    expect(after.record.faceVerified).toBe(false);
    expect(after.uploads.filter((u) => u.docType === 'selfie')).toEqual([]);
  });
});
