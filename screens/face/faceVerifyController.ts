// The selfie screen: a photo and a short video with three live challenges, the vendor's face
// match against the document's front photo, then the upload; the outcome goes back to the hub.

import type { RootStackParamList } from '../../shared/routes';
import type { WithSenders } from '../../shared/results';
import type { AlertButton, AlertOptions } from '../../platform/alert/types';
import type { BackHandler } from '../../platform/backHandler/types';
import { ControlHold, type Held } from '../../shared/holdOff';
import { ScreenLife } from '../../shared/screenLife';
import type {
  CameraSettings,
  DetectedFace,
  FacesDetectedEvent,
  RecordOptions,
  RecordingCameraHandle,
  StoragePermissions,
} from '../../platform/camera/types';
import type { FileSystem } from '../../platform/files/types';
import type { Logger } from '../../platform/log/types';
import type { BackendClient } from '../../services/backendClient';
import { selfieUpload } from '../../services/backendTypes';
import type { SessionStore } from '../../services/sessionStore';
import type { TruthScreenClient } from '../../services/truthScreenClient';
import { passesFaceGate } from './faceGate';
import { allDone, challengeWindows, checkLiveness, traceFigures, type LivenessResult, type TraceFrame } from './liveness';
import {
  FIRST_INSTRUCTION,
  LOOK_LEFT,
  LOOK_RIGHT,
  MESSAGE_ALERT_TITLE,
  MISMATCH_MESSAGE,
  MISMATCH_TITLE,
  NO_USER_DATA,
  OK,
  SAY_DIGITS,
  SERVER_UNREACHABLE,
  STORAGE_READ_DENIED,
  STORAGE_READ_FAILED,
  STORAGE_WRITE_DENIED,
  STORAGE_WRITE_FAILED,
  STORAGE_READ_QUESTION,
  STORAGE_WRITE_QUESTION,
  TOKEN_REFUSED,
} from '../../shared/strings/fixedTexts';
import { colors } from '../../config/theme';
import { t, tAll } from '../../shared/strings/AppStrings';
import { isRecord, isSessionEnd } from '../../services/outcomes';

export type FaceVerifyParams = WithSenders<NonNullable<RootStackParamList['FaceVerify']>>;

/** The two registered selfie screens differ only in these. */
export interface FaceVariant {
  /** "oval": the face gate decides; "any": every detection enables the button and detection stays on. */
  gate: 'oval' | 'any';
  /** Whether " Start Recording " records with the challenges, or only takes the photo. */
  records: boolean;
  /** Whether " Submit Verification " starts the face match. */
  submits: boolean;
  continueColour: string;
}

export const FACE_VERIFY: FaceVariant = { gate: 'oval', records: true, submits: true, continueColour: colors.brand };
export const FACE_VERIFY_2: FaceVariant = { gate: 'any', records: false, submits: false, continueColour: colors.secondAction };

