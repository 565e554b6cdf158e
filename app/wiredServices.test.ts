import { describe, expect, it } from 'vitest';
import { createFakeCamera } from '../platform/camera/fake.kit';
import { createFakePlatform } from '../platform/fakes.kit';
import { createFakeFileSystem } from '../platform/files/fake.kit';
import { createFakeImageCropper } from '../platform/imageCropper/fake.kit';
import { createFakePdfViewer } from '../platform/pdfViewer/fake.kit';
import { createFakeVibration } from '../platform/vibration/fake.kit';
import { faceVerifyServices } from '../screens/face/FaceVerifyRoute';
import { picCaptureServices } from '../screens/capture/PicCaptureRoute';
import { loginServices } from '../screens/login/LoginRoute';
import { withConfig } from '../shared/AppServices';
import { cameraServices } from '../shared/cameraServices';
import { signingServices } from '../shared/signingServices';
import { wiredServices } from '../shared/wiredServices';
import type { RouteNavigator } from '../shared/navigator';

const nav = {
  push: () => undefined,
  navigate: () => undefined,
  goBack: () => undefined,
  canGoBack: () => true,
  isFocused: () => true,
} as RouteNavigator;

describe('one wiring', () => {
  it('the screens of one app share one session store, backend client and vendor client; another app gets its own', () => {
    const app = withConfig(createFakePlatform());
    const hub = loginServices(app, nav);
    const face = faceVerifyServices(app, nav);
    const capture = picCaptureServices(app, nav);
    expect(face.session).toBe(hub.session);
    expect(hub.session).toBe(app.session);
    expect(capture.photos).toBe(hub.session);
    expect(face.backend).toBe(hub.backend);
    expect(capture.vendor).toBe(face.vendor);
    const other = wiredServices(withConfig(createFakePlatform()));
    expect(other.session).not.toBe(hub.session);
    expect(other.http).not.toBe(app.http);
  });

  it('a device facility the provider carries reaches every screen and the backend in place of the live one', async () => {
    const files = createFakeFileSystem();
    const camera = createFakeCamera(files);
    const imageCropper = createFakeImageCropper(files);
    const vibration = createFakeVibration();
    const pdf = createFakePdfViewer();
    const app = {
      ...withConfig(createFakePlatform()),
      files,
      CameraView: camera.CameraView,
      imageCropper,
      vibration,
      PdfViewer: pdf.PdfViewer,
    };
    const capture = picCaptureServices(app, nav);
    expect(capture.files).toBe(files);
    expect(capture.cropper).toBe(imageCropper);
    expect(faceVerifyServices(app, nav).files).toBe(files);
    expect(cameraServices(app)).toMatchObject({ CameraView: camera.CameraView, vibration });
    expect(cameraServices(app)).toBe(cameraServices(app));
    expect(signingServices(app).PdfViewer).toBe(pdf.PdfViewer);
    // What the provider does not carry is the live facility.
    const live = cameraServices(withConfig(createFakePlatform()));
    expect(live.CameraView).not.toBe(camera.CameraView);
    expect(cameraServices(app).SelfieCameraView).toBe(live.SelfieCameraView);
    // A sign-out's clear-out removes the files the screens wrote.
    await files.writeFile(new Uint8Array([1]), { name: 'photo.jpg', type: 'image/jpeg' });
    await wiredServices(app).device.clear();
    expect(files.count()).toBe(0);
  });
});
