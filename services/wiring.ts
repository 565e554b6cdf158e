// Builds the backend access of the app from the platform's facilities and the settings.
import type { AppConfig } from '../config/config';
import type { Http } from '../platform/http/types';
import { createBackendClient, type BackendClient } from './backendClient';
import { createDistributorData, type DeviceFiles, type DistributorData } from './distributorData';
import { createEndpoints, type EndpointTable } from './endpoints';
import { createRequestHelpers, type RequestHelpers } from './requestHelpers';
import { createOperationKeys } from './operationKeys';
import { createSessionEnd, type SessionEnd } from './sessionEnd';
import { createAppSessionStore, type SessionPlatform, type SessionStore } from './sessionStore';

export interface BackendPlatform extends SessionPlatform {
  http: Http;
  /** The device's files; without them (kits over the sandbox) a clear-out leaves files alone. */
  files?: DeviceFiles;
  /** Secure random bytes, for the writes' idempotency keys; the page's own where none is given. */
  randomBytes?: (length: number) => Uint8Array;
}

const pageRandomBytes = (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length));

// Nothing to remove, and a kept photo is taken to be there.
const NO_FILES: DeviceFiles = { remove: async () => undefined, removeAll: async () => undefined, exists: async () => true };

export interface BackendServices {
  endpoints: EndpointTable;
  session: SessionStore;
  requests: RequestHelpers;
  backend: BackendClient;
  /** The one distributor's data on this device. */
  device: DistributorData;
  /** Heard when the backend has ended the session, the device already cleared. */
  sessionEnd: SessionEnd;
}

/** The app hands in the session store it already holds; alone (tests, kits) one is built here. */
export function createBackendServices(
  platform: BackendPlatform,
  config: AppConfig,
  session: SessionStore = createAppSessionStore(platform),
): BackendServices {
  const { http, log } = platform;
  const endpoints = createEndpoints(config);
  const { storage, secureStore, files = NO_FILES, randomBytes = pageRandomBytes } = platform;
  const device = createDistributorData({ storage, secureStore, files, log });
  const sessionEnd = createSessionEnd();
  const requests = createRequestHelpers({ http, log, config, endpoints, session, device, sessionEnd });
  const keys = createOperationKeys({ secureStore, randomBytes, log });
  const backend = createBackendClient({ requests, endpoints, http, log, config, keys });
  return { endpoints, session, requests, backend, device, sessionEnd };
}
