// The app's backend access, over the live facilities of this platform and the build's settings.
import { config } from '../config/config';
import { http } from '../platform/http';
import { log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { storage } from '../platform/storage';
import { createBackendServices } from './wiring';

export const { endpoints, session, requests, backend } = createBackendServices({ http, storage, secureStore, log }, config);
