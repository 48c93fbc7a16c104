import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import Animated from 'react-native-reanimated';

import { Tapper } from '../common/tapper';
import { pullRefreshHeader } from './pull_refresh_header';
import { PullToRefreshContainer } from './pull_to_refresh_container';
import type { PullFooter } from './pull_up_footer';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function renderFeed(onRefresh: () => Promise<boolean | void>, content: ReactNode = <Text>feed</Text>) {
  render(
    <PullToRefreshContainer testID="feed" header={pullRefreshHeader()} onRefresh={onRefresh}>
      {({ header, onScroll, scrollEventThrottle, bounces }) => (
        <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={scrollEventThrottle} bounces={bounces}>
          {header}
          {content}
        </Animated.ScrollView>
      )}
    </PullToRefreshContainer>,
  );
}

/** A drag by `distance` (negative: up), in the three steps a finger gives. */
function pull(distance: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('feed.pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: Math.sign(distance) * 10 },
      { translationY: distance },
      { state: State.END, translationY: distance },
    ]),
  );
}

describe('pullRefreshHeader in the container', () => {
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('a refresh that %s shows the turning picture for 600 ms, then pulls back', async (_, result) => {
    const onRefresh = jest.fn(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(result), 100)));
    renderFeed(onRefresh);

    pull(100);
    await advance(50);
    expect(screen.getByTestId('feed.pull-header-refreshing')).toBeTruthy();
    // A pull during the refresh starts no second one.
    pull(100);
    await advance(100);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('feed.pull-header-done')).toBeTruthy();
    await advance(550);
    expect(screen.getByTestId('feed.pull-header-done')).toBeTruthy();
    await advance(300);
    expect(screen.queryByTestId('feed.pull-header-done')).toBeNull();
    expect(screen.queryByText('刷新失败，点击重试')).toBeNull();
  });
});

describe('a pull takes the press', () => {
  it('the row a pull started on is not tapped when the press lifts; the next press is a tap', async () => {
    const onTap = jest.fn();
    renderFeed(
      async () => true,
      <Tapper testID="row" onTap={onTap}>
        <Text>row</Text>
      </Tapper>,
    );
    const row = screen.getByTestId('row');
    // Where nothing cancels the press itself (the mouse on the web), it lifts where it went down.
    const lift = () => {
      fireEvent(row, 'pressOut', { nativeEvent: { pageX: 50, pageY: 50 } });
      fireEvent.press(row);
    };
    fireEvent(row, 'pressIn', { nativeEvent: { pageX: 50, pageY: 50 } });
    pull(30);
    await advance(300);
    lift();
    expect(onTap).not.toHaveBeenCalled();

    fireEvent(row, 'pressIn', { nativeEvent: { pageX: 50, pageY: 50 } });
    lift();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the pull-up footer', () => {
  function renderWithFooter(onModeChange: jest.Mock) {
    const footer: PullFooter = {
      triggerDistance: 80,
      maxDistance: 300,
      build: (info) => <Text>{info ? `footer ${info.mode}` : 'footer idle'}</Text>,
      onModeChange,
    };
    const onRefresh = jest.fn(async () => true);
    render(
      <PullToRefreshContainer testID="feed" header={pullRefreshHeader()} footer={footer} onRefresh={onRefresh}>
        {({ header, onScroll, scrollEventThrottle }) => (
          <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={scrollEventThrottle}>
            {header}
            <Text>feed</Text>
          </Animated.ScrollView>
        )}
      </PullToRefreshContainer>,
    );
    return onRefresh;
  }

  it.each([
    [
      'past the trigger loads, reporting how far it went',
      -250,
      [
        ['dragging', 0],
        // The pan's own first steps are the list's.
        ['armed', 240],
        ['loading', 240],
        [null, 0],
      ],
    ],
    [
      'short of it goes back to idle',
      -60,
      [
        ['dragging', 0],
        [null, 0],
      ],
    ],
    // The pull stops at the footer's height.
    [
      'far beyond stops at its cap',
      -500,
      [
        ['dragging', 0],
        ['armed', 300],
        ['loading', 300],
        [null, 0],
      ],
    ],
  ])('a pull up at the end %s', async (_, distance, modes) => {
    const onModeChange = jest.fn();
    const onRefresh = renderWithFooter(onModeChange);
    pull(distance);
    await advance(300);
    expect(onModeChange.mock.calls).toEqual(modes);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('footer idle')).toBeTruthy();
  });

  it('leaves the pull down to the header', async () => {
    const onModeChange = jest.fn();
    const onRefresh = renderWithFooter(onModeChange);
    pull(100);
    await advance(1000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onModeChange).not.toHaveBeenCalled();
  });
});
