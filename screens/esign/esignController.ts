// The e-sign screen: the application form read-only, the acknowledgement letter, a drawn
// signature, then the delivery order and one call of the hub's callback.

import type { AlertButton, AlertOptions } from '../../platform/alert/types';
import type { BackHandler } from '../../platform/backHandler/types';
import { ScreenLife } from '../../shared/screenLife';
import type { LinkOpener } from '../../platform/linking/types';
import type { Logger } from '../../platform/log/types';
import type { KeyValueStore } from '../../platform/storage/types';
import type { SignaturePadHandle, SignatureSaveEvent } from '../../platform/signaturePad/types';
import { leaveOnInactivity } from '../../shared/guards/leaveOnInactivity';
import { MESSAGE_ALERT_TITLE, SERVER_UNREACHABLE, SIGNATURE_EMPTY, SIGNATURE_NOT_SAVED } from '../../shared/strings/fixedTexts';
import { t } from '../../shared/strings/AppStrings';
import type { FileSystem } from '../../platform/files/types';
import type { BackendClient } from '../../services/backendClient';
import type { RequestHelpers } from '../../services/requestHelpers';
import { isSessionEnd } from '../../services/outcomes';
import { SessionRead } from '../../shared/screenRequests';
import { ControlHold, type Held } from '../../shared/holdOff';
import { completeForm, type FormResult } from './formRecord';

/** The e-sign screen's pages in order: the form, the letter, the signature. */
export const ESIGN_PAGE = { form: 1, letter: 2, signature: 3 } as const;
export type EsignPage = (typeof ESIGN_PAGE)[keyof typeof ESIGN_PAGE];

/** Navigation parameters given by the hub. */
export interface EsignParams {
  /** The hub's form-data reply; its `Result` is the form. */
  response?: unknown;
  /** Called once, with no value, after the backend has taken the delivery order. */
  esignReturnData?: (value?: unknown) => void;
}

export interface EsignState {
  page: EsignPage;
  checked: boolean;
  /** Something has been drawn on the pad now shown. */
  drag: boolean;
  formResult: FormResult;
  /** Base64 text of the letter's PDF file, once fetched. */
  pathOfAcknowledgementLetter: string | null;
  isLoading: boolean;
  isConnected: boolean;
  /** The control that waits out a pause the server asked for, with the seconds left. */
  heldOff?: Held<EsignControl>;
  /** Session values restored at opening and sent as request headers. */
  sessionId?: string;
  customerId?: string;
  name?: string;
  email?: string;
}

/** The letter's Continue and the signature's CONFIRM, which send a request. */
export type EsignControl = 'letter' | 'confirm';

export interface EsignServices {
  backend: Pick<BackendClient, 'acknowledgementLetter' | 'deliveryOrder'>;
  componentMount: RequestHelpers['componentMount'];
  alerts: { alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void };
  backHandler: Pick<BackHandler, 'addEventListener'>;
  storage: KeyValueStore;
  linking: LinkOpener;
  termsUrl: string;
  log: Logger;
  /** The device's files: the signature's file goes once the backend holds the signed form. */
  files?: Pick<FileSystem, 'remove'>;
  /** Returns to the hub, closing this screen. */
  navigateToLogin(): void;
  /** Closes this screen. */
  goBack(): void;
}

export function initialState(params: EsignParams | undefined): EsignState {
  return {
    page: ESIGN_PAGE.form,
    checked: false,
    drag: false,
    formResult: completeForm(params?.response),
    pathOfAcknowledgementLetter: null,
    isLoading: false,
    isConnected: true,
  };
}

export class EsignController extends ScreenLife<EsignState> {
  private pad: SignaturePadHandle | null = null;
  private returned = false;
  private readonly leaveInactive: (active: boolean) => void;
  private readonly sessionRead = new SessionRead();
  private readonly hold = this.endsWithScreen(new ControlHold<EsignControl>(this));

  constructor(
    private readonly params: EsignParams | undefined,
    private readonly services: EsignServices,
  ) {
    super(initialState(params), services.backHandler);
    this.leaveInactive = leaveOnInactivity(
      services.storage,
      () => this.leave(() => services.goBack()),
      (e) => services.log.warn('Esign could not store isUserActive', e),
    );
  }

  /** The screen opened: the back key, and the session fields restored. */
  override mount(): void {
    this.enter();
    void this.sessionRead
      .restore(this, this.services.componentMount)
      .catch((e: unknown) => this.services.log.warn('Esign session restore failed', e));
  }

  override unmount(): void {
    super.unmount();
    this.pad = null;
  }

  /** The back key: page 3 → 2 → 1 → the hub, without a return. Always consumed. */
  handleBackPress(): boolean {
    if (this.closed) return true;
    if (this.state.page === ESIGN_PAGE.form) {
      this.leave(() => this.services.navigateToLogin());
    } else {
      this.setState({ page: (this.state.page - 1) as EsignPage });
    }
    return true;
  }

