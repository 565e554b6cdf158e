import { describe, expect, it, vi } from 'vitest';
import { createFakeSecureStore } from '../../platform/secureStore/fake.kit';
import { createFakeStorage } from '../../platform/storage/fake.kit';
import { createSessionStore } from '../../services/sessionStore';
import { leaveOnInactivity } from './leaveOnInactivity';

describe('leaveOnInactivity', () => {
  it('on inactivity leaves what the hub reads as "no" through the session store, then goes back', async () => {
    const storage = createFakeStorage();
    const session = createSessionStore({ storage, secureStore: createFakeSecureStore() });
    const goBack = vi.fn();
    const onAction = leaveOnInactivity(storage, goBack);

    onAction(true);
    expect(goBack).not.toHaveBeenCalled();
    expect(await session.isUserActive()).toBeNull();

    onAction(false);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(await session.isUserActive()).toBe('no');
  });

  it('still goes back when the store refuses the write, and reports the failure', async () => {
    const storage = createFakeStorage();
    const refused = new Error('quota');
    storage.setItem = () => Promise.reject(refused);
    const goBack = vi.fn();
    const onError = vi.fn();
    leaveOnInactivity(storage, goBack, onError)(false);
    expect(goBack).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(refused));
  });
});
