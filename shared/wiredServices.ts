// The backend services and the vendor client, built once for the app over the facilities that
// the provider holds (the live ones, or a test's fakes). Only the screens that talk to the
// backend import this, so it loads with the first of them, not before the language screen.
import { cryptography } from '../platform/crypto';
import { files } from '../platform/files';
import { useSecureWindow } from '../platform/secureWindow';
import type { DeviceFacilities } from '../platform/services';
import { createBackendServices, type BackendServices } from '../services/wiring';
import { createTruthScreenClient, type TruthScreenClient } from '../services/truthScreenClient';
import type { AppServices } from './AppServices';

/**
 * The device facilities in `live` as one app's screens get them: each as the provider carries
 * it, else the live one; the same set for every screen of that app.
 */
export function overProvider<K extends keyof DeviceFacilities>(
  live: Pick<DeviceFacilities, K>,
): (app: AppServices) => Pick<DeviceFacilities, K> {
  const keys = Object.keys(live) as K[];
  const built = new WeakMap<AppServices, Pick<DeviceFacilities, K>>();
  return (app) => {
    let set = built.get(app);
    if (!set) {
      set = { ...live, ...Object.fromEntries(keys.filter((k) => app[k] !== undefined).map((k) => [k, app[k]])) };
      built.set(app, set);
    }
    return set;
  };
}

/** The few facilities every backend-facing screen may use; the backend's uploads read the same files. */
const sharedFacilities = overProvider({ files, cryptography, useSecureWindow });

export interface WiredServices extends AppServices, BackendServices {
  vendor: TruthScreenClient;
  files: DeviceFacilities['files'];
  cryptography: DeviceFacilities['cryptography'];
  useSecureWindow: DeviceFacilities['useSecureWindow'];
}

const wired = new WeakMap<AppServices, WiredServices>();

/** The one wiring of these facilities: every route asks for it, the first one builds it. */
export function wiredServices(app: AppServices): WiredServices {
  let services = wired.get(app);
  if (!services) {
    const device = sharedFacilities(app);
    const backend = createBackendServices(
      { ...app, files: device.files, randomBytes: (n) => cryptography.randomBytes(n) },
      app.config,
      app.session,
    );
    services = { ...app, ...backend, ...device, vendor: createTruthScreenClient(app, app.config, backend) };
    wired.set(app, services);
  }
  return services;
}
