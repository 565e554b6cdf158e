// The review screens' outside parts, faked for their tests: the platform fakes, a session
// restore, and a record of where the screen went and what it returned.
import { vi } from 'vitest';
import { createFakeAlerts } from '../../platform/alert/fake.kit';
import { createFakeBackHandler } from '../../platform/backHandler/fake.kit';
import { createFakeHttp } from '../../platform/http/fake.kit';
import type { MultipartBody, MultipartPart } from '../../platform/http/types';
import type { ScreenView } from '../../platform/analytics/types';
import { TEST_SETTINGS, testBackend } from '../../services/backend.kit';
import type { ReviewKind } from './kinds';
import { ReviewController, type ReviewParams, type ReviewServices } from './reviewController';
import type { ReviewViewServices } from './ReviewView';

export const UPLOAD_URL = `${TEST_SETTINGS.backendUrl}/customerapi/1.0/ekyc/customer/image/varification`;
export const FRONT_URI = 'lumofile://files/front-1/IMG_1.jpg';
export const BACK_URI = 'lumofile://files/back-1/IMG_2.jpg';
export const DISTRIBUTOR = 'IR1000001';

export const STORED = { documentImageFront: FRONT_URI, documentImageBack: BACK_URI, uniqueIdentifier: DISTRIBUTOR };

/** A good reading of each document, as the capture step passes it on. */
export const READINGS = {
  OcrPAN: { doc_id: 'ABCDE1234F', name: 'ASHA VERMA', father_name: 'RAM VERMA', dob: '05/01/1990', doc_type: 'PAN' },
  OcrAadhar: {
    doc_id: '1234 5678 9012',
    uid: '123456789012',
    name: 'Asha Verma',
    dob: '05/01/1990',
    gender: 'Female',
    address: '12 Lake Road, Pune',
    doc_type: 'AADHAAR',
  },
  OcrPassport: {
    doc_id: 'J8369854',
    name: 'ASHA VERMA',
    surname: 'VERMA',
    dob: '05/01/1990',
    gender: 'F',
    address: '12 Lake Road, Pune',
    doc_type: 'PASSPORT',
  },
  OcrVoterId: {
    doc_id: 'ABC1234567',
    name: 'ASHA VERMA',
    relation_name: 'RAM VERMA',
    dob: '05/01/1990',
    address: '12 Lake Road, Pune',
    doc_type: 'VOTERID',
  },
} as const;

export interface KitOptions {
  /** What the device store holds at opening. */
  stored?: Record<string, string>;
  /** Holds the session restore until it settles; by default it runs at once. */
  restore?: () => Promise<void>;
}

export function reviewTestKit(options: KitOptions = {}) {
  const http = createFakeHttp();
  const access = testBackend(http, {}, { storage: options.stored ?? STORED });
  const went: Array<'Login' | 'back'> = [];
  const views: ScreenView[] = [];
  const alerts = createFakeAlerts();
  const backHandler = createFakeBackHandler();
  const services: ReviewViewServices & ReviewServices = {
    session: access.session,
    storage: access.storage,
    async componentMount() {
      await options.restore?.();
      return access.requests.componentMount();
    },
    backend: access.backend,
    alerts,
    backHandler,
    log: access.log,
    goBack: () => void went.push('back'),
    navigateToLogin: () => void went.push('Login'),
    analytics: { logScreenView: (v) => void views.push(v) },
    device: access.device,
  };
  return {
    services,
    device: access.device,
    storage: access.storage,
    http,
    alerts,
    backHandler,
    log: access.log,
    went,
    views,
    /** Every alert shown so far, as [title, message]. */
    alertsShown: () => alerts.history(),
    /** Holds the store read of `key` until the returned release is called; with `fail`, the read then fails. */
    holdRead(key: string, fail = false): () => void {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      const getItem = access.storage.getItem.bind(access.storage);
      const previous = access.storage.getItem;
      access.storage.getItem = async (k: string) => {
        if (k !== key) return previous(k);
        await held;
        if (fail) throw new Error('store unavailable');
        return getItem(k);
      };
      return release;
    },
    /** Answers the upload with this outcome from now on. */
    answer(outcome: Parameters<typeof http.on>[1]) {
      http.on(UPLOAD_URL, outcome);
    },
  };
}

export type ReviewTestKit = ReturnType<typeof reviewTestKit>;

/** Params as the hub passes them, with a spy as the callback. */
export function hubParams(kind: ReviewKind, reading: unknown, extra: ReviewParams = {}) {
  const returned = vi.fn();
  const params: ReviewParams = { [kind.readingParam]: reading, [kind.returnParam]: returned, ...extra };
  return { params, returned };
}

/** Opens a controller and lets the restore and the store reads finish. */
export async function opened(kind: ReviewKind, params: ReviewParams, kit: ReviewTestKit) {
  const controller = new ReviewController(kind, params, kit.services);
  await controller.mount();
  await flush();
  return controller;
}

/** Lets pending promise callbacks run (the upload's key is read and kept before it is sent). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 25; i++) await Promise.resolve();
}

/** A multipart body's parts as comparable rows. */
export function partsOf(body: unknown): Array<[string, string] | [string, string, string, string]> {
  return (body as MultipartBody).parts.map((p: MultipartPart) =>
    'value' in p ? [p.name, p.value] : [p.name, p.file.uri, p.file.name, p.file.type],
  );
}
