import { act, screen, waitFor } from '@testing-library/react-native';

import { seenPressDelayMs } from '../widgets/common/seen_press_guard';

/**
 * For a file on real timers: Jest's fake clock behind the press guards (`performance`) only, kept
 * moving with real time, so that `lookAtControls` can let the guards' delay pass at once. Timers,
 * dates and animation frames stay real.
 */
export function fakePressGuardClock(): void {
  jest.useFakeTimers({
    advanceTimers: true,
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * The buyer has looked at what was just shown: the controls that pay, top up or submit now take
 * a tap. Needs Jest's fake timers (all of them, or `fakePressGuardClock`).
 */
export async function lookAtControls(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(seenPressDelayMs);
  });
}

/** Whether the sheet or dialog of `testID` takes touches: only once it has finished coming in. */
export function cameIn(testID: string): boolean {
  return screen.getByTestId(testID, { includeHiddenElements: true }).props.pointerEvents !== 'none';
}

/**
 * Waits for the sheet or dialog of `testID` to be shown and to have come in, then lets the buyer
 * look at it, so that its buttons take taps (`lookAtControls`).
 */
export async function shownAndSeen(testID: string): Promise<void> {
  await screen.findByTestId(testID, { includeHiddenElements: true }, { timeout: 3000 });
  await waitFor(() => expect(cameIn(testID)).toBe(true), { timeout: 3000 });
  await lookAtControls();
}
