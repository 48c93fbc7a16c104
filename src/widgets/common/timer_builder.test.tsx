import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TimerBuilder } from './timer_builder';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('rebuilds once a second and then ticks the latest onTick; new props keep the one timer; unmount stops it', () => {
  let builds = 0;
  const builder = () => <Text>{`build ${++builds}`}</Text>;
  const first = jest.fn();
  const second = jest.fn();

  const view = render(<TimerBuilder builder={builder} onTick={first} />);
  expect(screen.getByText('build 1')).toBeTruthy();
  advance(999);
  expect(first).not.toHaveBeenCalled();
  advance(1);
  expect(first).toHaveBeenCalledTimes(1);
  expect(screen.getByText('build 2')).toBeTruthy();

  view.rerender(<TimerBuilder builder={builder} onTick={second} />);
  expect(jest.getTimerCount()).toBe(1);
  advance(1000);
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenCalledTimes(1);
  expect(screen.getByText('build 4')).toBeTruthy();

  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
  advance(5000);
  expect(second).toHaveBeenCalledTimes(1);
});
