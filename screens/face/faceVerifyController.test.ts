import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TruthScreenError, type TruthScreenReply } from '../../services/truthScreenClient';
import { t } from '../../shared/strings/AppStrings';
import { NO_USER_DATA } from '../../shared/strings/fixedTexts';
import { FACE_VERIFY_2, RECORD_OPTIONS } from './faceVerifyController';
import {
  FIRST_INSTRUCTION,
  LOOK_LEFT,
  LOOK_RIGHT,
  MESSAGE_ALERT_TITLE,
  MISMATCH_MESSAGE,
  MISMATCH_TITLE,
  SERVER_UNREACHABLE,
  TOKEN_REFUSED,
} from '../../shared/strings/fixedTexts';
import { ACCEPTED, GOOD_FACE, NOT_ACCEPTED, USER, faceKit, type UploadOutcome } from './face.kit';
import type { DetectedFace, FacesDetectedEvent } from '../../platform/camera/types';
import { retryAfterMs } from '../../services/requestHelpers';
import { describeHeldControls } from '../../shared/holdOff.kit';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const transport = () => new TruthScreenError('transport', 'face request: network failure');

describe('opening', () => {
  it('a stored document photo means no download; without one the front photo is fetched from the stored documents', async () => {
    const stored = faceKit({
      store: { documentImageFront: 'lumofile://files/a/front.jpg', selfieImage: 'lumofile://files/b/s.jpg' },
    });
    await stored.c.mount();
    expect(stored.calls.downloads).toEqual([]);
    expect(stored.c.state).toMatchObject({
      documentImageFront: 'lumofile://files/a/front.jpg',
      selfieImage: 'lumofile://files/b/s.jpg',
      uniqueIdentifier: 'IR1000002',
    });

    for (const [doc, kind] of [
      ['AADHAR', 'aadhar'],
      ['PASSPORT', 'passport'],
      ['VOTERID', 'voter'],
      ['PAN', ''],
    ]) {
      const k = faceKit({ store: { loginUserData: JSON.stringify({ ...USER, orgKycCustomers: [{ mandatoryDoc: doc }] }) } });
      await k.c.mount();
      expect(k.calls.downloads).toEqual([`http://backend.test/wyrodoc/${USER.ekycId}/document_front_${kind}.jpeg`]);
      expect(k.c.state.documentImageFront).toBe('lumofile://files/named/dwnlddoc.jpg');
      expect(k.store.documentImageFront).toBe('lumofile://files/named/dwnlddoc.jpg');
    }
  });

  it('an id from the backend cannot leave its own path segment', async () => {
    const k = faceKit({ store: { loginUserData: JSON.stringify({ ekycId: '../../admin?x=1', orgKycCustomers: [] }) } });
    await k.c.mount();
    expect(k.calls.downloads).toEqual(['http://backend.test/wyrodoc/..%2F..%2Fadmin%3Fx%3D1/document_front_.jpeg']);
  });

  it('without loginUserData: the alert, no download, and a later match returns "1" without sending anything', async () => {
    const k = faceKit({ store: { loginUserData: undefined, selfieImage: 'lumofile://files/b/s.jpg' } });
    await k.c.mount();
    expect(k.alerts.map((a) => a.title)).toEqual([t(NO_USER_DATA)]);
    expect(k.calls.downloads).toEqual([]);
    await k.c.faceMatch();
    expect(k.returns).toEqual(['1']);
    expect(k.calls.match).toEqual([]);
    expect(k.backs()).toBe(1);
  });

  it('a failed download leaves the document photo empty, so the match returns "1"', async () => {
    const k = faceKit({ download: new Error('offline'), store: { selfieImage: 'lumofile://files/b/s.jpg' } });
    await k.c.mount();
    expect(k.c.state.documentImageFront).toBe('');
    await k.c.faceMatch();
    expect(k.returns).toEqual(['1']);
  });

  it('isDocError: the match runs at once with the stored selfie; the upload sends it as the photo and no video', async () => {
    const k = faceKit({
      isDocError: true,
      store: { documentImageFront: 'lumofile://files/d/new-front.jpg', selfieImage: 'lumofile://files/s/old-selfie.jpg' },
    });
    await k.c.mount();
    await k.flush();
    expect(k.calls.token).toBe(1);
    expect(k.calls.match[0]).toEqual([
      'TS1',
      'secret-1',
      'lumofile://files/s/old-selfie.jpg',
      'lumofile://files/d/new-front.jpg',
    ]);
    expect(k.calls.upload).toEqual([
      {
        uniqueIdentifier: 'IR1000002',
        docType: 'selfie',
        selfieScore: '92.41',
        files: [
          { uri: 'lumofile://files/s/old-selfie.jpg', name: 'selfie_image', type: 'image/jpeg' },
          { uri: '', name: 'selfie_video', type: 'video/mp4' },
        ],
      },
    ]);
    expect(k.camera.taken).toEqual([]);
    expect(k.returns).toEqual(['face data']);
  });
});

