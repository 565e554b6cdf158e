// A selfie screen controller over fakes: store, vendor, backend, files, camera, alerts and clock.
import { vi } from 'vitest';
import type { AlertButton } from '../../platform/alert/types';
import { createFakeBackHandler } from '../../platform/backHandler/fake.kit';
import { createFakeCamera } from '../../platform/camera/fake.kit';
import type { DetectedFace, PermissionAnswer } from '../../platform/camera/types';
import { createFakeFileSystem } from '../../platform/files/fake.kit';
import type { ImageUploadReply, ImageUploadRequest } from '../../services/backendTypes';
import type { Outcome } from '../../services/outcomes';
import { faceMatchOutcome, faceTokenOutcome, type TruthScreenReply } from '../../services/truthScreenClient';
import { asVendorOutcome } from '../../services/vendor.kit';
import { FACE_VERIFY, FaceVerifyController, type FaceVariant, type FaceVerifyServices } from './faceVerifyController';

/**
 * A plain value resolves, an Error rejects, and 'pending' leaves the promise open until the test
 * calls its resolver from the kit's `pending` list.
 */
export type Answer<T> = T | Error | 'pending';

export const USER = { ekycId: '64b7f0c2a1d3e4f5a6b7c8d9', orgKycCustomers: [{ mandatoryDoc: 'AADHAR' }] };
export const TOKEN: TruthScreenReply = { status: 1, msg: { secretToken: 'secret-1', tsTransID: 'TS1' } };
export const MATCH: TruthScreenReply = { status: 1, msg: { match_score: 92.41, is_match: 'Match' } };
export type UploadOutcome = Outcome<ImageUploadReply>;
export const ACCEPTED: UploadOutcome = { kind: 'ok', reply: { success: true } };
/** A JSON record under a 2xx status that does not say success. */
export const NOT_ACCEPTED = (reply: ImageUploadReply = { success: false }): UploadOutcome => ({ kind: 'declined', reply });

/** A face inside the oval, upright and facing the camera. */
export const GOOD_FACE: DetectedFace = {
  bounds: { left: 90, top: 190, width: 200, height: 250 },
  rollAngle: 2,
  yawAngle: -3,
  landmarks: [],
};

/**
 * The `token`, `match` and `upload` lists are queues that lose one entry per call. Once a list is
 * empty or absent the success default answers, so `upload: [NOT_ACCEPTED()]` refuses the first
 * upload and accepts the second.
 */
export interface KitOptions {
  isDocError?: boolean;
  variant?: FaceVariant;
  store?: Partial<Record<'loginUserData' | 'documentImageFront' | 'uniqueIdentifier' | 'selfieImage', string>>;
  token?: Answer<TruthScreenReply>[];
  match?: Answer<TruthScreenReply>[];
  upload?: Answer<UploadOutcome>[];
  /** Shares of each upload's body that the platform reports sent before the answer. */
  uploadProgress?: number[];
  /** What the document download gives; an Error when nothing arrives. */
  download?: Error;
  storage?: Partial<Record<'write' | 'read', PermissionAnswer | Error>>;
  random?: () => number;
}

