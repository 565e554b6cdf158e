import { describe, expect, it } from 'vitest';
import { createFakeHttp } from '../platform/http/fake.kit';
import { testBackend } from '../services/backend.kit';
import { SessionRead, whileLoading, type SessionFields } from './screenRequests';

/** A screen's state record as the restore and the spinner write it. */
function testScreen(state: Partial<SessionFields> = {}) {
  const screen = {
    state: { ...state } as Partial<SessionFields>,
    loading: [] as boolean[],
    setState(patch: Partial<SessionFields>) {
      Object.assign(screen.state, patch);
      if (patch.isLoading !== undefined) screen.loading.push(patch.isLoading);
    },
  };
  return screen;
}

function setup(stores = {}) {
  return testBackend(createFakeHttp(), {}, stores);
}

describe('the spinner around a request', () => {
  it.each([
    ['a reply', () => Promise.resolve('reply')],
    ['a request that throws', () => Promise.reject(new Error('thrown'))],
  ])('turns on and off around %s', async (_n, request) => {
    const screen = testScreen({ isLoading: false });
    await whileLoading(screen, request).catch(() => undefined);
    expect(screen.loading).toEqual([true, false]);
  });
});

describe('restoring the session through componentMount', () => {
  it('leaves the session fields untouched with an empty store, and ends the loading state', async () => {
    const { requests } = setup();
    const screen = testScreen({ sessionId: 'kept', customerId: 'kept-too', isLoading: true });
    await new SessionRead().restore(screen, requests.componentMount);
    expect(screen.state).toEqual({ sessionId: 'kept', customerId: 'kept-too', isLoading: false });
  });

  it('restores the session id that sign-in wrote, decoded, and the customer id as stored', async () => {
    const { requests, session } = setup({
      storage: { customerId: '42', name: 'Asha', email: 'a@example.com', session: '"stale"' },
    });
    await session.setSessionId('sess-abc');
    const screen = testScreen({ isLoading: true });
    await new SessionRead().restore(screen, requests.componentMount);
    expect(screen.state).toEqual({
      sessionId: 'sess-abc',
      customerId: '42',
      name: 'Asha',
      email: 'a@example.com',
      isLoading: false,
    });
  });

  it('treats an empty customer id as absent', async () => {
    const { requests, session } = setup({ storage: { customerId: '' } });
    await session.setSessionId('sess-abc');
    const screen = testScreen();
    await new SessionRead().restore(screen, requests.componentMount);
    expect(screen.state).toEqual({ isLoading: false });
  });

  it('keeps the fields as they were when the store cannot be read', async () => {
    const { requests, secureStore, log } = setup({ storage: { customerId: '42' } });
    secureStore.getItem = () => Promise.reject(new Error('key unavailable'));
    const screen = testScreen({ sessionId: 'kept', isLoading: true });
    await new SessionRead().restore(screen, requests.componentMount);
    expect(screen.state).toEqual({ sessionId: 'kept', isLoading: false });
    expect(log.text()).toContain('key unavailable');
  });
});

/** A read of the store that ends when the test says. */
function lateRead(restored = { sessionId: 'sess-abc', customerId: '42', name: undefined, email: undefined }) {
  let end: () => void = () => undefined;
  const read = new Promise<typeof restored>((resolve) => {
    end = () => resolve(restored);
  });
  return { componentMount: () => read, end };
}

describe('a request that carries the session', () => {
  it('waits for the read, then goes with what was read, its spinner on throughout', async () => {
    const screen = testScreen({ isLoading: false });
    const session = new SessionRead();
    const store = lateRead();
    const sent: Array<string | undefined> = [];
    const pressed = session.whileLoading(screen, async () => void sent.push(screen.state.sessionId));
    const restoring = session.restore(screen, store.componentMount);
    await Promise.resolve();
    expect(sent).toEqual([]);
    store.end();
    await Promise.all([pressed, restoring]);
    expect(sent).toEqual(['sess-abc']);
    // The read's end does not drop the waiting request's spinner.
    expect(screen.loading).toEqual([true, false]);
  });

  it.each([
    ['a request that needs the session', {}, 2, 'sess-abc'],
    ['sign-in, which needs none', { needsSession: false }, 1, undefined],
  ])('after a read that found nothing, %s reads once more', async (_n, options, reads, sessionId) => {
    const screen = testScreen();
    const session = new SessionRead();
    const found = [undefined, { sessionId: 'sess-abc', customerId: '42', name: undefined, email: undefined }];
    let calls = 0;
    await session.restore(screen, () => Promise.resolve(found[calls++]));
    const sent = await session.whileLoading(screen, async () => screen.state.sessionId, options);
    expect([calls, sent]).toEqual([reads, sessionId]);
  });

  it.each([
    ['the store holds no session', () => Promise.resolve(undefined)],
    ['the read fails', () => Promise.reject(new Error('unreadable'))],
  ])('goes once the read is over when %s', async (_n, componentMount) => {
    const screen = testScreen({ isLoading: true });
    const session = new SessionRead();
    const restoring = session.restore(screen, componentMount).catch(() => undefined);
    await expect(session.whileLoading(screen, () => Promise.resolve('sent'))).resolves.toBe('sent');
    await restoring;
    expect(screen.state.isLoading).toBe(false);
  });
});