describe('the stored values read at opening', () => {
  it('a match asked for before the distributor ID is read waits for it: the upload carries the stored ID', async () => {
    const k = faceKit({ store: { documentImageFront: 'lumofile://files/d/front.jpg', selfieImage: 'lumofile://files/s/s.jpg' } });
    let readBack: () => void = () => undefined;
    const stored = k.services.session.uniqueIdentifier;
    k.services.session.uniqueIdentifier = () => new Promise((resolve) => (readBack = () => resolve(stored())));
    const opened = k.c.mount();
    const matched = k.c.faceMatch();
    await k.flush();
    expect(k.calls.token).toBe(0);
    readBack();
    await opened;
    await matched;
    expect(k.calls.upload.map((u) => u.uniqueIdentifier)).toEqual(['IR1000002']);
    expect(k.returns).toEqual(['face data']);
  });
});

describe('intro page storage questions', () => {
  it.each([
    [{}, [], ['write', 'read']],
    [{ write: 'denied' as const }, ['WRITE_EXTERNAL_STORAGE permission denied'], ['write']],
    [{ write: new Error('x') }, ['Write permission err'], ['write']],
    [{ read: 'denied' as const }, ['READ_EXTERNAL_STORAGE permission denied'], ['write', 'read']],
    [{ read: new Error('x') }, ['Read permission err'], ['write', 'read']],
  ])('%o → alerts %o', async (storage, titles, asked) => {
    const k = faceKit({ storage, store: { documentImageFront: 'f' } });
    await k.c.mount();
    await k.c.askStorage();
    expect(k.alerts.map((a) => a.title)).toEqual(titles);
    expect(k.calls.asked).toEqual(asked);
  });
});

