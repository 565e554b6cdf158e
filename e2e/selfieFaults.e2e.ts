// The selfie's vendor and backend routes under every fault of the table: the face token, the
// face match and the upload. No answer spends no try: the photo and the video stay on the
// "Thank You" page, and Submit sends them again.
import { en } from '../shared/strings/en';
import { expect, test } from './harness';
import { fakeFaceCamera } from './fixtures/browser';
import { recordShortSelfie } from './fixtures/selfie';
import {
  FACE_LIMIT_MS,
  SERVER_MESSAGE,
  UPLOAD_LIMIT_MS,
  click,
  closeAlert,
  expectAlert,
  table,
  type Cell,
  type RecordView,
  type Route,
} from './fixtures/faultTable';
import { signInAndResume } from './fixtures/journey';

test.use(fakeFaceCamera('face.y4m'));

const API = '/customerapi/1.0/ekyc';

/** At the selfie step: a short recording made, with its video, on the "Thank You" page; the next press is Submit. */
async function atSelfieThankYou(c: Cell): Promise<void> {
  const { page } = c;
  await signInAndResume(page, c.account);
  await recordShortSelfie(page, { withVideo: true });
}

/** No answer is no verdict on the faces: the photo and video stay, and Submit sends them again. */
const selfieKept = async ({ page }: Cell) => {
  await expectAlert(page, 'Alert', SERVER_MESSAGE);
  await closeAlert(page);
  await expect(page.getByTestId('face-thank-you')).toBeVisible();
};

const selfieAgain = async ({ page }: Cell) => {
  await page.getByTestId('face-submit').click();
  await expect(page.getByTestId('face-thank-you')).toHaveCount(0, { timeout: 20000 });
  await expect(page.getByText(en.selfie_verified, { exact: false }).first()).toBeVisible();
};

const selfieCounted = (view: RecordView) => expect(view.record).toMatchObject({ faceVerified: true, faceTried: 1 });

/** The photo and the video once each: a retry of a held or cut upload stores nothing more. */
const selfieStoredOnce = (view: RecordView) => {
  selfieCounted(view);
  const names = (view.uploads as Array<{ fileName: string }>).map((u) => u.fileName).sort();
  expect(names).toEqual(['selfie_image', 'selfie_video']);
};

const AT_SELFIE = /resumes at the selfie/;

const SELFIE_ROUTES: Route[] = [
  ['face token', '/truthscreen/api/v2.2/faceapi/token', FACE_LIMIT_MS],
  ['face match', '/truthscreen/api/v2.2/faceapi/verify', FACE_LIMIT_MS],
  ['selfie upload', `${API}/customer/image/varification`, UPLOAD_LIMIT_MS],
].map(([name, path, limitMs]) => ({
  name: name as string,
  method: 'POST',
  path: path as string,
  limitMs: limitMs as number,
  account: AT_SELFIE,
  reach: atSelfieThankYou,
  send: click('face-submit'),
  failed: selfieKept,
  again: selfieAgain,
  stored: selfieCounted,
  // The upload is the backend's: an ended session signs out, and the journey resumes at the selfie.
  ...((path as string).startsWith(API)
    ? { resumesAt: 'step-progress-page', writes: true as const, stored: selfieStoredOnce }
    : {}),
}));

test.describe('faults on the routes of the selfie', () => {
  table(SELFIE_ROUTES);
});