export interface FaceVerifyState {
  showgifpage: boolean;
  thankyoupage: boolean;
  isLoading: boolean;
  /** Share of the selfie upload sent (0 to 1) while it goes, where the platform reports it. */
  uploadProgress: number | null;
  canDetectFaces: boolean;
  faces: DetectedFace[];
  buttonEnabled: boolean;
  imageCaptured: boolean;
  isRecording: boolean;
  instruction: string;
  showImage: boolean;
  showImageRight: boolean;
  imageuri: string;
  videouri: string;
  selfieImage: string;
  documentImageFront: string;
  uniqueIdentifier: string;
  loginUserData: Record<string, unknown> | null;
  /** Detection runs again while recording, for the trace rather than the gate. */
  watching: boolean;
  /** What the trace of the last recording showed of its challenges; a hint only. */
  liveness: LivenessResult | null;
  /** Submit waits out a pause the server asked for, with the seconds left. */
  heldOff?: Held<'submit'>;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface FaceVerifyServices {
  session: Pick<
    SessionStore,
    'loginUserData' | 'documentImageFront' | 'setDocumentImageFront' | 'uniqueIdentifier' | 'selfieImage' | 'setSelfieImage'
  >;
  vendor: Pick<TruthScreenClient, 'requestFaceToken' | 'requestFaceMatch'>;
  backend: Pick<BackendClient, 'uploadImages'>;
  files: Pick<FileSystem, 'saveCopy' | 'download' | 'remove'>;
  storage: StoragePermissions;
  /** The `DOC_URL` endpoint: the stem of the photos the backend holds. */
  docUrl: string;
  alerts: { alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void };
  backHandler: Pick<BackHandler, 'addEventListener'>;
  /** Closes the screen. */
  goBack(): void;
  log: Logger;
  timers?: Timers;
  /** Uniform in [0, 1), for the spoken digits. */
  random?: () => number;
  /** Milliseconds, for the trace's times. */
  now?: () => number;
}

export const SELFIE_COPY = 'selfie.jpg';
export const VIDEO_COPY = 'VID_currentDate.mp4';
export const DOWNLOADED_DOCUMENT = 'dwnlddoc.jpg';

export const CAMERA_SETTINGS: CameraSettings = {
  flashMode: 'off',
  autoFocus: 'on',
  autoFocusPointOfInterest: { x: 0.5, y: 0.5 },
  zoom: 0,
  focusDepth: 0,
  whiteBalance: 'auto',
  ratio: '16:9',
  defaultVideoQuality: '288p',
};

export const RECORD_OPTIONS: RecordOptions = { mute: false, maxDuration: 30, videoBitrate: 2097152, quality: '288p' };

/** The challenge timeline, each step's wait after the one before (the first after the photo). */
export const TIMELINE_MS = { lookLeft: 1000, lookRight: 5000, sayDigits: 5000, stop: 8000 } as const;

const PHOTO_QUALITY = 1;

const DOCUMENT_KIND: Partial<Record<string, string>> = { AADHAR: 'aadhar', PASSPORT: 'passport', VOTERID: 'voter' };

const globalTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

export function initialState(): FaceVerifyState {
  return {
    showgifpage: true,
    thankyoupage: false,
    isLoading: false,
    uploadProgress: null,
    canDetectFaces: true,
    faces: [],
    buttonEnabled: false,
    imageCaptured: false,
    isRecording: false,
    instruction: t(FIRST_INSTRUCTION),
    showImage: false,
    showImageRight: false,
    imageuri: '',
    videouri: '',
    selfieImage: '',
    documentImageFront: '',
    uniqueIdentifier: '',
    loginUserData: null,
    watching: false,
    liveness: null,
  };
}

/** Where the backend keeps the front photo of the distributor's document. */
export function storedDocumentAddress(docUrl: string, user: Record<string, unknown>): string {
  const customers = user.orgKycCustomers;
  const first = Array.isArray(customers) && isRecord(customers[0]) ? customers[0] : {};
  const kind = DOCUMENT_KIND[String(first.mandatoryDoc ?? '')] ?? '';
  // The id comes from the backend; it may not change the path beyond its own segment.
  return `${docUrl}/wyrodoc/${encodeURIComponent(String(user.ekycId ?? ''))}/document_front_${kind}.jpeg`;
}

export class FaceVerifyController extends ScreenLife<FaceVerifyState> {
  /** The digits to say, drawn at each recording. */
  digits: number[] = [];
  private readonly timers: Timers;
  private timeline: unknown[] = [];
  private camera: RecordingCameraHandle | null = null;
  private recording: Promise<void> | null = null;
  private taking = false;
  /** The named copies of this visit's selfie and video. */
  private readonly copies = new Set<string>();
  private readonly hold = this.endsWithScreen(new ControlHold<'submit'>(this));
  private stopping = false;
  /** Detections while recording, timed from the start of the timeline. */
  private trace: TraceFrame[] = [];
  private startedAt = 0;
  /** Settles when the opening reads are done (and the immediate match, if any, has started). */
  opened: Promise<void> = Promise.resolve();

  constructor(
    private readonly params: FaceVerifyParams,
    private readonly services: FaceVerifyServices,
    readonly variant: FaceVariant = FACE_VERIFY,
  ) {
    super(initialState(), services.backHandler, { actsBeforeMount: false });
    this.timers = services.timers ?? globalTimers;
  }

  /** Opening: the reads in their order, then the match at once when the document was redone. */
  override mount(): Promise<void> {
    this.enter();
    this.opened = this.open();
    return this.opened;
  }

  /** The screen is gone (back key, header arrow or a return): nothing under way may act any more. */
  override unmount(): void {
    super.unmount();
    this.clearTimeline();
  }

  /** The back key: closed with the return "1". */
  handleBackPress(): boolean {
    this.finish('1');
    return true;
  }

