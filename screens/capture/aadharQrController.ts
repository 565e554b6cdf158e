// The Aadhaar QR scan: the first code seen is read as the card's XML record, its number is sent
// to the vendor's ID search, and the record goes back through `returnQRData` whatever the search said.

import type { RootStackParamList } from '../../shared/routes';
import type { WithSenders } from '../../shared/results';
import type { BackHandler } from '../../platform/backHandler/types';
import type { ScannedCode } from '../../platform/camera/types';
import type { Logger } from '../../platform/log/types';
import type { Vibration } from '../../platform/vibration/types';
import type { TruthScreenClient } from '../../services/truthScreenClient';
import { aadhaarAddress, parseAadhaarQr } from './aadharQr';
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
}

export interface AadharQrServices {
  vendor: Pick<TruthScreenClient, 'requestIdSearch'>;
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

export const initialQrState = (): AadharQrState => ({
  isLoading: false,
  uid: '',
  userName: '',
  dob: '',
  Gender: '',
  address: '',
  unreadable: false,
});

export class AadharQrController extends ScreenLife<AadharQrState> {
  /** A code was taken; every later one is ignored. */
  private taken = false;
  /** The text of the last unreadable code, which the camera keeps seeing while it points at it. */
  private refused: string | null = null;

  constructor(
    private readonly params: AadharQrParams,
    private readonly services: AadharQrServices,
  ) {
    super(initialQrState(), services.backHandler);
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

    const record = parseAadhaarQr(code.text);
    if (!record) {
      log.debug('AadharQRSCr code is not an Aadhaar record');
      this.refused = code.text;
      this.taken = false;
      this.setState({ isLoading: false, unreadable: true });
      return;
    }
    this.refused = null;
    const address = aadhaarAddress(record);
    this.setState({
      uid: record.uid ?? '',
      userName: record.name ?? '',
      dob: record.dob ?? '',
      Gender: record.gender ?? '',
      address,
    });

    // The reply is not read either way.
    const search = await vendor.requestIdSearch(QR_SEARCH_TRANS_ID, QR_SEARCH_DOC_TYPE, this.state.uid);
    if (search.kind === 'failed') log.warn('AadharQRSCr ID search failed', search.detail ?? search.reason);
    if (this.closed) return;
    this.setState({ isLoading: false });
    this.leave();
    try {
      this.params?.returnQRData?.(record, address, QR_FLAG);
    } catch (e) {
      log.error('AadharQRSCr result callback failed', e instanceof Error ? e.message : String(e));
    }
    this.services.goBack();
  }
}
