import { act } from '@testing-library/react-native';

/** Whether the calling test runs on Jest's fake timers. */
export function usesFakeTimers(): boolean {
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}

/**
 * Lets `ms` pass inside act, so that answers of the fixture back end and timers due by then have
 * run and their updates rendered. On fake timers the clock is moved on instead: no wall time.
 */
export async function settle(ms = 0): Promise<void> {
  if (usesFakeTimers()) await act(() => jest.advanceTimersByTimeAsync(ms));
  else await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
