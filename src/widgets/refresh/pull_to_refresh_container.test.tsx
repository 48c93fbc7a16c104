import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import Animated from 'react-native-reanimated';

import { pullRefreshHeader } from './pull_refresh_header';
import { PullToRefreshContainer } from './pull_to_refresh_container';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function renderFeed(onRefresh: () => Promise<boolean | void>) {
  render(
    <PullToRefreshContainer testID="feed" header={pullRefreshHeader()} onRefresh={onRefresh}>
      {({ header, onScroll, scrollEventThrottle, bounces }) => (
        <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={scrollEventThrottle} bounces={bounces}>
          {header}
          <Text>feed</Text>
        </Animated.ScrollView>
      )}
    </PullToRefreshContainer>,
  );
}

function pull(distance: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('feed.pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 10 },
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