describe('face gate and recording', () => {
  it('only a face in the oval enables the button and stops detection; after the photo nothing changes it', async () => {
    const k = faceKit({ store: { documentImageFront: 'f' } });
    await k.c.mount();
    k.c.continueToCamera();
    k.c.facesDetected({ faces: [{ ...GOOD_FACE, bounds: { ...GOOD_FACE.bounds, left: 50 } }] });
    expect(k.c.state).toMatchObject({ buttonEnabled: false, canDetectFaces: true });
    await k.c.pressRecord(k.camera.handle);
    expect(k.camera.taken).toEqual([]);
    k.c.facesDetected({ faces: [{ ...GOOD_FACE, rollAngle: 25 }, GOOD_FACE] });
    expect(k.c.state).toMatchObject({ buttonEnabled: true, canDetectFaces: false });
  });

  it('" Start Recording ": the selfie stored and copied, three digits, the recording with its options', async () => {
    const k = faceKit({ store: { documentImageFront: 'f' }, random: () => 0.5 });
    await k.startRecording();
    const photo = k.camera.taken[0].uri;
    expect(k.c.state).toMatchObject({ imageuri: photo, selfieImage: photo, imageCaptured: true, isRecording: true });
    expect(k.store.selfieImage).toBe(photo);
    expect(k.calls.copies).toEqual([[photo, 'selfie.jpg']]);
    expect(k.camera.recordings.map((r) => r.options)).toEqual([RECORD_OPTIONS]);
    expect(k.c.digits).toEqual([5, 5, 5]);
  });

  it.each([
    [() => 0, [1, 1, 1]],
    [() => 0.9999, [9, 9, 9]],
    [
      (() => {
        const seq = [0.1, 0.45, 0.89];
        return () => seq.shift()!;
      })(),
      [1, 5, 9],
    ],
  ])('the digits lie from 1 to 9 (%#)', async (random, digits) => {
    const k = faceKit({ store: { documentImageFront: 'f' }, random });
    await k.startRecording();
    expect(k.c.digits).toEqual(digits);
  });

  it('the timeline runs 1 s, 5 s, 5 s, 8 s and stops the recording 19 s after the photo', async () => {
    const k = faceKit({ store: { documentImageFront: 'f' }, random: () => 0.3 });
    await k.startRecording();
    const seen = (ms: number) => vi.advanceTimersByTimeAsync(ms).then(() => k.c.state);
    expect(await seen(999)).toMatchObject({ instruction: t(FIRST_INSTRUCTION), showImage: false });
    expect(await seen(1)).toMatchObject({ instruction: t(LOOK_LEFT), showImage: true, showImageRight: false });
    expect(await seen(5000)).toMatchObject({ instruction: t(LOOK_RIGHT), showImage: false, showImageRight: true });
    expect(await seen(5000)).toMatchObject({
      instruction: 'Say each digit out loud\n3 - 3 - 3',
      showImage: false,
      showImageRight: false,
    });
    expect(await seen(7999)).toMatchObject({ isRecording: true, thankyoupage: false });
    expect(await seen(1)).toMatchObject({ isRecording: false, thankyoupage: true });
    expect(k.camera.recording()).toBe(false);
    expect(k.c.state.videouri).toBe(k.camera.recordings[0].uri);
    expect(k.calls.copies.at(-1)).toEqual([k.camera.recordings[0].uri, 'VID_currentDate.mp4']);
  });

  it('" Stop Recording " during "Look to the right" shows "Thank You" at once; later steps change nothing', async () => {
    const k = faceKit({ store: { documentImageFront: 'f' } });
    await k.startRecording();
    await vi.advanceTimersByTimeAsync(7000);
    expect(k.c.state.instruction).toBe(t(LOOK_RIGHT));
    await k.c.pressRecord(k.camera.handle);
    expect(k.c.state).toMatchObject({ thankyoupage: true, isRecording: false, instruction: t(LOOK_RIGHT), showImageRight: true });
    const after = k.c.state;
    await vi.advanceTimersByTimeAsync(20000);
    expect(k.c.state).toBe(after);
    expect(k.camera.recordings).toHaveLength(1);
  });

  it('a recording that fails to start is logged; the timeline still ends on "Thank You" and the upload has no video', async () => {
    const k = faceKit({ store: { documentImageFront: 'f' } });
    k.camera.failNextRecording();
    await k.startRecording();
    await vi.advanceTimersByTimeAsync(19000);
    expect(k.c.state).toMatchObject({ thankyoupage: true, videouri: '' });
    await k.c.submit();
    await k.flush();
    expect(k.calls.upload[0].files.map((f) => f.uri)).toEqual([k.camera.taken[0].uri, '']);
  });
});

