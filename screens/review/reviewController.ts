// A document review screen: shows the reading read-only, lets the distributor unlock and correct
// it, checks it, uploads the two document photos and hands the corrected data back to the hub.
// One controller for the four documents; what differs is the kind it is given.

import type { AlertButton, AlertOptions } from '../../platform/alert/types';
import type { BackHandler } from '../../platform/backHandler/types';
import { ScreenLife } from '../../shared/screenLife';
import type { Logger } from '../../platform/log/types';
import type { KeyValueStore } from '../../platform/storage/types';
import { leaveOnInactivity } from '../../shared/guards/leaveOnInactivity';
import { MESSAGE_ALERT_TITLE, PHOTO_MISSING, SERVER_UNREACHABLE, SOME_ERROR_OCCURED } from '../../shared/strings/fixedTexts';
import { t } from '../../shared/strings/AppStrings';
import { isSessionEnd } from '../../services/outcomes';
import type { BackendClient } from '../../services/backendClient';
import type { DistributorData, ReadingOption } from '../../services/distributorData';
import { documentUpload } from '../../services/backendTypes';
import type { RequestHelpers } from '../../services/requestHelpers';
import { SessionRead } from '../../shared/screenRequests';
import { ControlHold, type Held } from '../../shared/holdOff';
import type { SessionStore } from '../../services/sessionStore';
import { cleanedValues, INVALID, NOTHING, type FieldValues, type OpeningParams, type QrOpening, type ReviewKind } from './kinds';
import { readingDob, readingOf } from './rules';
import { qrCheckOf, type QrCheck } from './qrCheck';
import type { ResultPayloads } from '../../shared/results';
import type { CorrectionRecord, DocumentReading, ReviewReturn } from '../../shared/reviewTypes';
import { lengthLine, lengthLineOf, lengthLines, withinLength } from './lengths';

/** Navigation parameters: the reading under the kind's name, the callback, and the Aadhaar extras. */
export type ReviewParams = Partial<Record<string, unknown>> & OpeningParams;

export interface ReviewState {
  isLoading: boolean;
  textEditable: boolean;
  documentImageFront: string;
  documentImageBack: string;
  uniqueIdentifier: string;
  returnState: boolean;
  /** Field values by their state names (`panNumber`, `userFullName`, …). */
  fields: FieldValues;
  /** Red lines by their state names (`panNumberIsNull`, …); empty text shows none. */
  errors: Record<string, string>;
  /** Share of the photos sent (0 to 1) while the upload runs, where the platform reports it; null otherwise. */
  uploadProgress: number | null;
  /** What the card's QR held, once it was scanned to check the fields. */
  qrCheck?: QrCheck;
  /** The reading is still to come into the fields (the Aadhaar's hold before it fills them). */
  filling: boolean;
  /** Continue waits out a pause the server asked for, with the seconds left. */
  heldOff?: Held<'continue'>;
  /** Restored by the session restore; the upload sends no session headers. */
  sessionId?: string;
  customerId?: string;
  name?: string;
  email?: string;
}

export interface ReviewServices {
  /** The stored values the screen reads at opening. */
  session: Pick<SessionStore, 'documentImageFront' | 'documentImageBack' | 'uniqueIdentifier'>;
  /** Where "no" goes under isUserActive when the screen is left untouched. */
  storage: KeyValueStore;
  componentMount: RequestHelpers['componentMount'];
  /** The photo upload to AUTH_IMAGE_VERIFICATION: multipart, no session headers, 6000 ms. */
  backend: Pick<BackendClient, 'uploadImages'>;
  alerts: { alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void };
  backHandler: Pick<BackHandler, 'addEventListener'>;
  log: Logger;
  /** Closes this screen. */
  goBack(): void;
  /** Brings the hub back to the top, removing this screen. */
  navigateToLogin(): void;
  /** The reading kept for a later launch of the step; one this screen turns away is dropped. */
  device?: Pick<DistributorData, 'dropReading'>;
  /** Opens the Aadhaar QR scan, whose reading comes back to `take`. */
  openQrCheck?(take: (...result: ResultPayloads['qrCheckData']) => void): void;
}

const READING_OPTION: Record<ReviewKind['route'], ReadingOption> = {
  OcrAadhar: 'AADHAR',
  OcrVoterId: 'VOTER',
  OcrPassport: 'PASSPORT',
  OcrPAN: 'PAN',
};

export function initialState(kind: ReviewKind): ReviewState {
  const fields: FieldValues = {};
  const errors: Record<string, string> = {};
  for (const f of kind.fields) {
    fields[f.key] = '';
    errors[f.error] = '';
  }
  return {
    isLoading: true,
    textEditable: false,
    documentImageFront: '',
    documentImageBack: '',
    uniqueIdentifier: '',
    returnState: true,
    fields,
    errors,
    uploadProgress: null,
    filling: kind.fillDelayMs > 0,
  };
}

