// The status screen's life: the session restore behind a spinner, then the back key; Done and
// the back key return to the hub; the download bar opens the companion download page.

import { ScreenState } from '../../platform/observable';
import type { BackHandler } from '../../platform/backHandler/types';
import { BackKey } from '../../shared/screenLife';
import type { LinkOpener } from '../../platform/linking/types';
import type { Logger } from '../../platform/log/types';
import type { CustomerDetailsReply, PanRegisterRecord } from '../../services/backendTypes';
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

export interface StatusRequestScreen {
  readonly state: { sessionId?: unknown; customerId?: unknown };
  setState(patch: Partial<EkycStatusState>): void;
}

export interface EkycStatusServices {
  componentMount(screen: StatusRequestScreen): Promise<void>;
  backHandler: Pick<BackHandler, 'addEventListener'>;
  linking: LinkOpener;
  downloadUrl: string;
  log: Logger;
  /** Brings the hub back to the top of the stack. */
  navigateToLogin(): void;
}

export class EkycStatusController extends ScreenState<EkycStatusState> implements StatusRequestScreen {
  /** Drawn from the parameters as they were at opening; never refreshed. */
  readonly content: StatusContent;
  private readonly backKey: BackKey;

  constructor(
    params: EkycStatusParams | undefined,
    private readonly services: EkycStatusServices,
  ) {
    super({ isLoading: true });
    this.backKey = new BackKey(services.backHandler, () => this.handleBackPress());
    this.content = statusContent(params?.details ?? {}, params?.originalPan ?? '');
  }

  async mount(): Promise<void> {
    this.left = false;
    await this.services.componentMount(this).catch((e: unknown) => {
      this.services.log.warn('EkycStatus session restore failed', e);
      this.setState({ isLoading: false });
    });
    if (this.left) return;
    this.backKey.hold();
  }

  unmount(): void {
    this.left = true;
    this.backKey.release();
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
    if (this.left) return;
    this.unmount();
    this.services.navigateToLogin();
  }
}
