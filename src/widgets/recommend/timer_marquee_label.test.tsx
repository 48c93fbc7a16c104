import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { HomeWishModel } from '../../models/home_wish_model';
import { scale } from '../../utilities/screen_util';
import { marqueeColors, marqueeOffset, nextMarqueeStep, TimerMarqueeLabel, wishOverviews } from './timer_marquee_label';

const wish = (itemAttr?: string) => HomeWishModel.fromJson(itemAttr === undefined ? {} : { itemAttr });
const overview = (text: string) => wish(JSON.stringify({ overview: text }));
const [leaving, upper, lower] = marqueeColors;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Observations are made 10 ms before a tick, when the step's scroll has (all but) finished. */
const untilStepEnds = () => advance(1990);
const nextStep = () => advance(2000);
const built = () => screen.queryAllByTestId(/^m-row-/);
/** Overview texts inside the two-line box now (a pixel counts), with their colours. */
const drawn = () => {
  const extent = scale(25);
  const style = getAnimatedStyle(screen.getByTestId('m-list')) as { transform: { translateY: number }[] };
  const offset = -style.transform[0].translateY;
  // The list starts one row above the box, so the box shows list positions from offset + 1 row to offset + 3.
  return built()
    .filter((row) => {
      const top = Number(/(\d+)$/.exec(row.props.testID)![1]) * extent;
      return top < offset + 3 * extent && top + extent > offset + extent;
    })
    .map((row) => [row.props.children, StyleSheet.flatten(row.props.style).color] as const);
};

describe('wishOverviews', () => {
  it('keeps only readable, non-empty overviews, in order', () => {
    const items = [
      overview('生日快乐'),
      wish(),
      wish('not json'),
      wish(JSON.stringify({ overview: '' })),
      wish(JSON.stringify([1, 2])),
      wish(JSON.stringify({ overview: 7 })),
      overview('加油'),
    ];
    expect(wishOverviews(items)).toEqual(['生日快乐', '加油']);
  });
});

describe('steps', () => {
  it('aim one pixel past the row, held at the end of the list, and start over after count + 5', () => {
    expect(marqueeOffset(2, 25, 1)).toBe(51);
    expect(marqueeOffset(5, 25, 1)).toBe(100);
    expect(nextMarqueeStep(5, 1)).toEqual({ index: 6, jump: false });
    expect(nextMarqueeStep(6, 1)).toEqual({ index: 0, jump: true });
  });
});

describe('TimerMarqueeLabel', () => {
  it('one overview: in at the bottom in white, then the top line, then gone; it starts over after step 6', () => {
    render(<TimerMarqueeLabel testID="m" items={[overview('祝阿杰生日快乐')]} />);
    untilStepEnds();
    expect(drawn()).toEqual([]);
    nextStep(); // step 1
    expect(drawn()).toEqual([['祝阿杰生日快乐', lower]]);
    nextStep(); // step 2
    expect(drawn()).toEqual([['祝阿杰生日快乐', upper]]);
    advance(1000); // half-way through step 3 it is leaving at the top
    expect(drawn()).toEqual([['祝阿杰生日快乐', leaving]]);
    advance(1000);
    expect(drawn()).toEqual([]);
    nextStep();
    nextStep();
    nextStep(); // step 6
    expect(drawn()).toEqual([]);
    nextStep(); // step 0 again, scrolled from offset 0: one pixel of the first row shows at the bottom
    expect(drawn()).toEqual([['祝阿杰生日快乐', leaving]]);
    nextStep(); // step 1 again
    expect(drawn()).toEqual([['祝阿杰生日快乐', lower]]);
  });

  it('builds only the rows around the viewport, however long the list', () => {
    const items = Array.from({ length: 40 }, (_, i) => overview(`愿望${i}`));
    render(<TimerMarqueeLabel testID="m" items={items} />);
    untilStepEnds();
    for (let step = 1; step <= 10; step++) nextStep();
    // Step 10 shows rows 11 and 12 (overviews 8 and 9) and a pixel of the next; the row above
    // the box stays built for the scroll in.
    expect(built().map((row) => row.props.children)).toEqual(['愿望6', '愿望7', '愿望8', '愿望9', '愿望10']);
    expect(drawn()).toEqual([
      ['愿望8', upper],
      ['愿望9', lower],
      ['愿望10', leaving],
    ]);
  });

  it('no overview ticks on blank', () => {
    render(<TimerMarqueeLabel testID="m" items={[wish(), wish('{')]} />);
    for (let step = 0; step < 8; step++) nextStep();
    expect(built()).toEqual([]);
  });

  it('the same list keeps the running timer; a new one restarts it and keeps the step', () => {
    const rowColor = () => StyleSheet.flatten(built()[0].props.style).color;
    const items = [overview('旧的')];
    const view = render(<TimerMarqueeLabel testID="m" items={items} />);
    advance(1000);
    view.rerender(<TimerMarqueeLabel testID="m" items={items} />);
    advance(1010); // the tick at 2000 came: step 1
    expect(rowColor()).toBe(lower);

    advance(990); // 3000: a new list half-way through the period
    view.rerender(<TimerMarqueeLabel testID="m" items={[overview('新的')]} />);
    advance(1990); // no tick at 4000: still step 1
    expect(built()[0].props.children).toBe('新的');
    expect(rowColor()).toBe(lower);
    advance(20); // 5010: step 2
    expect(rowColor()).toBe(upper);

    view.unmount();
    advance(100); // the scroll's frames end with the view
    expect(jest.getTimerCount()).toBe(0);
  });
});