describe('face match and upload', () => {
  const mismatch = (msg: unknown): TruthScreenReply => ({ status: 1, msg });
  const notOk: UploadOutcome = { kind: 'failed', reason: 'no reply', retryable: true, detail: 'timeout' };
  it.each([
    ['token transport failure', { token: [transport()] }, [t(MESSAGE_ALERT_TITLE)], [], 'stays'],
    ['token status 0', { token: [{ status: 0, msg: 'no' }] }, [t(TOKEN_REFUSED)], [], 'stays'],
    ['token status "1" as text', { token: [{ status: '1', msg: {} }] }, [t(TOKEN_REFUSED)], [], 'stays'],
    ['match transport failure', { match: [transport()] }, [t(MESSAGE_ALERT_TITLE)], [], 'stays'],
    ['no match', { match: [mismatch({ match_score: 23.18, is_match: 'Not Match' })] }, [t(MISMATCH_TITLE)], ['2'], 'closed'],
    ['a match without a score', { match: [mismatch({ is_match: 'Match' })] }, [t(MISMATCH_TITLE)], ['2'], 'closed'],
    [
      'a match with a null score',
      { match: [mismatch({ match_score: null, is_match: 'Match' })] },
      [t(MISMATCH_TITLE)],
      ['2'],
      'closed',
    ],
    ['upload accepted', {}, [], ['face data'], 'closed'],
    ['upload refused', { upload: [NOT_ACCEPTED({ success: false, message: 'no' })] }, [], [], 'stays'],
    ['upload transport failure', { upload: [notOk] }, [t(MESSAGE_ALERT_TITLE)], [], 'stays'],
  ])('%s', async (_, answers, titles, returns, after) => {
    const k = faceKit({ store: { documentImageFront: 'lumofile://files/d/front.jpg' }, ...answers });
    await k.toThankYou();
    await k.c.submit();
    await k.flush();
    const mismatchAlert = k.alerts.find((a) => a.title === t(MISMATCH_TITLE));
    if (mismatchAlert) {
      // Two faces compared and found different, or no score at all: each told as what it is.
      const message = _ === 'no match' ? t('face_mismatch') : t(MISMATCH_MESSAGE);
      expect(mismatchAlert).toMatchObject({ message, cancelable: false });
      expect(mismatchAlert.buttons.map((b) => b.text)).toEqual(['OK']);
      expect(k.returns).toEqual([]);
      mismatchAlert.buttons[0].onPress!();
    }
    expect(k.alerts.map((a) => a.title)).toEqual(titles);
    expect(k.returns).toEqual(returns);
    expect(k.backs()).toBe(after === 'closed' ? 1 : 0);
    expect(k.c.state.isLoading).toBe(false);
    if (after === 'stays') expect(k.c.state.thankyoupage).toBe(true);
  });

  // An outage is no verdict on the faces: nothing is returned (so no try counts), the photo and
  // the video stay, and Submit sends them again.
  it.each([
    ['the face token', { token: [transport()] }],
    ['the face match', { match: [transport()] }],
    ['the upload', { upload: [notOk] }],
  ])(
    'after no answer to %s, the server-unreachable line and Submit sends the same photo and video again',
    async (_n, answers) => {
      const k = faceKit({ store: { documentImageFront: 'lumofile://files/d/front.jpg' }, ...answers });
      await k.toThankYou();
      await k.c.submit();
      await k.flush();
      expect(k.alerts.map((a) => [a.title, a.message])).toEqual([[t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE)]]);
      expect(k.c.state).toMatchObject({ thankyoupage: true, isLoading: false, uploadProgress: null });
      expect(k.returns).toEqual([]);
      await k.c.submit();
      await k.flush();
      expect(k.returns).toEqual(['face data']);
      expect(k.backs()).toBe(1);
      const sentFiles = k.calls.upload.map((u) => u.files.map((f) => f.uri));
      expect(sentFiles[sentFiles.length - 1]).toEqual([k.camera.taken[0].uri, k.camera.recordings[0].uri]);
    },
  );

  it.each([
    ['accepted', ACCEPTED, true],
    ['refused', NOT_ACCEPTED(), false],
    ['lost', notOk, false],
  ])(
    'an upload %s: the video and the named copies go only once the backend holds them; the selfie stays',
    async (_n, upload, gone) => {
      const k = faceKit({ store: { documentImageFront: 'lumofile://files/d/front.jpg' }, upload: [upload] });
      await k.toThankYou();
      await k.c.submit();
      await k.flush();
      const video = k.camera.recordings[0].uri;
      expect(video).toBeTruthy();
      expect(k.calls.removed.sort()).toEqual(
        gone ? [video, 'lumofile://files/named/VID_currentDate.mp4', 'lumofile://files/named/selfie.jpg'].sort() : [],
      );
      expect(k.calls.removed).not.toContain(k.camera.taken[0].uri);
    },
  );

  it('the upload carries the fields in order: identifier, "selfie", the score as received, the photo and the video of this visit', async () => {
    const k = faceKit({ store: { documentImageFront: 'lumofile://files/d/front.jpg' } });
    await k.toThankYou();
    await k.c.submit();
    await k.flush();
    expect(k.calls.match[0]).toEqual(['TS1', 'secret-1', k.camera.taken[0].uri, 'lumofile://files/d/front.jpg']);
    expect(k.calls.upload).toEqual([
      {
        uniqueIdentifier: 'IR1000002',
        docType: 'selfie',
        selfieScore: '92.41',
        files: [
          { uri: k.camera.taken[0].uri, name: 'selfie_image', type: 'image/jpeg' },
          { uri: k.camera.recordings[0].uri, name: 'selfie_video', type: 'video/mp4' },
        ],
      },
    ]);
  });

  it.each([
    ['accepted', ACCEPTED],
    ['refused', NOT_ACCEPTED()],
  ])('the share of the selfie upload sent shows while it goes and is gone once it is %s', async (_n, answer) => {
    const k = faceKit({ store: { documentImageFront: 'f' }, upload: [answer], uploadProgress: [0, 0.5, 1] });
    await k.toThankYou();
    const seen: Array<number | null> = [];
    k.c.subscribe((s) => {
      if (s.isLoading) seen.push(s.uploadProgress);
    });
    await k.c.submit();
    await k.flush();
    expect(seen.filter((share) => share !== null)).toEqual([0, 0.5, 1]);
    expect(k.c.state).toMatchObject({ isLoading: false, uploadProgress: null });
  });

  it('after a refused upload the user may submit again', async () => {
    const k = faceKit({
      store: { documentImageFront: 'f' },
      upload: [NOT_ACCEPTED()],
    });
    await k.toThankYou();
    await k.c.submit();
    await k.flush();
    await k.c.submit();
    await k.flush();
    expect(k.calls.upload).toHaveLength(2);
    expect(k.returns).toEqual(['face data']);
  });
});

