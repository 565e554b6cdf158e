// @vitest-environment jsdom
import React, { createRef } from 'react';
import { Animated, FlatList, Text } from 'react-native';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

afterEach(cleanup);

/**
 * Both cases draw the same two rows, so one set of assertions serves them.
 */
const rows = [{ key: 'a' }, { key: 'b' }];

// The web build hands out the animated lists through app/navigation/deferredList.tsx.
describe('the animated lists of the web build', () => {
  it.each([
    [
      'FlatList',
      (ref: React.RefObject<FlatList | null>) => (
        <Animated.FlatList ref={ref} data={rows} renderItem={({ item }) => <Text testID={`row-${item.key}`}>{item.key}</Text>} />
      ),
    ],
    [
      'SectionList',
      (ref: React.RefObject<FlatList | null>) => (
        <Animated.SectionList
          ref={ref as never}
          sections={[{ title: 's', data: rows }]}
          renderItem={({ item }) => <Text testID={`row-${item.key}`}>{item.key}</Text>}
        />
      ),
    ],
  ])('Animated.%s draws nothing until its code is in, then the rows, and hands its ref on', async (_, draw) => {
    // A fresh ref for each case, empty until a list is mounted.
    const ref = createRef<FlatList | null>();
    render(draw(ref));
    // Checked straight after the render, while the lazy list is still loading and the Suspense
    // fallback is null.
    expect(screen.queryByTestId('row-a')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('row-b').textContent).toBe('b'));
    // `Deferred` spreads the props it receives onto the real list, so the ref can be filled only
    // after that list has mounted; that is why this comes after the wait.
    expect(ref.current).not.toBeNull();
  });
});