  private async open(): Promise<void> {
    const { session, log } = this.services;
    const user = await this.read(() => session.loginUserData());
    if (this.closed) return;
    if (isRecord(user)) this.setState({ loginUserData: user });
    else this.services.alerts.alert(t(NO_USER_DATA));

    const stored = await this.read(() => session.documentImageFront());
    if (this.closed) return;
    if (stored) this.setState({ documentImageFront: stored });
    else if (isRecord(user)) await this.downloadDocument(user);
    if (this.closed) return;

    const [uniqueIdentifier, selfieImage] = await Promise.all([
      this.read(() => session.uniqueIdentifier()),
      this.read(() => session.selfieImage()),
    ]);
    if (this.closed) return;
    this.setState({ uniqueIdentifier: uniqueIdentifier ?? '', selfieImage: selfieImage ?? '' });
    log.debug('FaceVerify opened', { isDocError: this.params.isDocError, hasSelfie: !!selfieImage });
    if (this.params.isDocError) void this.faceMatch();
  }

  private async downloadDocument(user: Record<string, unknown>): Promise<void> {
    const { files, session, log } = this.services;
    try {
      const { uri } = await files.download(storedDocumentAddress(this.services.docUrl, user), DOWNLOADED_DOCUMENT);
      if (this.closed) return;
      this.setState({ documentImageFront: uri });
      await session.setDocumentImageFront(uri);
    } catch (e) {
      log.warn('FaceVerify document photo not downloaded', errorText(e));
    }
  }

  private async read<T>(get: () => Promise<T>): Promise<T | null> {
    try {
      return await get();
    } catch (e) {
      this.services.log.warn('FaceVerify store read failed', errorText(e));
      return null;
    }
  }

  /** Each drawing of the intro page asks for storage: write, then read. */
  async askStorage(): Promise<void> {
    const { storage, alerts } = this.services;
    const ask = async (kind: 'write' | 'read'): Promise<boolean> => {
      const [question, denied, error] =
        kind === 'write'
          ? [tAll(STORAGE_WRITE_QUESTION), t(STORAGE_WRITE_DENIED), t(STORAGE_WRITE_FAILED)]
          : [tAll(STORAGE_READ_QUESTION), t(STORAGE_READ_DENIED), t(STORAGE_READ_FAILED)];
      let answer: string;
      try {
        answer = await storage.request(kind, question);
      } catch {
        if (!this.closed) alerts.alert(error);
        return false;
      }
      if (answer !== 'granted' && !this.closed) alerts.alert(denied);
      return answer === 'granted';
    };
    if (this.closed) return;
    if (await ask('write')) await ask('read');
  }

  /** " Continue " of the intro page. */
  continueToCamera(): void {
    if (this.closed || !this.state.showgifpage) return;
    this.setState({ showgifpage: false });
  }

  /** A detection event of the camera. */
  facesDetected(event: FacesDetectedEvent): void {
    if (this.closed) return;
    if (this.state.watching) return this.traceFrame(event);
    if (!this.state.canDetectFaces) return;
    const { faces } = event;
    const { log } = this.services;
    if (this.variant.gate === 'any') {
      if (faces.length === 0) return;
      log.debug('FaceVerify face', { bounds: faces[0].bounds, roll: faces[0].rollAngle });
      this.setState({ faces, buttonEnabled: true });
      return;
    }
    if (this.state.imageCaptured) return;
    const inOval = faces.find(passesFaceGate);
    log.debug('FaceVerify faces', { count: faces.length, inOval: !!inOval });
    this.setState(inOval ? { faces, buttonEnabled: true, canDetectFaces: false } : { faces });
  }

  /** While recording, each detection becomes a frame of the trace; the gate is no longer asked. */
  private traceFrame({ faces, loudness }: FacesDetectedEvent): void {
    if (!this.state.isRecording || this.stopping) return;
    const face = faces[0];
    this.trace.push({
      t: this.clock() - this.startedAt,
      faces: faces.length,
      box: face ? face.bounds : null,
      yaw: face ? face.yawAngle : null,
      roll: face ? face.rollAngle : null,
      mouth: face?.mouthOpening ?? null,
      loudness: loudness ?? null,
    });
  }

  private clock(): number {
    return (this.services.now ?? Date.now)();
  }

