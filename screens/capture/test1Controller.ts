// The vendor's ID OCR by token, tried by hand: "Capture" takes a photo it only logs, "Call API"
// runs the token and verify exchange with the screen's two photo addresses, which nothing sets.

import type { CameraHandle } from '../../platform/camera/types';
import type { Logger } from '../../platform/log/types';
import { isRecord, type Outcome } from '../../services/outcomes';
import type { TruthScreenClient } from '../../services/truthScreenClient';

export interface Test1Services {
  vendor: Pick<TruthScreenClient, 'requestIdocrToken' | 'requestIdocrVerify'>;
  log: Logger;
}

export const TEST_PHOTO_QUALITY = 0.5;

export class Test1Controller {
  /** Photo addresses sent with the verify request; the screen never fills them. */
  readonly frontUri = '';
  readonly backUri = '';

  constructor(private readonly services: Test1Services) {}

  /** "Capture": the photo's size and address go to the debug log, nowhere else. */
  async capture(camera: CameraHandle): Promise<void> {
    try {
      const photo = await camera.takePicture({ quality: TEST_PHOTO_QUALITY });
      this.services.log.debug('Test1 photo', { width: photo.width, height: photo.height, uri: photo.uri });
    } catch (e) {
      this.services.log.warn('Test1 capture failed', errorText(e));
    }
  }

  /** "Call API": every outcome, failures included, is written to the debug log only. */
  async callApi(): Promise<void> {
    const { vendor, log } = this.services;
    const token = await vendor.requestIdocrToken();
    if (token.kind !== 'ok') return log.warn('Test1 ID OCR failed', whyNot(token));
    const msg = isRecord(token.reply.msg) ? token.reply.msg : {};
    const reply = await vendor.requestIdocrVerify(
      String(msg.tsTransID ?? ''),
      String(msg.secretToken ?? ''),
      this.frontUri,
      this.backUri,
    );
    if (reply.kind !== 'ok') return log.warn('Test1 ID OCR failed', whyNot(reply));
    log.debug('Test1 ID OCR reply', reply.reply);
  }
}

/** What the log says of an outcome that is no answer. */
const whyNot = (outcome: Outcome<unknown>): string =>
  outcome.kind === 'failed' ? (outcome.detail ?? outcome.reason) : outcome.kind;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
