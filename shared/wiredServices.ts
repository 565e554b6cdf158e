// The backend services and the vendor client, built once for the app over the facilities that
// the provider holds (the live ones, or a test's fakes). Only the screens that talk to the
// backend import this, so it loads with the first of them, not before the language screen.
import { files } from '../platform/files';
import { createBackendServices, type BackendServices } from '../services/wiring';
import { createTruthScreenClient, type TruthScreenClient } from '../services/truthScreenClient';
import type { AppServices } from './AppServices';

export interface WiredServices extends AppServices, BackendServices {
  vendor: TruthScreenClient;
}

const wired = new WeakMap<AppServices, WiredServices>();

/** The one wiring of these facilities: every route asks for it, the first one builds it. */
export function wiredServices(app: AppServices): WiredServices {
  let services = wired.get(app);
  if (!services) {
    const backend = createBackendServices({ ...app, files }, app.config, app.session);
    services = { ...app, ...backend, vendor: createTruthScreenClient(app, app.config, backend) };
    wired.set(app, services);
  }
  return services;
}
