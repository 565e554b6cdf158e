// Builds the backend access of the app from the platform's facilities and the settings.
import type { AppConfig } from '../config/config';
import type { Http } from '../platform/http/types';
import { createBackendClient, type BackendClient } from './backendClient';
import { createEndpoints, type EndpointTable } from './endpoints';
import { createRequestHelpers, type RequestHelpers } from './requestHelpers';
import { createAppSessionStore, type SessionPlatform, type SessionStore } from './sessionStore';

export interface BackendPlatform extends SessionPlatform {
  http: Http;
}

export interface BackendServices {
  endpoints: EndpointTable;
  session: SessionStore;
  requests: RequestHelpers;
  backend: BackendClient;
}

/** The app hands in the session store it already holds; alone (tests, kits) one is built here. */
export function createBackendServices(
  platform: BackendPlatform,
  config: AppConfig,
  session: SessionStore = createAppSessionStore(platform),
): BackendServices {
  const { http, log } = platform;
  const endpoints = createEndpoints(config);
  const requests = createRequestHelpers({ http, log, config, endpoints, session });
  const backend = createBackendClient({ requests, endpoints, http, log, config });
  return { endpoints, session, requests, backend };
}
