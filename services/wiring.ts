// Builds the backend access of the app from the platform's facilities and the settings.
import type { AppConfig } from '../config/config';
import type { Http } from '../platform/http/types';
import type { Logger } from '../platform/log/types';
import type { SecureStore } from '../platform/secureStore/types';
import type { KeyValueStore } from '../platform/storage/types';
import { createBackendClient, type BackendClient } from './backendClient';
import { createEndpoints, type EndpointTable } from './endpoints';
import { createRequestHelpers, type RequestHelpers } from './requestHelpers';
import { createSessionStore, type SessionStore } from './sessionStore';

export interface BackendPlatform {
  http: Http;
  storage: KeyValueStore;
  secureStore: SecureStore;
  /** The app's logger; when it can take run-time secrets, every session id written is one. */
  log: Logger & { addSecret?(value: string): void };
}

export interface BackendServices {
  endpoints: EndpointTable;
  session: SessionStore;
  requests: RequestHelpers;
  backend: BackendClient;
}

export function createBackendServices(platform: BackendPlatform, config: AppConfig): BackendServices {
  const { http, storage, secureStore, log } = platform;
  const endpoints = createEndpoints(config);
  const session = createSessionStore({
    storage,
    secureStore,
    addSecret: log.addSecret ? (value) => log.addSecret?.(value) : undefined,
  });
  const requests = createRequestHelpers({ http, log, config, endpoints, session });
  const backend = createBackendClient({ requests, endpoints, http, log, config });
  return { endpoints, session, requests, backend };
}