export class ReviewController extends ScreenLife<ReviewState> {
  private readonly leaveInactive: (active: boolean) => void;
  private readonly sessionRead = new SessionRead();
  private readonly hold = this.endsWithScreen(new ControlHold<'continue'>(this));
  private reading: DocumentReading | null;
  private fillTimer: ReturnType<typeof setTimeout> | undefined;
  /** A QR reading without the whole number: its lines, shown until the number is typed. */
  private qrOpening: QrOpening | null = null;
  private storeReads: Promise<unknown> = Promise.resolve();
  private returned = false;
  /** Counts openings, so the rest of an earlier one does nothing after a remount. */
  private opening = 0;

  constructor(
    readonly kind: ReviewKind,
    private readonly params: ReviewParams | undefined,
    private readonly services: ReviewServices,
  ) {
    super(initialState(kind), services.backHandler);
    this.reading = readingOf(params?.[kind.readingParam]);
    this.leaveInactive = leaveOnInactivity(
      services.storage,
      () => this.leaveTo(() => services.goBack()),
      (e) => services.log.warn(`${kind.route} could not store isUserActive`, e),
    );
  }

  /** Opening: store reads (not waited for), the session restore, the back key, then the fill. */
  override async mount(): Promise<void> {
    this.enter({ holdBackKey: false });
    const opening = ++this.opening;
    this.storeReads = Promise.all([
      this.readStored('documentImageFront', () => this.services.session.documentImageFront()),
      this.readStored('documentImageBack', () => this.services.session.documentImageBack()),
      this.readStored('uniqueIdentifier', () => this.services.session.uniqueIdentifier()),
    ]);
    try {
      await this.sessionRead.restore(this, this.services.componentMount);
    } catch (e) {
      this.services.log.warn(`${this.kind.route} session restore failed`, e);
    }
    if (this.closed || opening !== this.opening) return;
    // The restore ends the loading state; the form shows, still empty.
    if (this.state.isLoading) this.setState({ isLoading: false });
    this.holdBackKey();
    if (this.kind.fillDelayMs > 0) {
      this.fillTimer = setTimeout(() => this.fill(), this.kind.fillDelayMs);
    } else {
      this.fill();
    }
  }

  override unmount(): void {
    super.unmount();
    clearTimeout(this.fillTimer);
  }

  private async readStored(
    field: 'documentImageFront' | 'documentImageBack' | 'uniqueIdentifier',
    read: () => Promise<string | null>,
  ): Promise<void> {
    try {
      const value = await read();
      if (value !== null) this.setState({ [field]: value });
    } catch (e) {
      this.services.log.warn(`${this.kind.route} could not read ${field}`, e);
    }
  }

  private fill(): void {
    if (this.closed) return;
    if (this.state.filling) this.setState({ filling: false });
    const dob = readingDob(this.reading);
    if (dob) this.services.log.debug(`${this.kind.route} date of birth`, dob.received, dob.converted);
    const opening = { Address: this.params?.Address, flag: this.params?.flag };
    const filling = this.kind.fill(this.reading, opening);
    if (filling === INVALID) {
      // Opened again it would only be turned away again: the next launch captures anew.
      this.services.device?.dropReading(READING_OPTION[this.kind.route]).catch((e: unknown) => {
        this.services.log.warn(`${this.kind.route} could not drop the kept reading`, e);
      });
      this.services.alerts.alert(t(MESSAGE_ALERT_TITLE), t(this.kind.invalidNumberAlert));
      this.leaveTo(() => this.services.goBack());
      return;
    }
    if (filling === NOTHING) return;
    const fields = { ...this.state.fields, ...filling };
    const partial = this.kind.partialNumber?.(this.reading, opening);
    // The rest of the number is typed from the card: the fields take input at once.
    this.qrOpening = partial ?? null;
    if (partial)
      this.setState({ fields, qrCheck: partial.check, errors: { ...this.state.errors, ...partial.lines }, textEditable: true });
    else this.setState({ fields });
  }

  /** The QR's lines still shown go once the fields hold what they ask for. */
  private withoutAnsweredLines(errors: Record<string, string>, fields: FieldValues): Record<string, string> {
    const opening = this.qrOpening;
    if (!opening?.answered(fields)) return errors;
    const left = { ...errors };
    for (const [error, line] of Object.entries(opening.lines)) if (left[error] === line) left[error] = '';
    return left;
  }

  /** "Information not accurate? Click here": the fields take input from now on. */
  unlock(): void {
    this.setState({ textEditable: true });
  }

  setField(key: string, value: string): void {
    if (!this.state.textEditable || !(key in this.state.fields)) return;
    // Kept within the field's length; its line says so while the text is at or past it.
    const [kept, cut] = withinLength(key, value);
    const spec = this.kind.fields.find((f) => f.key === key);
    const line = cut ? lengthLine(key, value) : lengthLine(key, kept);
    const errors = spec ? this.lengthError(spec.error, key, line) : this.state.errors;
    const fields = { ...this.state.fields, [key]: kept };
    this.setState({ fields, errors: this.withoutAnsweredLines(errors, fields) });
  }