describe('leaving', () => {
  it.each([
    ['intro', async (k: ReturnType<typeof faceKit>) => void (await k.c.mount())],
    [
      'camera',
      async (k: ReturnType<typeof faceKit>) => {
        await k.c.mount();
        k.c.continueToCamera();
      },
    ],
    ['recording', (k: ReturnType<typeof faceKit>) => k.startRecording()],
    ['Thank You', (k: ReturnType<typeof faceKit>) => k.toThankYou()],
  ])('the back key on the %s page returns "1" and closes; the timeline acts no more', async (_, reach) => {
    const k = faceKit({ store: { documentImageFront: 'f' } });
    await reach(k);
    const before = k.c.state;
    expect(k.pressBack()).toBe(true);
    expect(k.returns).toEqual(['1']);
    expect(k.backs()).toBe(1);
    await vi.advanceTimersByTimeAsync(30000);
    expect(k.c.state).toBe(before);
  });

  it('a request under way when the back key closes the screen has no further effect', async () => {
    const k = faceKit({ store: { documentImageFront: 'f' }, match: ['pending'] });
    await k.toThankYou();
    void k.c.submit();
    await k.flush();
    k.pressBack();
    k.pending[0]({ status: 1, msg: { match_score: 90, is_match: 'Match' } });
    await k.flush();
    expect(k.calls.upload).toEqual([]);
    expect(k.alerts).toEqual([]);
    expect(k.returns).toEqual(['1']);
  });

  it('the header arrow (unmount) closes without a return and stops the timeline', async () => {
    const k = faceKit({ store: { documentImageFront: 'f' } });
    await k.startRecording();
    const before = k.c.state;
    k.c.unmount();
    await vi.advanceTimersByTimeAsync(30000);
    expect(k.returns).toEqual([]);
    expect(k.c.state).toBe(before);
  });
});