  /** The record button: the selfie and the recording, or the stop while recording. */
  async pressRecord(camera: RecordingCameraHandle): Promise<void> {
    if (this.closed || this.state.showgifpage || this.state.thankyoupage) return;
    if (this.state.isRecording) return this.stopRecording();
    if (!this.state.buttonEnabled || this.taking || (this.variant.records && this.recording)) return;
    const { log, session, files } = this.services;
    this.taking = true;
    let uri: string;
    try {
      uri = (await camera.takePicture({ quality: PHOTO_QUALITY })).uri;
    } catch (e) {
      log.warn('FaceVerify photo failed', errorText(e));
      return;
    } finally {
      this.taking = false;
    }
    if (this.closed) return;
    this.setState({
      imageuri: uri,
      selfieImage: uri,
      buttonEnabled: true,
      imageCaptured: true,
      ...(this.variant.gate === 'oval' ? { canDetectFaces: false } : {}),
    });
    session.setSelfieImage(uri).catch((e) => log.warn('FaceVerify selfie address not stored', errorText(e)));
    files.saveCopy(uri, SELFIE_COPY).then(
      (copy) => {
        this.copies.add(copy);
        log.debug('FaceVerify selfie copied', copy);
      },
      (e) => log.warn('FaceVerify selfie not copied', errorText(e)),
    );
    if (!this.variant.records) return;

    const random = this.services.random ?? Math.random;
    this.digits = [0, 1, 2].map(() => 1 + Math.floor(random() * 9));
    this.trace = [];
    this.startedAt = this.clock();
    this.startTimeline();
    this.camera = camera;
    this.setState({ isRecording: true, watching: true });
    this.recording = camera.recordAsync(RECORD_OPTIONS).then(
      (video) => {
        if (this.closed) return;
        this.setState({ videouri: video.uri });
        files.saveCopy(video.uri, VIDEO_COPY).then(
          (copy) => {
            this.copies.add(copy);
            log.debug('FaceVerify video copied', copy);
          },
          (e) => log.warn('FaceVerify video not copied', errorText(e)),
        );
      },
      (e) => log.warn('FaceVerify recording failed', errorText(e)),
    );
  }

  private startTimeline(): void {
    const { lookLeft, lookRight, sayDigits, stop } = TIMELINE_MS;
    const at = (ms: number, step: () => void) =>
      this.timeline.push(
        this.timers.setTimeout(() => {
          if (!this.closed && !this.stopping) step();
        }, ms),
      );
    at(lookLeft, () => this.setState({ instruction: t(LOOK_LEFT), showImage: true }));
    at(lookLeft + lookRight, () => this.setState({ instruction: t(LOOK_RIGHT), showImageRight: true, showImage: false }));
    at(lookLeft + lookRight + sayDigits, () =>
      this.setState({ instruction: `${t(SAY_DIGITS)}\n${this.digits.join(' - ')}`, showImage: false, showImageRight: false }),
    );
    at(lookLeft + lookRight + sayDigits + stop, () => void this.stopRecording());
  }

  private clearTimeline(): void {
    for (const handle of this.timeline) this.timers.clearTimeout(handle);
    this.timeline = [];
  }

  /** By the timeline or " Stop Recording ": waits for the file, then the "Thank You" page. */
  async stopRecording(): Promise<void> {
    if (this.closed || this.stopping || !this.state.isRecording) return;
    this.stopping = true;
    this.clearTimeline();
    try {
      await this.camera?.stopRecording();
    } catch (e) {
      this.services.log.warn('FaceVerify stop failed', errorText(e));
    }
    await this.recording;
    if (this.closed) return;
    const windows = challengeWindows(TIMELINE_MS);
    const liveness = checkLiveness(this.trace, windows);
    this.services.log.debug('FaceVerify challenges', { ...liveness, ...traceFigures(this.trace, windows) });
    this.setState({ isRecording: false, thankyoupage: true, watching: false, liveness });
  }

  /**
   * "Record again" on the "Thank You" page: back to the camera as on arrival, for a new selfie with
   * new digits and a new timeline. Nothing was sent, so no try is spent.
   */
  recordAgain(): void {
    const { thankyoupage, isLoading, liveness } = this.state;
    if (this.closed || !thankyoupage || isLoading || liveness === null || allDone(liveness)) return;
    this.recording = null;
    this.stopping = false;
    this.camera = null;
    this.trace = [];
    const fresh = initialState();
    this.setState({
      thankyoupage: false,
      canDetectFaces: true,
      faces: [],
      buttonEnabled: false,
      imageCaptured: false,
      instruction: fresh.instruction,
      showImage: false,
      showImageRight: false,
      imageuri: '',
      videouri: '',
      watching: false,
      liveness: null,
    });
  }

  /** " Submit Verification ". */
  submit(): Promise<void> {
    if (!this.variant.submits || !this.state.thankyoupage || this.hold.isHeld('submit')) return Promise.resolve();
    return this.faceMatch();
  }

