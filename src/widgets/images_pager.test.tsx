import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ImagesPager } from './images_pager.native';
import { ImagesPager as WebImagesPager } from './images_pager.web';

const urls = ['http://oss.test/proof/1.png', 'http://oss.test/proof/2.png', 'http://oss.test/proof/3.png'];
const size = { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } } };

function pinch(page: number, scale: number) {
  fireGestureHandler(getByGestureTestId(`images-pager.page-${page}.pinch`), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale },
    { state: State.END, scale },
  ]);
}

function drag(translationX: number) {
  fireGestureHandler(getByGestureTestId('images-pager.drag'), [
    { state: State.BEGAN, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX: 0, velocityX: 0 },
    { state: State.ACTIVE, translationX, velocityX: 0 },
    { state: State.END, translationX, velocityX: 0 },
  ]);
}

describe('ImagesPager on Android and iOS', () => {
  it('shows one page per address in order, turns pages, and holds still while zoomed', async () => {
    const turned = jest.fn();
    render(<ImagesPager urls={urls} onPageChanged={turned} />);
    expect(urls.map((_, i) => [screen.getByTestId(`images-pager.page-${i}.image`).props.source].flat())).toEqual(
      urls.map((uri) => [{ uri }]),
    );
    const pager = screen.getByTestId('images-pager');

    await act(async () => pinch(0, 2));
    expect(screen.getByTestId('images-pager').props.scrollEnabled).toBe(false);
    await act(async () => pinch(0, 0.5));
    expect(screen.getByTestId('images-pager').props.scrollEnabled).toBe(true);

    fireEvent(pager, 'pageSelected', { nativeEvent: { position: 1 } });
    fireEvent(pager, 'pageSelected', { nativeEvent: { position: 2 } });
    expect(turned.mock.calls).toEqual([[1], [2]]);
  });
});

describe('ImagesPager in the browser', () => {
  it('turns the page on a drag, not while zoomed, and follows a scroll', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const turned = jest.fn();
    render(<WebImagesPager urls={urls} onPageChanged={turned} />);
    fireEvent(screen.getByTestId('images-pager'), 'layout', size);

    await act(async () => drag(-120));
    expect(turned.mock.calls).toEqual([[1]]);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 375, y: 0, animated: true });

    // A short drag stays.
    await act(async () => drag(-40));
    expect(turned.mock.calls).toEqual([[1]]);

    // Zoomed, the drag moves the image and the page stays.
    await act(async () => pinch(1, 2));
    await act(async () => drag(-200));
    expect(turned.mock.calls).toEqual([[1]]);
    await act(async () => pinch(1, 0.5));

    await act(async () => drag(150));
    expect(turned.mock.calls).toEqual([[1], [0]]);
    // Never before the first page.
    await act(async () => drag(150));
    expect(turned.mock.calls).toEqual([[1], [0]]);

    fireEvent.scroll(screen.getByTestId('images-pager.scroller'), {
      nativeEvent: {
        contentOffset: { x: 750, y: 0 },
        contentSize: { width: 1125, height: 667 },
        layoutMeasurement: { width: 375, height: 667 },
      },
    });
    expect(turned.mock.calls).toEqual([[1], [0], [2]]);
    scrollTo.mockRestore();
  });
});
