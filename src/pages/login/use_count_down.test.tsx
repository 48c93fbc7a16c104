import { act, renderHook } from '@testing-library/react-native';

import { secondsUntil, useCountDown } from './use_count_down';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-05-01T08:00:00Z') }));
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

test('counts 60 s down from the start and then stops its timer', () => {
  const { result } = renderHook(() => useCountDown());
  expect(result.current).toMatchObject({ seconds: 0, counting: false });
  expect(jest.getTimerCount()).toBe(0);

  act(() => result.current.start());
  expect(result.current).toMatchObject({ seconds: 60, counting: true });
  advance(1000);
  expect(result.current.seconds).toBe(59);
  advance(58_000);
  expect(result.current).toMatchObject({ seconds: 1, counting: true });
  advance(1000);
  expect(result.current).toMatchObject({ seconds: 0, counting: false });
  expect(jest.getTimerCount()).toBe(0);
});

test('a start while counting, or right after, leaves one timer running from the new start', () => {
  const { result } = renderHook(() => useCountDown());
  act(() => result.current.start());
  advance(20_000);
  act(() => result.current.start());
  expect(result.current.seconds).toBe(60);
  expect(jest.getTimerCount()).toBe(1);

  advance(60_000);
  expect(result.current.seconds).toBe(0);
  act(() => result.current.start(5));
  act(() => result.current.start(5));
  expect(jest.getTimerCount()).toBe(1);
  advance(5000);
  expect(result.current.seconds).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('reads the seconds off the deadline, so a stalled timer cannot stretch the wait', () => {
  const { result } = renderHook(() => useCountDown());
  act(() => result.current.start());
  // The clock moves on 30 s while no timer fires (an app in the background).
  jest.setSystemTime(Date.now() + 30_000);
  advance(1000);
  expect(result.current.seconds).toBe(29);
  jest.setSystemTime(Date.now() + 120_000);
  advance(1000);
  expect(result.current).toMatchObject({ seconds: 0, counting: false });
  expect(jest.getTimerCount()).toBe(0);
});

test('stop ends it at once; unmounting clears the timer and a later start does nothing', () => {
  const { result, unmount } = renderHook(() => useCountDown());
  act(() => result.current.start());
  act(() => result.current.stop());
  expect(result.current).toMatchObject({ seconds: 0, counting: false });
  expect(jest.getTimerCount()).toBe(0);

  act(() => result.current.start());
  const { start } = result.current;
  unmount();
  expect(jest.getTimerCount()).toBe(0);
  start();
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  [60_000, 60],
  [59_001, 60],
  [59_000, 59],
  [1, 1],
  [0, 0],
  [-5000, 0],
])('%p ms before the deadline reads %p s', (left, seconds) => {
  expect(secondsUntil(1_000_000 + left, 1_000_000)).toBe(seconds);
});
