// The document capture screen: front and back photo, a readability check of each, then the
// vendor reading, whose outcome goes back to the hub through the one callback it passed.

import type { RootStackParamList } from '../../shared/routes';
import type { WithSenders } from '../../shared/results';
import type { AlertButton, AlertOptions } from '../../platform/alert/types';
import type { BackHandler } from '../../platform/backHandler/types';
import type { CameraHandle, CameraStatus } from '../../platform/camera/types';
import type { FileSystem } from '../../platform/files/types';
import type { ImageCropper } from '../../platform/imageCropper/types';
import type { ImagePixels } from '../../platform/imagePixels/types';
import type { Logger } from '../../platform/log/types';
import { READ_SIDE, measurePhoto, photoIssue, type PhotoIssue } from './photoQuality';
import { frameReady, nextRun, steady, type ReadyRun } from './autoShot';
import { localMeasurer, type PreviewMeasurer } from './previewMeasurer';
import type { Pixels } from '../../platform/imagePixels/types';
import { DOC_TYPE, readingMember, type TruthScreenClient } from '../../services/truthScreenClient';
import { ScreenLife } from '../../shared/screenLife';
import { CARD_FACE, MESSAGE_ALERT_TITLE, SERVER_UNREACHABLE, TRY_AGAIN } from '../../shared/strings/fixedTexts';
import { t } from '../../shared/strings/AppStrings';

export type CaptureOption = 'PAN' | 'VOTER' | 'PASSPORT' | 'AADHAR';

/** Navigation parameters: the option and the one callback that belongs to it. */
export type PicCaptureParams = WithSenders<RootStackParamList['PicCapture']>;

export interface PicCaptureState {
  capOption: string;
  viewFinderVisible: boolean;
  cardFace: (typeof CARD_FACE)[keyof typeof CARD_FACE];
  frontImageStored: boolean;
  frontImageStoredSuccessfully: boolean;
  backImageStored: boolean;
  backImageStoredSuccessfully: boolean;
  /** Base64 of the scaled front photo. */
  front: string;
  back: string;
  viewImage: boolean;
  viewBoth: boolean;
  isLoading: boolean;
  /** What the measures of the photo under single review found wrong; null when nothing (or not measured yet). */
  photoIssue: PhotoIssue | null;
  /** The photo is taken by itself once the card has been ready in the outline for a moment. */
  autoShot: boolean;
  /** The last preview frame showed the card in the outline, sharp and without glare. */
  cardReady: boolean;
  /** The camera was refused: Capture is held back and the screen asks for it. */
  cameraRefused: boolean;
  /** Raised to open the camera anew, which asks for it again. */
  cameraAsks: number;
}

/** Where the full-size photo addresses are kept for the review and face screens. */
export interface PhotoAddresses {
  setDocumentImageFront(uri: string): Promise<void>;
  setDocumentImageBack(uri: string): Promise<void>;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface PicCaptureServices {
  vendor: Pick<TruthScreenClient, 'requestOcr' | 'requestIdSearch'>;
  cropper: ImageCropper;
  files: FileSystem;
  photos: PhotoAddresses;
  alerts: { alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void };
  backHandler: Pick<BackHandler, 'addEventListener'>;
  /** Closes the screen. */
  goBack(): void;
  log: Logger;
  timers?: Timers;
  /** Reads a photo's pixels for the quality hint; without it no hint shows. */
  pixels?: ImagePixels;
  /** Milliseconds of a clock that only goes forward; the preview's readiness is timed by it. */
  now?: () => number;
  /** Where the preview frames are measured; this thread without it. */
  measurer?: PreviewMeasurer;
  /** Opens the app's page of the system settings, where the platform has one. */
  openSettings?: () => Promise<void>;
}

export const PHOTO_QUALITY = 0.5;
export const SUCCESS_HOLD_MS = 2000;
const PAN_SEARCH_TRANS_ID = '312343';
const PAN_SEARCH_DOC_TYPE = 2;

const OCR_DOC_TYPE: Partial<Record<string, number>> = {
  AADHAR: DOC_TYPE.AADHAR,
  VOTER: DOC_TYPE.VOTER,
  PASSPORT: DOC_TYPE.PASSPORT,
  PAN: DOC_TYPE.PAN,
};

const globalTimers: Timers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
};