describe('FaceVerify2', () => {
  it('any face enables the button and detection stays on; each press takes a new photo only; Submit does nothing', async () => {
    const k = faceKit({ variant: FACE_VERIFY_2, store: { documentImageFront: 'f' } });
    await k.c.mount();
    k.c.continueToCamera();
    k.c.facesDetected({ faces: [{ ...GOOD_FACE, rollAngle: 40, bounds: { left: 0, top: 0, width: 400, height: 500 } }] });
    expect(k.c.state).toMatchObject({ buttonEnabled: true, canDetectFaces: true });
    await k.c.pressRecord(k.camera.handle);
    await k.c.pressRecord(k.camera.handle);
    expect(k.camera.taken).toHaveLength(2);
    expect(k.c.state).toMatchObject({ selfieImage: k.camera.taken[1].uri, isRecording: false, canDetectFaces: true });
    expect(k.camera.recordings).toEqual([]);
    await vi.advanceTimersByTimeAsync(30000);
    expect(k.c.state.thankyoupage).toBe(false);
    await k.c.submit();
    expect(k.calls.token).toBe(0);
  });

  it('opened with isDocError it matches at once like FaceVerify', async () => {
    const k = faceKit({ variant: FACE_VERIFY_2, isDocError: true, store: { documentImageFront: 'f', selfieImage: 's' } });
    await k.c.mount();
    await k.flush();
    expect(k.returns).toEqual(['face data']);
  });
});

