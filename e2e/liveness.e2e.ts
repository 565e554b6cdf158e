import { expect, test } from './harness';
import { fakeMovingFaceCamera } from './fixtures/browser';
import { seededAccount, signInAndResume } from './fixtures/journey';
import { challengeMarks, openSelfieCamera } from './fixtures/selfie';

// The face turns left and right and speaks in a loop, with speech-like sound on the microphone.
test.use(fakeMovingFaceCamera('moving-face'));

test('a face that turns both ways and speaks ticks every line, then the match and upload go on as before', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120000);
  const rohan = await seededAccount(sandbox, /resumes at the selfie/);
  await signInAndResume(page, rohan);
  await openSelfieCamera(page);
  const record = page.getByTestId('face-record');
  await expect(record).toBeEnabled({ timeout: 30000 });
  await record.click();
  await expect(record).toHaveText(' Stop Recording ');
  // The timeline runs to its end by itself: 19 seconds.
  await expect(page.getByTestId('face-thank-you')).toBeVisible({ timeout: 25000 });
  expect(await challengeMarks(page)).toEqual({ lookedLeft: 'tick', lookedRight: 'tick', saidDigits: 'tick', oneFace: 'tick' });
  await expect(page.getByTestId('face-record-again')).toHaveCount(0);
  // Every check passed: the success tick.
  await expect(page.getByTestId('face-thanks-tick')).toBeVisible();
  await expect(page.getByTestId('face-thanks-neutral')).toHaveCount(0);

  await page.getByTestId('face-submit').click();
  await expect(page.getByTestId('face-thank-you')).toHaveCount(0, { timeout: 20000 });
  await expect(page.getByText('Selfie verified', { exact: false }).first()).toBeVisible();
  const after = await sandbox.get<{
    record: { faceVerified?: boolean; faceTried?: number };
    uploads: Array<{ docType: string; storedName: string }>;
  }>(`/__sandbox/records/${rohan.distributorId}`);
  expect(after.record).toMatchObject({ faceVerified: true, faceTried: 1 });
  expect(
    after.uploads
      .filter((u) => u.docType === 'selfie')
      .map((u) => u.storedName)
      .sort(),
  ).toEqual(['selfie_image.jpeg', 'selfie_video.mp4']);
});
