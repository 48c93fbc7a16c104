import { act, fireEvent } from '@testing-library/react-native';

type Element = Parameters<typeof fireEvent.press>[0];

/**
 * Waits for what `find` finds, then presses it inside act. The wait stays outside act: a wait
 * inside it turns act's environment off while animation frames still land.
 */
export async function pressFound(find: () => Promise<Element>): Promise<void> {
  const element = await find();
  await act(async () => fireEvent.press(element));
}