export function initialState(option: string): PicCaptureState {
  return {
    capOption: option,
    viewFinderVisible: true,
    cardFace: CARD_FACE.front,
    frontImageStored: false,
    frontImageStoredSuccessfully: false,
    backImageStored: false,
    backImageStoredSuccessfully: false,
    front: '',
    back: '',
    viewImage: false,
    viewBoth: false,
    isLoading: false,
    photoIssue: null,
    autoShot: true,
    cardReady: false,
    cameraRefused: false,
    cameraAsks: 0,
  };
}

export class PicCaptureController extends ScreenLife<PicCaptureState> {
  private readonly timers: Timers;
  private hold: unknown = null;
  private capturing = false;
  /** Counts photos put under review, so a measure of an earlier one lands nowhere. */
  private reviewed = 0;
  /** The preview frames in a row that showed the card ready. */
  private run: ReadyRun | null = null;
  /** A preview frame is being measured; frames that come meanwhile are let go. */
  private measuring = false;
  /** The full-size photo under single review. */
  private shownUri = '';

  constructor(
    private readonly params: PicCaptureParams,
    private readonly services: PicCaptureServices,
  ) {
    super(initialState(params.option), services.backHandler);
    this.timers = services.timers ?? globalTimers;
  }

  /** The photo under single review: the back once the front is confirmed. */
  get reviewedImage(): string {
    return this.state.frontImageStoredSuccessfully ? this.state.back : this.state.front;
  }

  /** The screen is gone (back key, header arrow or a return): nothing under way may act any more. */
  override unmount(): void {
    super.unmount();
    this.clearHold();
    this.services.measurer?.close?.();
  }

  handleBackPress(): boolean {
    this.close();
    return true;
  }

  /** Leaves without a return, whatever is under way. */
  close(): void {
    this.leave(() => {
      this.clearHold();
      this.services.log.debug('PicCapture closed without a result');
      this.services.goBack();
    });
  }

  /** Turns the automatic shot off or on again; the button works either way. */
  toggleAutoShot(): void {
    if (this.closed) return;
    this.run = null;
    this.setState({ autoShot: !this.state.autoShot, cardReady: false });
  }

  /**
   * A small preview frame of the outline's region: measured here, on the device, and never sent.
   * Once the card has been ready for a moment the photo is taken as the button takes it.
   */
  async previewFrame(px: Pixels, camera: CameraHandle): Promise<void> {
    if (!this.takesPreview()) {
      this.run = null;
      return;
    }
    if (this.measuring) return;
    const at = this.now();
    this.measuring = true;
    let ready: boolean;
    try {
      ready = frameReady(await (this.services.measurer ?? localMeasurer).measure(px));
    } catch {
      return; // an unmeasured frame neither breaks nor lengthens the run
    } finally {
      this.measuring = false;
    }
    if (!this.takesPreview()) {
      this.run = null;
      return;
    }
    this.run = nextRun(this.run, at, ready);
    // Only a change is drawn: every draw is a screen view.
    if (ready !== this.state.cardReady) this.setState({ cardReady: ready });
    if (!steady(this.run)) return;
    this.run = null;
    this.services.log.debug('PicCapture takes the photo by itself');
    void this.capture(camera);
  }

  private takesPreview(): boolean {
    return !this.closed && this.state.viewFinderVisible && this.state.autoShot && !this.capturing;
  }

  private now(): number {
    return this.services.now ? this.services.now() : (globalThis.performance?.now?.() ?? Date.now());
  }

