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

let fakeClockOn = false;

/**
 * Puts the calling test on Jest's fake timers, Date included, from `now` until it ends (see
 * `endFakeClock`). Ticks, immediates and microtasks stay real: the fixture back end and the HTTP
 * client's progress events run on them.
 */
export function useFakeClock(now: number | Date = Date.now()): void {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakeClockOn = true;
}

/** After each test (jest.after_env.ts): the timers a fake clock still holds run, then real ones return. */
export async function endFakeClock(): Promise<void> {
  if (!fakeClockOn) return;
  fakeClockOn = false;
  // A test may have gone back to real timers itself.
  if (usesFakeTimers()) await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
}
