/*
 * Boots the root on the live platform under Jest and checks that the language screen appears
 * without anything reaching `console.error`.
 */
import React from 'react';
import { describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';
import { withConfig } from '../shared/AppServices';
import { Root } from './Root';
import { livePlatform } from '../platform/live';

describe('the phone app', () => {
  it('boots to the language screen with the navigator ready and nothing thrown', async () => {
    // Installed before the render, so that errors from the first draw are counted too.
    const errors = jest.spyOn(console, 'error');
    await render(<Root services={withConfig(livePlatform)} />);
    expect(await screen.findByTestId('language-selection')).toBeTruthy();
    // An empty `act` applies updates still pending once the list is found, so their errors count
    // as well.
    await act(async () => undefined);
    expect(errors).not.toHaveBeenCalled();
    // The end-to-end hook is only in the browser's end-to-end build.
    expect((globalThis as { __lumoTestNavigation?: unknown }).__lumoTestNavigation).toBeUndefined();
  });
});