export function faceKit(opts: KitOptions = {}) {
  const files = createFakeFileSystem();
  const camera = createFakeCamera(files, { width: 720, height: 1280 });
  // The session fakes read and write this same object, which the kit also returns, so a test can
  // check what the controller stored.
  const store: Record<string, string> = {
    loginUserData: JSON.stringify(USER),
    uniqueIdentifier: 'IR1000002',
    ...opts.store,
  };
  // Spreading `{ loginUserData: undefined }` overwrites the default with undefined; deleting the
  // key leaves the store as if nothing had been saved under it.
  for (const [k, v] of Object.entries(store)) if (v === undefined) delete store[k];
  const alerts: Array<{ title: string; message?: string; buttons: AlertButton[]; cancelable?: boolean }> = [];
  const returns: string[] = [];
  const backHandler = createFakeBackHandler();
  const calls = {
    token: 0,
    match: [] as unknown[][],
    upload: [] as ImageUploadRequest[],
    downloads: [] as string[],
    copies: [] as Array<[string, string]>,
    removed: [] as string[],
    asked: [] as string[],
  };
  // Resolvers are kept in call order across vendor and backend, so index 0 is the first call that
  // was scripted 'pending', whichever service it went to.
  const pending: Array<(v: unknown) => void> = [];
  const next = <T>(queue: Answer<T>[] | undefined, fallback: T): Promise<T> => {
    const v = queue && queue.length ? queue.shift()! : fallback;
    // A vendor value resolved later still passes through `vendorAnswer`, so the test hands over a
    // raw reply there, but a finished outcome for an upload.
    if (v === 'pending') return new Promise<T>((resolve) => pending.push(resolve as (v: unknown) => void));
    return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
  };
  // The client's outcome of a scripted answer: an Error is the request ending in it.
  const vendorAnswer = <R>(answer: Promise<TruthScreenReply>, sort: (reply: TruthScreenReply) => Outcome<R>) =>
    answer.then(sort, (e: Error) => asVendorOutcome<R>(e, sort));
  let backs = 0;
  const services: FaceVerifyServices = {
    session: {
      loginUserData: async () => (store.loginUserData ? JSON.parse(store.loginUserData) : null),
      documentImageFront: async () => store.documentImageFront ?? null,
      setDocumentImageFront: async (uri) => void (store.documentImageFront = uri),
      uniqueIdentifier: async () => store.uniqueIdentifier ?? null,
      selfieImage: async () => store.selfieImage ?? null,
      setSelfieImage: async (uri) => void (store.selfieImage = uri),
    },
    vendor: {
      // The comma expression counts the call before its answer is chosen, so rejected and pending
      // requests are counted too.
      requestFaceToken: () => (calls.token++, vendorAnswer(next(opts.token, TOKEN), faceTokenOutcome)),
      requestFaceMatch: (...args) => (calls.match.push(args), vendorAnswer(next(opts.match, MATCH), faceMatchOutcome)),
    },
    backend: {
      uploadImages: (req, onProgress) => {
        calls.upload.push(req);
        // Progress is reported synchronously, before the answer's promise exists, so the shares
        // arrive in list order even when the upload is then refused or left pending.
        for (const share of opts.uploadProgress ?? []) onProgress?.(share);
        return next(opts.upload, ACCEPTED);
      },
    },
    files: {
      // No bytes are copied: the returned URI depends on the name alone, so saving twice under one
      // name gives the same URI.
      saveCopy: async (from, to) => (calls.copies.push([from, to]), `lumofile://files/named/${to}`),
      remove: async (uri) => void calls.removed.push(uri),
      download: async (url, to) => {
        // The address is recorded before the scripted failure is thrown, so a failed download
        // still shows up in `calls.downloads`.
        calls.downloads.push(url);
        if (opts.download) throw opts.download;
        return { uri: `lumofile://files/named/${to}`, status: 200 };
      },
    },
    storage: {
      request: async (kind) => {
        calls.asked.push(kind);
        const a = opts.storage?.[kind] ?? 'granted';
        if (a instanceof Error) throw a;
        return a;
      },
    },
    docUrl: 'http://backend.test',
    alerts: {
      // Alerts are only recorded. No button is pressed by itself, so a test must call `onPress` to
      // go on.
      alert: (title, message, buttons = [], options) => alerts.push({ title, message, buttons, cancelable: options?.cancelable }),
    },
    backHandler,
    goBack: () => void backs++,
    log: { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} },
    random: opts.random,
  };
  const c = new FaceVerifyController(
    { returnFaceData: (v) => void returns.push(v), isDocError: opts.isDocError ?? false },
    services,
    opts.variant ?? FACE_VERIFY,
  );
  // Advancing by zero runs due timers and lets waiting promise callbacks finish. It needs Vitest's
  // fake timers switched on before it is called.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  return {
    c,
    camera,
    store,
    alerts,
    returns,
    calls,
    pending,
    services,
    // A function, because a plain number would be copied here and stay at 0.
    backs: () => backs,
    pressBack: () => backHandler.press(),
    flush,
    /** Opened, past the intro, a face in the oval and " Start Recording " pressed. */
    async startRecording() {
      // The order matters: the face must be reported on the camera page before the press, or the
      // button is still disabled and no photo is taken.
      await c.mount();
      c.continueToCamera();
      c.facesDetected({ faces: [GOOD_FACE] });
      await c.pressRecord(camera.handle);
      await flush();
    },
    /** All the way to the "Thank You" page by the button. */
    async toThankYou() {
      // This goes through `this`, so call it on the kit object rather than destructured. The
      // second press acts as the stop button because a recording is running by then.
      await this.startRecording();
      await c.pressRecord(camera.handle);
      await flush();
    },
  };
}