  /** A field's line: the length line set, or taken away once the text fits again. */
  private lengthError(error: string, key: string, line: string | undefined): Record<string, string> {
    const errors = this.state.errors;
    if (line !== undefined) return { ...errors, [error]: line };
    const shown = errors[error];
    return shown !== undefined && shown !== '' && shown === lengthLineOf(key) ? { ...errors, [error]: '' } : errors;
  }

  /** "Check with the card's QR": the scan opens; what it reads is set beside the fields, and nothing is sent. */
  checkWithQr(): void {
    if (this.closed || this.state.isLoading || !this.kind.qrCheck) return;
    this.services.openQrCheck?.((reading, signature) => {
      if (!this.closed) this.setState({ qrCheck: qrCheckOf(reading, signature) });
    });
  }

  /** A field left: a number shows as it will be checked and sent. */
  leaveField(key: string): void {
    const cleaned = cleanedValues(this.kind, this.state.fields);
    if (cleaned[key] !== this.state.fields[key]) this.setState({ fields: { ...this.state.fields, [key]: cleaned[key] } });
  }

  /** Continue: the kind's checks, then the upload, then one return and the close. */
  async submit(): Promise<void> {
    if (this.closed || this.state.isLoading || this.hold.isHeld('continue')) return;
    // The checks, the form and what is sent all see the number cleaned.
    const values = cleanedValues(this.kind, this.state.fields);
    this.setState({ fields: values });
    const base = this.kind.clearsLinesFirst ? initialState(this.kind).errors : this.state.errors;
    // A text longer than its field takes is never sent, whatever filled it.
    const tooLong = lengthLines(this.kind, values);
    if (Object.keys(tooLong).length > 0) {
      this.setState({ errors: { ...base, ...tooLong }, returnState: false });
      return;
    }
    const verdict = this.kind.check(values);
    this.setState({ errors: { ...base, ...verdict.lines }, returnState: verdict.returnState });
    for (const text of verdict.alerts) this.services.alerts.alert(text);
    if (!verdict.send) return;

    const correction = this.kind.correction(values, this.reading);
    this.reading = this.kind.edit(values, this.reading);
    this.services.log.debug(`${this.kind.route} edited reading`, this.reading);
    const reading = this.reading;

    // The spinner goes up before any wait, so Continue cannot start a second upload.
    this.setState({ isLoading: true });
    // The photo addresses and the distributor ID still on their way from the store are waited for
    // rather than sent empty.
    await this.storeReads;
    if (this.closed) return;
    if (!this.state.documentImageFront || !this.state.documentImageBack) {
      this.services.log.warn(`${this.kind.route} upload refused: a document photo address is missing`);
      this.setState({ isLoading: false });
      this.services.alerts.alert(t(MESSAGE_ALERT_TITLE), t(PHOTO_MISSING));
      return;
    }

    const { uniqueIdentifier, documentImageFront, documentImageBack } = this.state;
    const outcome = await this.services.backend.uploadImages(
      documentUpload(this.kind.docType, uniqueIdentifier, documentImageFront, documentImageBack),
      (share) => {
        if (this.state.isLoading) this.setState({ uploadProgress: share });
      },
    );
    // Left meanwhile (back key, inactivity): an answer now returns nothing.
    if (this.closed) return;
    this.setState({ isLoading: false, uploadProgress: null });
    // An ended session: the hub signs the distributor out and closes this screen; nothing more here.
    if (isSessionEnd(outcome) || this.hold.holdIfAsked('continue', outcome)) return;
    if (outcome.kind === 'ok') this.finish(correction, reading);
    else
      this.services.alerts.alert(t(MESSAGE_ALERT_TITLE), t(outcome.kind === 'failed' ? SOME_ERROR_OCCURED : SERVER_UNREACHABLE));
  }

  private finish(correction: CorrectionRecord, reading: DocumentReading): void {
    if (this.returned) return;
    this.returned = true;
    const callback = this.params?.[this.kind.returnParam] as ReviewReturn | undefined;
    // Closed first: a screen the hub pushes from its callback must not be the one popped.
    this.leaveTo(() => this.services.goBack());
    try {
      void Promise.resolve(callback?.(correction, reading)).catch((e: unknown) =>
        this.services.log.warn(`${this.kind.route} return failed`, e),
      );
    } catch (e) {
      this.services.log.warn(`${this.kind.route} return failed`, e);
    }
  }

  /** The back key: back to the hub, nothing returned. Always consumed. */
  handleBackPress(): boolean {
    if (!this.closed) this.leaveTo(() => this.services.navigateToLogin());
    return true;
  }

  /** The inactivity guard's report: remember it for the hub's next start and close, nothing returned. */
  onAction = (active: boolean): void => {
    if (!this.closed) this.leaveInactive(active);
  };

  /** Left for good: the fill still waiting is dropped with it. */
  private leaveTo(go: () => void): void {
    clearTimeout(this.fillTimer);
    this.leave(go);
  }
}
