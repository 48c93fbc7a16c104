import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BannerCarousel, pageAt, wrappedOffset } from './banner_carousel';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** Fake time in steps of 50 ms, each its own act, so renders and effects follow as they would. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 50) await act(() => jest.advanceTimersByTimeAsync(Math.min(50, left)));
}

function renderCarousel(onIndexChanged: jest.Mock, items = ['a', 'b', 'c']) {
  return render(
    <BannerCarousel
      testID="carousel"
      items={items}
      width={300}
      height={100}
      onIndexChanged={onIndexChanged}
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );
}

it('places the pages in an endless ring', () => {
  // Three pages at rest on page 0: 0 here, 1 to the right, 2 to the left.
  expect([0, 1, 2].map((i) => wrappedOffset(i - 0, 3))).toEqual([0, 1, -1]);
  // Turned past the last page: page 0 comes in from the right.
  expect(wrappedOffset(0 - 2.5, 3)).toBe(0.5);
  expect([pageAt(3, 3), pageAt(-1, 3), pageAt(1.4, 3)]).toEqual([0, 2, 1]);
});

it('starts a turn every 3 s, taking 300 ms, round the ring, until a drag', async () => {
  const onIndexChanged = jest.fn();
  const { unmount } = renderCarousel(onIndexChanged);
  await advance(2950);
  expect(onIndexChanged).not.toHaveBeenCalled();
  await advance(400);
  expect(onIndexChanged.mock.calls).toEqual([[1]]);
  // Turns start at 6000 and 9000 ms and settle 300 ms later.
  await advance(6000);
  expect(onIndexChanged.mock.calls).toEqual([[1], [2], [0]]);

  // A drag to the left turns one page and stops autoplay.
  act(() =>
    fireGestureHandler(getByGestureTestId('carousel.drag'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -20 },
      { translationX: -200 },
      { state: State.END, translationX: -200, velocityX: -100 },
    ]),
  );
  await advance(300);
  expect(onIndexChanged.mock.calls.at(-1)).toEqual([1]);
  await advance(10_000);
  expect(onIndexChanged).toHaveBeenCalledTimes(4);
  unmount();
});

it('clears its timer on unmount', async () => {
  const onIndexChanged = jest.fn();
  const { unmount } = renderCarousel(onIndexChanged);
  await advance(3100);
  unmount();
  await advance(10_000);
  expect(onIndexChanged).not.toHaveBeenCalled();
});

it('stays still with one page', async () => {
  const onIndexChanged = jest.fn();
  renderCarousel(onIndexChanged, ['only']);
  await advance(10_000);
  expect(onIndexChanged).not.toHaveBeenCalled();
});
