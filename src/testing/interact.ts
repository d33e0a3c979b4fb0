import { act, fireEvent, screen } from '@testing-library/react-native';

/** Presses the control with this testID and lets what the press starts run. */
export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Lets pending promises (replies, storage writes) run without moving the clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 50; round += 1) await Promise.resolve();
  });
}
