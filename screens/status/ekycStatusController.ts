// The status screen's life: the session restore behind a spinner, then the back key; Done and
// the back key return to the hub; the download bar opens the companion download page.

import type { BackHandler } from '../../platform/backHandler/types';
import { ScreenLife } from '../../shared/screenLife';
import type { LinkOpener } from '../../platform/linking/types';
import type { Logger } from '../../platform/log/types';
import type { CustomerDetailsReply, PanRegisterRecord } from '../../services/backendTypes';
import type { RequestHelpers } from '../../services/requestHelpers';
import { SessionRead } from '../../shared/screenRequests';
import { statusContent, type StatusContent } from './statusData';

/** Navigation parameters given by the hub. */
export interface EkycStatusParams {
  /** The e-KYC details record as the client read it. */
  details?: CustomerDetailsReply;
  /** The PAN verification record, or "" when the details carry no PAN report. */
  originalPan?: PanRegisterRecord | '';
}

export interface EkycStatusState {
  isLoading: boolean;
  sessionId?: string;
  customerId?: string;
  name?: string;
  email?: string;
}

export interface EkycStatusServices {
  componentMount: RequestHelpers['componentMount'];
  backHandler: Pick<BackHandler, 'addEventListener'>;
  linking: LinkOpener;
  downloadUrl: string;
  log: Logger;
  /** Brings the hub back to the top of the stack. */
  navigateToLogin(): void;
}

export class EkycStatusController extends ScreenLife<EkycStatusState> {
  /** Drawn from the parameters as they were at opening; never refreshed. */
  readonly content: StatusContent;
  private readonly sessionRead = new SessionRead();

  constructor(
    params: EkycStatusParams | undefined,
    private readonly services: EkycStatusServices,
  ) {
    super({ isLoading: true }, services.backHandler);
    this.content = statusContent(params?.details ?? {}, params?.originalPan ?? '');
  }

  /** The session restore behind the spinner, then the back key. */
  override async mount(): Promise<void> {
    this.enter({ holdBackKey: false });
    await this.sessionRead.restore(this, this.services.componentMount).catch((e: unknown) => {
      this.services.log.warn('EkycStatus session restore failed', e);
      this.setState({ isLoading: false });
    });
    if (this.closed) return;
    this.holdBackKey();
  }

  handleBackPress(): boolean {
    this.toHub();
    return true;
  }

  /** Done. */
  done(): void {
    this.toHub();
  }

  download(): void {
    this.services.linking.openURL(this.services.downloadUrl).catch(() => this.services.log.debug('An error occurred'));
  }

  private toHub(): void {
    this.leave(() => this.services.navigateToLogin());
  }
}
