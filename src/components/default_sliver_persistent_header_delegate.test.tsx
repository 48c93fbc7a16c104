import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DefaultSliverPersistentHeaderDelegate, PersistentHeader } from './default_sliver_persistent_header_delegate';

describe('DefaultSliverPersistentHeaderDelegate', () => {
  const child = <Text>header</Text>;

  it('rebuilds unless both extents and the very same child object are kept', () => {
    const old = new DefaultSliverPersistentHeaderDelegate(40, 120, child);
    expect(new DefaultSliverPersistentHeaderDelegate(40, 120, child).shouldRebuild(old)).toBe(false);
    expect(new DefaultSliverPersistentHeaderDelegate(40, 120, <Text>header</Text>).shouldRebuild(old)).toBe(true);
    expect(new DefaultSliverPersistentHeaderDelegate(41, 120, child).shouldRebuild(old)).toBe(true);
    expect(new DefaultSliverPersistentHeaderDelegate(40, 121, child).shouldRebuild(old)).toBe(true);
  });

  it.each([
    [0, 120],
    [50, 70],
    [80, 40],
    [500, 40],
  ])('at shrink offset %p the child fills a header %p high', (offset, height) => {
    const delegate = new DefaultSliverPersistentHeaderDelegate(40, 120, <Text>h</Text>);
    render(<PersistentHeader delegate={delegate} shrinkOffset={offset} />);
    const box = screen.getByTestId('persistent-header');
    expect(StyleSheet.flatten(box.props.style).height).toBe(height);
  });

  it('takes the caller’s id for its box, "persistent-header" without one', () => {
    const delegate = new DefaultSliverPersistentHeaderDelegate(40, 120, <Text>h</Text>);
    const view = render(<PersistentHeader delegate={delegate} shrinkOffset={0} testID="talent-page.header" />);
    expect(screen.getByTestId('talent-page.header')).toBeTruthy();
    view.rerender(<PersistentHeader delegate={delegate} shrinkOffset={0} />);
    expect(screen.getByTestId('persistent-header')).toBeTruthy();
  });

  it('a parent rebuilding with a new child view redraws the header', () => {
    const first = new DefaultSliverPersistentHeaderDelegate(40, 120, <Text>old</Text>);
    const view = render(<PersistentHeader delegate={first} shrinkOffset={0} />);
    const second = new DefaultSliverPersistentHeaderDelegate(40, 120, <Text>new</Text>);
    view.rerender(<PersistentHeader delegate={second} shrinkOffset={0} />);
    expect(screen.getByText('new')).toBeTruthy();
  });
});
