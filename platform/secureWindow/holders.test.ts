/*
 * Takes and releases holds on one shared count, and checks through the fake's record that the flag
 * changes only when the count leaves or returns to zero.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSecureWindow } from './fake.kit';
import { createSecureWindowHold } from './holders';

describe('the secure window flag', () => {
  it('is on from the first holder until the last one lets go, once each way', () => {
    const window = createFakeSecureWindow();
    const { hold } = createSecureWindowHold(window);
    const screen = hold();
    const camera = hold();
    screen();
    expect(window.changes).toEqual([true]);
    camera();
    expect(window.changes).toEqual([true, false]);
    hold();
    expect(window.changes).toEqual([true, false, true]);
  });
});
