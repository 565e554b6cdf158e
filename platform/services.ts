import type { Alerts } from './alert/types';
import type { Analytics } from './analytics/types';
import type { BackHandler } from './backHandler/types';
import type { CameraViewComponent, RecordingCameraViewComponent, StoragePermissions } from './camera/types';
import type { Connectivity } from './connectivity/types';
import type { Cryptography } from './crypto/types';
import type { FileSystem } from './files/types';
import type { Http } from './http/types';
import type { ImageCropper } from './imageCropper/types';
import type { ImagePixels } from './imagePixels/types';
import type { LinkOpener } from './linking/types';
import type { Logger } from './log/types';
import type { PdfViewerComponent } from './pdfViewer/types';
import type { PushMessaging } from './push/types';
import type { SecureStore } from './secureStore/types';
import type { SignaturePadComponent } from './signaturePad/types';
import type { KeyValueStore } from './storage/types';
import type { Toasts } from './toast/types';
import type { Vibration } from './vibration/types';

/** The device as the app sees it: one implementation per facility, live or fake. */
export interface PlatformServices {
  storage: KeyValueStore;
  secureStore: SecureStore;
  http: Http;
  connectivity: Connectivity;
  backHandler: BackHandler;
  alerts: Alerts;
  toasts: Toasts;
  linking: LinkOpener;
  analytics: Analytics;
  push: PushMessaging;
  log: Logger;
}

/**
 * The device's facilities that only some screens use. They are not among the root's, so that each
 * loads with the screens that use it, not before the first page.
 */
export interface DeviceFacilities {
  files: FileSystem;
  CameraView: CameraViewComponent;
  SelfieCameraView: RecordingCameraViewComponent;
  storagePermissions: StoragePermissions;
  imageCropper: ImageCropper;
  imagePixels: ImagePixels;
  PdfViewer: PdfViewerComponent;
  SignaturePad: SignaturePadComponent;
  vibration: Vibration;
  /** Keeps the calling view out of screenshots and the recent-apps preview while it is shown. */
  useSecureWindow(): void;
  /** Its warm-up (the vendor client seals through the platform's own) and the QR's signature check. */
  cryptography: Pick<Cryptography, 'prepareSealing' | 'verifyRsaSha256'>;
}