  /** The inactivity guard's report: remember it for the hub and close without a return. */
  onInactivity = (active: boolean): void => {
    if (!this.closed) this.leaveInactive(active);
  };

  setConnected(isConnected: boolean): void {
    if (isConnected !== this.state.isConnected) this.setState({ isConnected });
  }

  toggleChecked(): void {
    this.setState({ checked: !this.state.checked });
  }

  openTerms(): void {
    this.services.linking
      .openURL(this.services.termsUrl)
      .catch((e: unknown) => this.services.log.warn('Esign could not open the terms page', e));
  }

  /** `continue` of page 1: fetch the letter for this form and show it. */
  async requestLetter(): Promise<void> {
    if (this.closed || this.state.page !== ESIGN_PAGE.form || !this.state.checked || this.state.isLoading) return;
    const { backend, log } = this.services;
    const outcome = await this.hold.send('letter', () =>
      this.sessionRead.whileLoading(this, () => backend.acknowledgementLetter(this.state, { Result: this.state.formResult })),
    );
    // An ended session: the hub signs the distributor out and closes this screen; nothing more here.
    if (this.closed || outcome === undefined || isSessionEnd(outcome)) return;
    // The letter is what the distributor signs for; without one there is nothing to show or send.
    if (outcome.kind !== 'ok') {
      log.warn('Esign acknowledgement letter not received');
      this.services.alerts.alert(t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE));
      return;
    }
    this.setState({ pathOfAcknowledgementLetter: outcome.reply, page: ESIGN_PAGE.letter });
  }

  /** `continue` of page 2. */
  showSignature(): void {
    if (this.state.page === ESIGN_PAGE.letter) this.setState({ page: ESIGN_PAGE.signature });
  }

  /** The pad now drawn, or null when it is gone. A pad is empty when it is created. */
  attachPad = (pad: SignaturePadHandle | null): void => {
    if (pad === this.pad) return;
    this.pad = pad;
    if (pad && this.state.drag) this.setState({ drag: false });
  };

  onStroke = (): void => {
    if (!this.state.drag) this.setState({ drag: true });
  };

  /** "CLEAR". */
  clearPad(): void {
    this.pad?.resetImage();
    this.setState({ drag: false });
  }

  /** "CONFIRM": the pad answers through onPadSaved. */
  confirm(): void {
    if (this.closed || this.state.page !== ESIGN_PAGE.signature || this.state.isLoading || this.hold.isHeld('confirm')) return;
    this.pad?.saveImage();
  }

  /** The pad could not give its drawing: an empty pad (the phone's pad says so this way) or a failed write. */
  onPadSaveError = (error: unknown): void => {
    if (this.closed || this.state.page !== ESIGN_PAGE.signature || this.returned) return;
    if (!this.state.drag) {
      this.services.alerts.alert(t(SIGNATURE_EMPTY));
      return;
    }
    this.services.log.warn('Esign signature could not be saved', error);
    this.services.alerts.alert(t(MESSAGE_ALERT_TITLE), t(SIGNATURE_NOT_SAVED));
  };

  /** The pad's save event: an empty pad is refused; a drawn one signs. */
  onPadSaved = async (event: SignatureSaveEvent): Promise<void> => {
    if (this.closed || this.state.page !== ESIGN_PAGE.signature || this.state.isLoading || this.returned) return;
    if (!this.state.drag) {
      this.services.alerts.alert(t(SIGNATURE_EMPTY));
      return;
    }
    const formResult: FormResult = {
      ...this.state.formResult,
      base64EncodedSignature: event.encoded,
      signaturePath: event.pathName,
      base64EncodedAcknowledgementPath: this.state.pathOfAcknowledgementLetter ?? '',
    };
    this.setState({ formResult });
    const outcome = await this.hold.send('confirm', () =>
      this.sessionRead.whileLoading(this, () => this.services.backend.deliveryOrder(this.state, { Result: formResult })),
    );
    // An ended session: the hub signs the distributor out and closes this screen; nothing more here.
    if (outcome === undefined || isSessionEnd(outcome)) return;
    if (outcome.kind !== 'ok') {
      // No signed form exists yet: the drawing stays on the pad and CONFIRM sends it again.
      this.services.log.warn('Esign delivery order not accepted');
      if (!this.closed) this.services.alerts.alert(t(MESSAGE_ALERT_TITLE), t(SERVER_UNREACHABLE));
      return;
    }
    // The backend holds the signed form, so the hub hears of it even if the screen was closed meanwhile.
    if (this.returned) return;
    this.services.files
      ?.remove(event.pathName)
      .catch((e: unknown) => this.services.log.warn('Esign signature file not removed', e));
    this.returned = true;
    try {
      this.params?.esignReturnData?.();
    } finally {
      if (!this.closed) this.leave(() => this.services.goBack());
    }
  };
}
