import appIdentity from '../../app.json';
import { config } from '../../config/config';
import type { PushMessaging } from './types';
import { createWebPush } from './webPush';

export type { AuthorizationStatus, PushMessage, PushMessaging } from './types';

/** Push messages from the configured push sender (the sandbox's, on the web), titled by the app's name where they have no title. */
export const push: PushMessaging = createWebPush({ baseUrl: config.pushUrl, untitled: appIdentity.name });
