// The review screens' upload over real HTTP: the app's HTTP client reading the photos from its
// file store, against the sandbox backend, whose stored uploads are then compared with the photos.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAlerts } from '../../platform/alert/fake.kit';
import { createFakeBackHandler } from '../../platform/backHandler/fake.kit';
import { createFakeFileSystem } from '../../platform/files/fake.kit';
import { FILE_SCHEME } from '../../platform/files/types';
import { createFileResolverRegistry } from '../../platform/http/fileResolvers';
import { createWebHttp } from '../../platform/http/webHttp';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import type { UploadRow as Upload } from '../../sandbox/store';
import { TEST_SETTINGS, testBackend } from '../../services/backend.kit';
import { REVIEW_KINDS, type ReviewKind } from './kinds';
import { ReviewController } from './reviewController';
// The review's alerts, under the names of what they mean here.
import { MESSAGE_ALERT_TITLE as GENERIC_ALERT_TITLE, SOME_ERROR_OCCURED as UPLOAD_FAILED } from '../../shared/strings/fixedTexts';
import { t } from '../../shared/strings/AppStrings';
import { READINGS, flush, hubParams } from './review.kit';

const DISTRIBUTOR = { id: 'IR1000001', password: 'Demo@1234' };

/** Two small JPEG files that differ, standing in for the camera's photos. */
const FRONT = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 2, 3, 0xff, 0xd9]);
const BACK = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 9, 8, 7, 6, 5, 0xff, 0xd9]);

let sandbox: RunningSandbox;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lumo-review-'));
  sandbox = await startSandbox({ port: 0, dataDir, quiet: true });
});
afterAll(async () => {
  await sandbox.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
  await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
});

async function signIn(): Promise<void> {
  const body = {
    customerVO: {
      authbridge: true,
      ekycMongo: { uniqueIdentifier: DISTRIBUTOR.id, originName: 'LUMO', password: DISTRIBUTOR.password },
      orgKycCustomers: [{ uniqueIdentifier: DISTRIBUTOR.id, originName: 'LUMO', referrer: '' }],
    },
  };
  const r = await fetch(`${sandbox.url}/customerapi/1.0/ekyc/customer/add`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(((await r.json()) as { errorCode?: string }).errorCode ?? '').toBe('');
}

async function record(): Promise<{ ekycId: string; uploads: Upload[]; files: string[] }> {
  return (await fetch(`${sandbox.url}/__sandbox/records/${DISTRIBUTOR.id}`)).json() as Promise<{
    ekycId: string;
    uploads: Upload[];
    files: string[];
  }>;
}

/** A review screen over the app's HTTP client, with the photos in the app's file store. */
async function screenOver(kind: ReviewKind, identifier = DISTRIBUTOR.id) {
  const files = createFakeFileSystem();
  const registry = createFileResolverRegistry();
  registry.set(FILE_SCHEME, (uri) => files.readBlob(uri));
  const sent: string[] = [];
  const web = createWebHttp({ files: registry });
  const http = {
    request: (req: Parameters<typeof web.request>[0]) => (sent.push(JSON.stringify(req.headers)), web.request(req)),
  };
  const frontUri = await files.writeFile(new Uint8Array(FRONT), { name: 'IMG_1.jpg', type: 'image/jpeg' });
  const backUri = await files.writeFile(new Uint8Array(BACK), { name: 'IMG_2.jpg', type: 'image/jpeg' });
  const access = testBackend(
    http,
    { ...TEST_SETTINGS, backendUrl: sandbox.url },
    {
      storage: { documentImageFront: frontUri, documentImageBack: backUri, uniqueIdentifier: identifier },
    },
  );
  const alerts = createFakeAlerts();
  const went: string[] = [];
  const { params, returned } = hubParams(kind, READINGS[kind.route], { flag: '0', Address: '' });
  const controller = new ReviewController(kind, params, {
    session: access.session,
    storage: access.storage,
    componentMount: access.requests.componentMount,
    backend: access.backend,
    alerts,
    backHandler: createFakeBackHandler(),
    log: access.log,
    goBack: () => void went.push('back'),
    navigateToLogin: () => void went.push('Login'),
  });
  await controller.mount();
  await flush();
  // The Aadhaar screen fills its fields after its hold.
  if (kind.fillDelayMs)
    await vi.waitFor(() => expect(controller.state.fields.aadharNumber).not.toBe(''), { timeout: kind.fillDelayMs + 1000 });
  return { controller, returned, alerts, went, sent };
}

describe.each(Object.values(REVIEW_KINDS))('$route upload to the sandbox', (kind) => {
  it('stores both photos in order under the document’s file names, as JPEG, byte for byte', async () => {
    await signIn();
    const { controller, returned, went, sent } = await screenOver(kind);
    await controller.submit();
    expect(returned).toHaveBeenCalledTimes(1);
    expect(went).toEqual(['back']);
    // The content type (the client puts the boundary in) and the write's key; no session header goes along.
    expect(sent).toEqual([
      expect.stringMatching(/^\[\["Content-Type","multipart\/form-data"\],\["Idempotency-Key","[0-9a-f-]{36}"\]\]$/),
    ]);

    const { ekycId, uploads, files } = await record();
    const [front, back] = kind.fileNames;
    expect(uploads.map((u) => [u.docType, u.field, u.fileName, u.contentType, u.size, u.selfieScore])).toEqual([
      [kind.docType, 'files', front, 'image/jpeg', FRONT.length, '0'],
      [kind.docType, 'files', back, 'image/jpeg', BACK.length, '0'],
    ]);
    const stored = (u: Upload) => readFileSync(join(dataDir, 'files', ekycId, `upload-${u.id}-${u.storedName}`));
    expect(stored(uploads[0]).equals(FRONT)).toBe(true);
    expect(stored(uploads[1]).equals(BACK)).toBe(true);
    expect(files).toEqual(
      expect.arrayContaining([`upload-${uploads[0].id}-${front}.jpeg`, `upload-${uploads[1].id}-${back}.jpeg`]),
    );
  });
});

describe('sandbox refusals and failures', () => {
  it('a distributor who is not signed in has no session: no message of its own (the hub signs out), nothing returned', async () => {
    const { controller, returned, alerts } = await screenOver(REVIEW_KINDS.OcrPAN);
    await controller.submit();
    expect(alerts.history()).toEqual([]);
    expect(returned).not.toHaveBeenCalled();
    expect(controller.state.fields.panNumber).toBe('ABCDE1234F');
    expect((await record()).uploads).toEqual([]);
  });

  it('a 502 answer and a dropped connection give the failure alert; the next Continue gets through', async () => {
    await signIn();
    const upload = '/customerapi/1.0/ekyc/customer/image/varification';
    for (const fault of [{ status: 502, body: { success: true } }, { drop: true }]) {
      await fetch(`${sandbox.url}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: upload, times: 1, ...fault }),
      });
      const { controller, returned, alerts } = await screenOver(REVIEW_KINDS.OcrVoterId);
      await controller.submit();
      expect(alerts.history()).toEqual([[t(GENERIC_ALERT_TITLE), t(UPLOAD_FAILED)]]);
      expect(returned).not.toHaveBeenCalled();
      await controller.submit();
      expect(returned).toHaveBeenCalledTimes(1);
    }
  });
});
