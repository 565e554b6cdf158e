// A tap as react-native-web's Pressable takes it in a component test: down, up, click; under a
// fake clock the press is held long enough to count.
import { act, fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';

export function press(testID: string): void {
  const el = screen.getByTestId(testID);
  act(() => {
    fireEvent.mouseDown(el);
    if (vi.isFakeTimers()) vi.advanceTimersByTime(200);
    fireEvent.mouseUp(el);
    fireEvent.click(el);
  });
}

/** A tap as react-native-web's Pressable takes it, then time for the file and camera work. */
export async function pressTestId(testID: string): Promise<void> {
  const el = screen.getByTestId(testID);
  await act(async () => {
    fireEvent.mouseDown(el);
    fireEvent.mouseUp(el);
    fireEvent.click(el);
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
