import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, processColor } from 'react-native';

import { DetailWishOverViewModel } from '../../models/detail_wish_over_view_model';
import { BulletMarqueeLabel, MarqueeStyles } from './bullet_marquee_label';
import type { MeasuredText } from './marquee_plan';
import type { TextMeasurerProps } from './text_measurer';

const wishes = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    DetailWishOverViewModel.fromJson({ nickname: `粉丝${i}`, itemAttr: JSON.stringify({ overview: `愿望${i}` }) }),
  );

/** A measurer that gives every text the same width, and records what it was asked. */
function measuringAll(width: number, asked: MeasuredText[][] = []) {
  return function FixedMeasurer({ texts, onMeasured }: TextMeasurerProps) {
    useEffect(() => {
      asked.push([...texts]);
      onMeasured(texts.map(() => width));
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return null;
  };
}

let timing: jest.SpyInstance;
let intervals: jest.SpyInstance;
let cleared: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  timing = jest.spyOn(Animated, 'timing');
  intervals = jest.spyOn(global, 'setInterval');
  cleared = jest.spyOn(global, 'clearInterval');
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const runs = () => timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);

it('runs linearly to its end position over its duration, and starts over once every duration', () => {
  const asked: MeasuredText[][] = [];
  const { unmount } = render(
    <BulletMarqueeLabel
      items={wishes(5)}
      style={MarqueeStyles.bullet}
      seconds={5}
      distance={375}
      measurer={measuringAll(100, asked)}
    />,
  );
  // Measured once, each wish's overview alone.
  expect(asked).toHaveLength(1);
  expect(asked[0].map((text) => text.map((run) => run.text).join(''))).toEqual([
    '愿望0',
    '愿望1',
    '愿望2',
    '愿望3',
    '愿望4',
  ]);
  expect(runs()).toEqual([[1208, 16_000]]);
  expect(timing.mock.calls[0][1].easing!(0.5)).toBe(0.5);

  act(() => jest.advanceTimersByTime(15_999));
  expect(runs()).toHaveLength(1);
  act(() => jest.advanceTimersByTime(1));
  expect(runs()).toEqual([
    [1208, 16_000],
    [1208, 16_000],
  ]);

  // One restart timer, its period the duration, stopped on unmount.
  expect(intervals.mock.calls.map(([, period]) => period)).toEqual([16_000]);
  const timer = intervals.mock.results[0].value;
  unmount();
  expect(cleared).toHaveBeenCalledWith(timer);
});

it('keeps the run it measured when given other items, and draws the rows it was made with', () => {
  const measurer = measuringAll(150);
  const { rerender } = render(
    <BulletMarqueeLabel
      items={wishes(3)}
      style={MarqueeStyles.label}
      seconds={10}
      distance={300}
      measurer={measurer}
    />,
  );
  expect(runs()).toEqual([[558, 18_000]]);
  rerender(
    <BulletMarqueeLabel
      items={wishes(8)}
      style={MarqueeStyles.label}
      seconds={10}
      distance={300}
      measurer={measurer}
    />,
  );
  act(() => jest.advanceTimersByTime(18_000));
  expect(runs()).toEqual([
    [558, 18_000],
    [558, 18_000],
  ]);
  // The label list shows the items it has now: the fan's name, three blanks, the overview.
  expect(screen.getByTestId('bullet-marquee-label.line-7')).toHaveTextContent('粉丝7   愿望7');
});

it('with a duration of 0 starts no run and no timer', () => {
  render(
    <BulletMarqueeLabel
      items={[]}
      style={MarqueeStyles.label}
      seconds={10}
      distance={300}
      measurer={measuringAll(0)}
    />,
  );
  expect(runs()).toEqual([]);
  expect(intervals).not.toHaveBeenCalled();
});

it('alternates the two gradients within each bullet row, each row starting with the first', () => {
  render(
    <BulletMarqueeLabel
      items={wishes(5)}
      style={MarqueeStyles.bullet}
      seconds={5}
      distance={375}
      measurer={measuringAll(100)}
    />,
  );
  const colours = (row: string, count: number) =>
    Array.from({ length: count }, (_, i) => screen.getByTestId(`bullet-marquee-label.${row}-${i}`).props.colors[0]);
  const [first, second] = [processColor('#2ee68a'), processColor('#598ae0')];
  expect(colours('odd', 3)).toEqual([first, second, first]);
  expect(colours('even', 2)).toEqual([first, second]);
});

it('measures off screen by default: the run starts once every text has laid out', () => {
  render(<BulletMarqueeLabel items={wishes(3)} style={MarqueeStyles.label} seconds={10} distance={300} />);
  expect(runs()).toEqual([]);
  for (const index of [0, 1, 2]) {
    fireEvent(screen.getByTestId(`text-measurer.text-${index}`, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 28 } },
    });
  }
  expect(runs()).toEqual([[558, 18_000]]);
  expect(screen.queryByTestId('text-measurer.text-0', { includeHiddenElements: true })).toBeNull();
});