  /** Token, match, upload; each failure as its alert. */
  async faceMatch(): Promise<void> {
    if (this.closed || this.state.isLoading) return;
    const { vendor, alerts, log } = this.services;
    this.setState({ isLoading: true });
    // The upload sends the distributor ID the opening reads from the store: not before it is in.
    await this.opened;
    if (this.closed) return;
    const token = await vendor.requestFaceToken();
    if (token.kind === 'failed') {
      log.warn('FaceVerify face token failed', token.detail ?? token.reason);
      return this.unreachable();
    }
    if (this.closed) return;
    this.setState({ isLoading: false });
    if (token.kind !== 'ok') return alerts.alert(t(TOKEN_REFUSED));

    const { selfieImage, documentImageFront } = this.state;
    if (!selfieImage || !documentImageFront) return this.finish('1');
    this.setState({ isLoading: true });
    const { tsTransID, secretToken } = token.reply;
    const match = await vendor.requestFaceMatch(tsTransID, secretToken, selfieImage, documentImageFront);
    if (match.kind === 'failed') {
      log.warn('FaceVerify face match failed', match.detail ?? match.reason);
      return this.unreachable();
    }
    if (this.closed) return;
    this.setState({ isLoading: false });
    // No match, or a match without a score: the vendor's verdict, so the try counts. A scored
    // answer compared two faces; one without a score found none in the document.
    if (match.kind !== 'ok') {
      const message = scored(match.reply) ? t('face_mismatch') : t(MISMATCH_MESSAGE);
      alerts.alert(t(MISMATCH_TITLE), message, [{ text: t(OK), onPress: () => this.finish('2') }], { cancelable: false });
      return;
    }
    await this.upload(match.reply.score);
  }

  /**
   * The photo and video of this visit with the score. A match run at once on opening took neither:
   * the stored selfie that was matched goes as the photo, and no video part is sent.
   */
  private async upload(score: string): Promise<void> {
    const { imageuri, videouri, selfieImage, uniqueIdentifier } = this.state;
    this.setState({ isLoading: true });
    const outcome = await this.services.backend.uploadImages(
      selfieUpload(uniqueIdentifier, score, imageuri || selfieImage, imageuri ? videouri : ''),
      (share) => {
        if (!this.closed && this.state.isLoading) this.setState({ uploadProgress: share });
      },
    );
    if (this.closed) return;
    this.setState({ isLoading: false, uploadProgress: null });
    // An ended session: the hub signs the distributor out and closes this screen; nothing more here.
    if (isSessionEnd(outcome) || this.hold.holdIfAsked('submit', outcome)) return;
    if (outcome.kind === 'failed') {
      this.services.log.warn('FaceVerify upload failed', outcome.detail ?? outcome.reason);
      return this.unreachable();
    }
    if (outcome.kind === 'ok') {
      this.removeUploaded(videouri);
      return this.finish('face data');
    }
    this.services.log.debug('FaceVerify upload refused', outcome.reply.message);
  }

  /**
   * The backend holds the video now and nothing later reads it or the copies; the selfie photo
   * stays for the hub, which removes it once the match is recorded.
   */
  private removeUploaded(videouri: string): void {
    const { files, log } = this.services;
    for (const uri of [videouri, ...this.copies]) {
      if (uri) files.remove(uri).catch((e) => log.warn('FaceVerify file not removed', errorText(e)));
    }
    this.copies.clear();
  }

  /**
   * The vendor or the backend gave no answer (no reply, an error status, a reply that could not be
   * opened): no verdict on the faces. The photo and the video stay, and Submit sends them again.
   */
  private unreachable(): void {
    if (this.closed) return;
    this.setState({ isLoading: false, uploadProgress: null });
    this.services.alerts.alert(t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE));
  }

  /** The one return, then the screen closes. */
  private finish(value: '1' | '2' | 'face data'): void {
    if (this.closed) return;
    this.leave();
    this.clearTimeline();
    this.services.log.debug('FaceVerify returns', value);
    try {
      this.params.returnFaceData(value);
    } catch (e) {
      this.services.log.error('FaceVerify result callback failed', errorText(e));
    }
    this.services.goBack();
  }
}

/** Whether the vendor's face-match answer carries a score. */
function scored(reply: unknown): boolean {
  const msg = isRecord(reply) && isRecord(reply.msg) ? reply.msg : {};
  return msg.match_score !== undefined && msg.match_score !== null;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
