import { act, fireEvent, screen } from '@testing-library/react';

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
