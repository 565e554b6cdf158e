import type { AuthorizationStatus, PushMessage } from './types';

/** The messaging library's message, as much of it as the app reads. */
export interface RemoteMessageLike {
  messageId?: string;
  data?: { [key: string]: string | object };
  notification?: { title?: string; body?: string };
}

/** Data values are text in our contract; the library may hand over parsed objects. */
export function toPushMessage<M extends RemoteMessageLike>(remote: M): PushMessage {
  const { data, ...rest } = remote;
  if (!data) return { ...rest };
  const text: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) text[key] = typeof value === 'string' ? value : JSON.stringify(value);
  return { ...rest, data: text };
}

/** The library's numeric status (-1 not determined, 0 denied, 1 authorized, 2 provisional, 3 ephemeral). */
export function toAuthorizationStatus(status: number): AuthorizationStatus {
  switch (status) {
    case 1:
      return 'authorized';
    case 2:
    case 3:
      return 'provisional';
    case 0:
      return 'denied';
    default:
      return 'not_determined';
  }
}
