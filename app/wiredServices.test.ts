import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakes.kit';
import { faceVerifyServices } from '../screens/face/FaceVerifyRoute';
import { picCaptureServices } from '../screens/capture/PicCaptureRoute';
import { loginDeps } from '../screens/login/LoginRoute';
import { withConfig } from '../shared/AppServices';
import { wiredServices } from '../shared/wiredServices';

describe('one wiring', () => {
  it('the screens of one app share one session store, backend client and vendor client; another app gets its own', () => {
    const app = withConfig(createFakePlatform());
    const nav = { push: () => undefined, navigate: () => undefined, goBack: () => undefined } as never;
    const hub = loginDeps(app, nav, () => true);
    const face = faceVerifyServices(app, () => undefined);
    const capture = picCaptureServices(app, () => undefined);
    expect(face.session).toBe(hub.session);
    expect(hub.session).toBe(app.session);
    expect(capture.photos).toBe(hub.session);
    expect(face.backend).toBe(hub.backend);
    expect(capture.vendor).toBe(face.vendor);
    const other = wiredServices(withConfig(createFakePlatform()));
    expect(other.session).not.toBe(hub.session);
    expect(other.http).not.toBe(app.http);
  });
});