  /** The camera view's report: a refusal holds Capture back until the camera is ready. */
  cameraStatus(status: CameraStatus): void {
    if (this.closed) return;
    if (status === 'not-authorized') this.setState({ cameraRefused: true });
    else if (status === 'ready' && this.state.cameraRefused) this.setState({ cameraRefused: false });
  }

  /** "Ask again": the camera is opened anew, which asks for it once more. */
  askCameraAgain(): void {
    if (this.closed || !this.state.cameraRefused) return;
    this.setState({ cameraRefused: false, cameraAsks: this.state.cameraAsks + 1 });
  }

  /** "Open settings", where the platform has them; the camera is asked for again on return. */
  async openSettings(): Promise<void> {
    const open = this.services.openSettings;
    if (this.closed || !open) return;
    try {
      await open();
    } catch (e) {
      this.services.log.warn('PicCapture could not open the settings', errorText(e));
    }
  }

  /** The " Capture " button. */
  async capture(camera: CameraHandle): Promise<void> {
    if (this.closed || this.capturing || !this.state.viewFinderVisible || this.state.cameraRefused) return;
    const { log } = this.services;
    this.capturing = true;
    this.run = null;
    try {
      let base64: string;
      let photoUri: string;
      try {
        const photo = await camera.takePicture({ quality: PHOTO_QUALITY });
        photoUri = photo.uri;
        log.debug('PicCapture photo taken', { width: photo.width, height: photo.height });
        base64 = await this.scaledBase64(photo.uri, photo.width, photo.height);
      } catch (e) {
        log.warn('PicCapture capture failed', errorText(e));
        return;
      }
      if (this.closed) return;
      const front = !this.state.frontImageStoredSuccessfully;
      if (!front && this.state.backImageStoredSuccessfully) return;
      try {
        await (front
          ? this.services.photos.setDocumentImageFront(photoUri)
          : this.services.photos.setDocumentImageBack(photoUri));
      } catch (e) {
        log.warn('PicCapture could not store the photo address', errorText(e));
      }
      if (this.closed) return;
      this.shownUri = photoUri;
      const review = { viewFinderVisible: false, viewImage: true, photoIssue: null, cardReady: false };
      this.setState(
        front ? { front: base64, frontImageStored: true, ...review } : { back: base64, backImageStored: true, ...review },
      );
      void this.measure(base64, ++this.reviewed);
    } finally {
      this.capturing = false;
    }
  }

  /** The quality hint: measured after the photo shows, so the review never waits for it. */
  private async measure(base64: string, photo: number): Promise<void> {
    const { pixels, log } = this.services;
    if (!pixels) return;
    try {
      const measures = measurePhoto(await pixels.read(`data:image/jpeg;base64,${base64}`, READ_SIDE));
      log.debug('PicCapture photo measures', measures);
      if (this.closed || photo !== this.reviewed || !this.state.viewImage) return;
      this.setState({ photoIssue: photoIssue(measures) });
    } catch (e) {
      log.debug('PicCapture photo could not be measured', errorText(e));
    }
  }

  /** "My card is readable". */
  confirmReadable(): void {
    if (this.closed || !this.state.viewImage) return;
    this.reviewed++;
    const left = { viewImage: false, photoIssue: null };
    if (!this.state.frontImageStoredSuccessfully) {
      this.setState({ frontImageStoredSuccessfully: true, cardFace: CARD_FACE.back, viewFinderVisible: true, ...left });
    } else {
      this.setState({ backImageStoredSuccessfully: true, viewFinderVisible: false, viewBoth: true, ...left });
    }
  }

  /** "Take a new picture". */
  retake(): void {
    if (this.closed || !this.state.viewImage) return;
    this.reviewed++;
    // The discarded photo is read by nothing; the next shot takes its place in the addresses.
    const discarded = this.shownUri;
    this.shownUri = '';
    if (discarded) this.services.files.remove(discarded).catch(() => undefined);
    this.setState({
      photoIssue: null,
      ...(this.state.frontImageStoredSuccessfully ? { backImageStored: false } : { frontImageStored: false }),
      viewImage: false,
      viewFinderVisible: true,
    });
  }

