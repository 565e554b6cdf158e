/*
 * Checks that toPushMessage carries unlisted members through, leaves text data values as they are
 * and serialises object ones, all without starting Firebase.
 */
import { describe, expect, it } from 'vitest';
import { toPushMessage } from './firebaseMessages';

describe('messaging library to the push contract', () => {
  it('keeps the message and turns object data values into JSON text', () => {
    // RemoteMessageLike does not declare sentTime, so the cast lets the literal carry it and prove
    // that extra members survive.
    const message = toPushMessage({
      messageId: 'm1',
      notification: { title: 'KYC', body: 'Selfie verified' },
      data: { step: 'selfie', detail: { score: 0.98 } },
      sentTime: 17,
    } as Parameters<typeof toPushMessage>[0]);
    expect(message).toEqual({
      messageId: 'm1',
      notification: { title: 'KYC', body: 'Selfie verified' },
      data: { step: 'selfie', detail: '{"score":0.98}' },
      sentTime: 17,
    });
  });

  it('adds no data member to a message that has none', () => {
    expect(toPushMessage({ messageId: 'm2' })).toEqual({ messageId: 'm2' });
  });
});