describe('challenges watched while recording', () => {
  /** Plays detections every 66 ms until the timeline stops the recording; the face at each time from `scene`. */
  async function play(k: ReturnType<typeof faceKit>, scene: (t: number) => FacesDetectedEvent) {
    for (let t = 0; k.c.state.isRecording; t += 66) {
      k.c.facesDetected(scene(t));
      await vi.advanceTimersByTimeAsync(66);
    }
  }
  const face = (yawAngle: number, mouthOpening: number): DetectedFace => ({ ...GOOD_FACE, yawAngle, mouthOpening });
  const moving = (t: number): FacesDetectedEvent => {
    const yaw = t >= 2000 && t < 3500 ? -28 : t >= 7000 && t < 8500 ? 27 : 1;
    const speaking = t >= 12000 && Math.floor(t / 300) % 2 === 0;
    return { faces: [face(yaw, speaking ? 0.08 : 0.012)], loudness: speaking ? 0.15 : 0.004 };
  };
  const still = (): FacesDetectedEvent => ({ faces: [face(1, 0.012)], loudness: 0.004 });

  it('the detector reports again while recording, to the trace with the gate off; a moving face ticks every line', async () => {
    const k = faceKit({ store: { documentImageFront: 'f' } });
    await k.c.mount();
    k.c.continueToCamera();
    k.c.facesDetected({ faces: [GOOD_FACE] });
    expect(k.c.state).toMatchObject({ canDetectFaces: false, watching: false });
    await k.c.pressRecord(k.camera.handle);
    await k.flush();
    expect(k.c.state).toMatchObject({ canDetectFaces: false, watching: true, isRecording: true });
    // A face outside the oval changes nothing while recording.
    k.c.facesDetected({ faces: [{ ...GOOD_FACE, bounds: { ...GOOD_FACE.bounds, left: 0 } }] });
    expect(k.c.state.buttonEnabled).toBe(true);
    await play(k, moving);
    expect(k.c.state).toMatchObject({
      thankyoupage: true,
      watching: false,
      liveness: { lookedLeft: true, lookedRight: true, saidDigits: true, oneFace: true },
    });
  });

  it('a still face crosses the turns and the digits, two faces cross the last line; nothing is sent for it', async () => {
    const k = faceKit({ store: { documentImageFront: 'f' } });
    await k.startRecording();
    await play(k, (t) => (t === 660 ? { faces: [GOOD_FACE, GOOD_FACE] } : still()));
    expect(k.c.state.liveness).toEqual({ lookedLeft: false, lookedRight: false, saidDigits: false, oneFace: false });
    expect(k.calls.token).toBe(0);
    expect(k.calls.upload).toEqual([]);
  });

  it('"Record again" goes back to the camera; the gate, new digits, a new timeline and a new trace follow', async () => {
    const seq = [0, 0, 0, 0.9, 0.9, 0.9];
    const k = faceKit({ store: { documentImageFront: 'f' }, random: () => seq.shift()! });
    await k.startRecording();
    await play(k, still);
    expect(k.c.digits).toEqual([1, 1, 1]);
    k.c.recordAgain();
    expect(k.c.state).toMatchObject({
      thankyoupage: false,
      buttonEnabled: false,
      canDetectFaces: true,
      imageCaptured: false,
      instruction: t(FIRST_INSTRUCTION),
      liveness: null,
    });
    await k.c.pressRecord(k.camera.handle);
    expect(k.camera.taken).toHaveLength(1); // the gate first
    k.c.facesDetected({ faces: [GOOD_FACE] });
    await k.c.pressRecord(k.camera.handle);
    await k.flush();
    expect(k.c.digits).toEqual([9, 9, 9]);
    expect(k.camera.recordings).toHaveLength(2);
    expect(await vi.advanceTimersByTimeAsync(1000).then(() => k.c.state.instruction)).toBe(t(LOOK_LEFT));
    await play(k, moving);
    expect(k.c.state.liveness).toEqual({ lookedLeft: true, lookedRight: true, saidDigits: true, oneFace: true });
    expect(k.c.state.videouri).toBe(k.camera.recordings[1].uri);
    expect(k.calls.token).toBe(0);
  });

  it('Submit after crosses sends the match and upload as before; "Record again" is then no longer possible', async () => {
    const k = faceKit({ store: { documentImageFront: 'f' }, upload: ['pending'] });
    await k.startRecording();
    await play(k, still);
    void k.c.submit();
    await k.flush();
    expect(k.calls.match).toHaveLength(1);
    expect(k.calls.upload[0].files.map((f) => f.uri)).toEqual([k.camera.taken[0].uri, k.camera.recordings[0].uri]);
    k.c.recordAgain(); // the upload is under way
    expect(k.c.state.thankyoupage).toBe(true);
  });

  it('with every line ticked "Record again" does nothing', async () => {
    const k = faceKit({ store: { documentImageFront: 'f' } });
    await k.startRecording();
    await play(k, moving);
    k.c.recordAgain();
    expect(k.c.state.thankyoupage).toBe(true);
  });
});

describeHeldControls([
  [
    'the selfie’s Submit (the upload)',
    'submit',
    t(SERVER_UNREACHABLE),
    async (first) => {
      // The upload's outcome as the backend client gives it for this answer.
      const status = first.status ?? 200;
      const wait = retryAfterMs({ status, headers: first.headers ?? {} });
      const failed: UploadOutcome = { kind: 'failed', reason: 'no reply', retryable: true, status };
      const k = faceKit({
        store: { documentImageFront: 'lumofile://files/d/front.jpg' },
        upload: [wait === undefined ? failed : { ...failed, retryAfterMs: wait }],
      });
      await k.toThankYou();
      return {
        controller: k.c,
        press: async () => {
          await k.c.submit();
          await k.flush();
        },
        sent: () => k.calls.upload.length,
        told: () => k.alerts.flatMap((a) => [a.title, a.message]),
      };
    },
  ],
]);
