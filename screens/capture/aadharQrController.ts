// The Aadhaar QR scan: the first code seen is read (Secure QR or XML), a Secure QR's signature
// checked against UIDAI's configured certificate, the number sent to the vendor's ID search, and the
// reading goes back through `returnQRData` whatever the search said. A code without the whole
// number (the Secure QR holds its last 4 digits, a masked copy Xs) is searched for by no one: the
// review has the distributor type it. Opened by a review to check its fields (`qrCheckData`), it
// sends the reading back and nothing to the vendor.

import type { RootStackParamList } from '../../shared/routes';
import type { WithSenders } from '../../shared/results';
import type { BackHandler } from '../../platform/backHandler/types';
import type { ScannedCode } from '../../platform/camera/types';
import type { Logger } from '../../platform/log/types';
import type { Vibration } from '../../platform/vibration/types';
import type { TruthScreenClient } from '../../services/truthScreenClient';
import type { Cryptography } from '../../platform/crypto/types';
import { qrReading, readAadhaarQr, wholeNumber, type AadhaarQrRead } from './aadharQr';
import type { QrSignature } from '../../shared/reviewTypes';
import { ScreenLife } from '../../shared/screenLife';

export type AadharQrParams = WithSenders<RootStackParamList['AadharQRSCr']>;

export interface AadharQrState {
  isLoading: boolean;
  uid: string;
  userName: string;
  dob: string;
  Gender: string;
  address: string;
  /** The last code seen was not an Aadhaar record; the camera is back for another try. */
  unreadable: boolean;
  /** No code was read for a while: a line tells how to hold the card. */
  holdHint: boolean;
  signature: QrSignature;
}

export interface AadharQrServices {
  vendor: Pick<TruthScreenClient, 'requestIdSearch'>;
  crypto: Pick<Cryptography, 'verifyRsaSha256'>;
  /** UIDAI's PEM certificate, from the settings; empty: no signature is checked. */
  uidaiCertificate: string;
  vibration: Vibration;
  backHandler: Pick<BackHandler, 'addEventListener'>;
  /** Closes the screen. */
  goBack(): void;
  log: Logger;
}

export const QR_SEARCH_TRANS_ID = '1123456';
export const QR_SEARCH_DOC_TYPE = 53;
/** The flag of every return of this screen. */
export const QR_FLAG = '1';
/** How long the camera sees no Aadhaar code before the hint on holding the card shows. */
export const QR_HINT_AFTER_MS = 4000;

export const initialQrState = (): AadharQrState => ({
  isLoading: false,
  uid: '',
  userName: '',
  dob: '',
  Gender: '',
  address: '',
  unreadable: false,
  holdHint: false,
  signature: 'none',
});

export class AadharQrController extends ScreenLife<AadharQrState> {
  /** A code was taken; every later one is ignored. */
  private taken = false;
  /** The text of the last unreadable code, which the camera keeps seeing while it points at it. */
  private refused: string | null = null;
  private hintTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly params: AadharQrParams,
    private readonly services: AadharQrServices,
  ) {
    super(initialQrState(), services.backHandler);
  }

  override mount(): void {
    super.mount();
    this.stopHintTimer();
    if (this.state.holdHint) return;
    this.hintTimer = setTimeout(() => {
      this.hintTimer = null;
      if (this.scanning) this.setState({ holdHint: true });
    }, QR_HINT_AFTER_MS);
  }

  override unmount(): void {
    this.stopHintTimer();
    super.unmount();
  }

  private stopHintTimer(): void {
    if (this.hintTimer !== null) clearTimeout(this.hintTimer);
    this.hintTimer = null;
  }

  /** The camera is shown and its codes wanted. */
  get scanning(): boolean {
    return !this.taken && !this.closed;
  }

  handleBackPress(): boolean {
    this.close();
    return true;
  }

  /** Leaves without a return, whatever is under way. */
  close(): void {
    this.leave(() => {
      this.services.log.debug('AadharQRSCr closed without a result');
      this.services.goBack();
    });
  }

  /** A code the camera saw. */
  async codeScanned(code: ScannedCode): Promise<void> {
    if (!this.scanning || code.text === this.refused) return;
    const { log, vibration, vendor } = this.services;
    this.taken = true;
    vibration.vibrate();
    this.setState({ isLoading: true, unreadable: false });
    log.debug('AadharQRSCr code scanned', { format: code.format, chars: code.text.length });

    const read = readAadhaarQr(code.text);
    if (!read) {
      log.debug('AadharQRSCr code is not an Aadhaar record');
      this.refused = code.text;
      this.taken = false;
      this.setState({ isLoading: false, unreadable: true });
      return;
    }
    this.refused = null;
    // An XML code carries no signature: its reading goes on at once.
    const signature = read.signed ? await this.checkSignature(read) : 'none';
    if (this.closed) return;
    const record = qrReading(read);
    const address = record.address;
    this.setState({
      uid: record.uid ?? '',
      userName: record.name ?? '',
      dob: record.dob ?? '',
      Gender: record.gender ?? '',
      address,
      signature,
    });
    log.debug('AadharQRSCr read', { form: read.form, signature });

    const check = this.params?.qrCheckData;
    if (check) {
      this.leave();
      try {
        check(record, signature);
      } catch (e) {
        log.error('AadharQRSCr check result failed', e instanceof Error ? e.message : String(e));
      }
      this.services.goBack();
      return;
    }

    if (wholeNumber(read.record) === null) {
      log.debug('AadharQRSCr code holds no whole number: no ID search');
    } else {
      // The reply is not read either way.
      const search = await vendor.requestIdSearch(QR_SEARCH_TRANS_ID, QR_SEARCH_DOC_TYPE, this.state.uid);
      if (search.kind === 'failed') log.warn('AadharQRSCr ID search failed', search.detail ?? search.reason);
      if (this.closed) return;
    }
    this.setState({ isLoading: false });
    this.leave();
    try {
      this.params?.returnQRData?.(record, address, QR_FLAG);
    } catch (e) {
      log.error('AadharQRSCr result callback failed', e instanceof Error ? e.message : String(e));
    }
    this.services.goBack();
  }

  /** A Secure QR's signature under the configured certificate; the XML forms carry none we can check. */
  private async checkSignature(read: AadhaarQrRead): Promise<QrSignature> {
    if (!read.signed) return 'none';
    const certificate = this.services.uidaiCertificate.trim();
    if (certificate === '') return 'unchecked';
    try {
      const ok = await this.services.crypto.verifyRsaSha256(certificate, read.signed.data, read.signed.signature);
      return ok ? 'verified' : 'failed';
    } catch (e) {
      this.services.log.warn('AadharQRSCr certificate could not be read', e instanceof Error ? e.message : String(e));
      return 'unchecked';
    }
  }
}