  /** The " Continue " button of the two-photo review. */
  async continueReading(): Promise<void> {
    const docType = OCR_DOC_TYPE[this.state.capOption];
    if (this.closed || !this.state.viewBoth || this.state.isLoading || docType === undefined) return;
    const { log } = this.services;
    this.setState({ isLoading: true });
    log.debug('PicCapture reading', { option: this.state.capOption, docType });

    const ocr = await this.services.vendor.requestOcr(docType, this.state.front, this.state.back);
    if (this.closed) return;
    if (ocr.kind === 'failed') return this.unreachable();
    if (ocr.kind !== 'ok') return this.failWith(ocr.reply.msg);
    const reading = ocr.reply.msg;

    if (this.state.capOption === 'PAN') {
      const docId = readingMember(reading, 'doc_id');
      const search = await this.services.vendor.requestIdSearch(PAN_SEARCH_TRANS_ID, PAN_SEARCH_DOC_TYPE, docId as string);
      if (this.closed) return;
      if (search.kind === 'failed') return this.unreachable();
      if (search.kind !== 'ok') return this.failWith(search.reply.msg);
    }

    // The reading stays on the indicator a moment before the hub takes over.
    this.hold = this.timers.setTimeout(() => {
      this.hold = null;
      if (this.closed) return;
      this.setState({ isLoading: false });
      this.finish('success', reading);
    }, SUCCESS_HOLD_MS);
  }

  private async scaledBase64(uri: string, width: number, height: number): Promise<string> {
    const scaled = await this.services.cropper.cropImage(uri, {
      offset: { x: 0, y: 0 },
      size: { width, height },
      displaySize: { width: width / 3, height: height / 3 },
      resizeMode: 'contain',
    });
    const base64 = await this.services.files.readAsBase64(scaled.uri);
    // Only its Base64 text is kept; the full-size photo is what stays on the device.
    this.services.files.remove(scaled.uri).catch(() => undefined);
    return base64;
  }

  /**
   * The vendor gave no reading (no reply, an error status, a body that could not be opened): no
   * verdict on the photos, so no try is spent. Both photos stay and Continue sends them again.
   */
  private unreachable(): void {
    this.setState({ isLoading: false });
    this.services.log.debug('PicCapture reading got no reply');
    this.services.alerts.alert(t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE), [{ text: t(TRY_AGAIN) }]);
  }

  /**
   * A refused reading goes back to the hub at once with the vendor's reason: the hub tells it once,
   * with the tries left, after it has counted the try.
   */
  private failWith(result: unknown): void {
    this.setState({ isLoading: false });
    this.services.log.debug('PicCapture reading failed');
    this.finish('failure', result);
  }

  /** Makes the one return of the table and closes. */
  private finish(outcome: 'success' | 'failure', result: unknown): void {
    if (this.closed) return;
    this.leave();
    const ok = outcome === 'success';
    const p = this.params;
    this.services.log.debug('PicCapture returns', { option: this.state.capOption, outcome });
    try {
      switch (this.state.capOption) {
        case 'AADHAR':
          if (ok) p.returnQRData?.(result, readingMember(result, 'address'), '0');
          else p.returnQRData?.(result, undefined, '1');
          break;
        case 'PAN':
          p.returnPANData?.(result, ok ? '0' : '1');
          break;
        case 'PASSPORT':
          p.returnPASSData?.(result, ok ? '0' : '1');
          break;
        case 'VOTER':
          // The voter ID's flag runs the other way, and the hub reads it so.
          p.returnVoterData?.(result, ok ? '1' : '0');
          break;
      }
    } catch (e) {
      this.services.log.error('PicCapture result callback failed', errorText(e));
    }
    this.services.goBack();
  }

  private clearHold(): void {
    if (this.hold !== null) this.timers.clearTimeout(this.hold);
    this.hold = null;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
