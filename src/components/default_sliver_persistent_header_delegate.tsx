import { memo, type ReactElement } from 'react';
import { View } from 'react-native';

/** A pinned header that shrinks from `maxExtent` to `minExtent` as its list scrolls, then stays. */
export class DefaultSliverPersistentHeaderDelegate {
  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly child: ReactElement,
  ) {}

  currentExtent(shrinkOffset: number): number {
    return Math.min(this.maxExtent, Math.max(this.minExtent, this.maxExtent - shrinkOffset));
  }

  /** The child fills the whole current extent, whatever the shrink offset. */
  build(shrinkOffset: number, testID = 'persistent-header'): ReactElement {
    return (
      <View
        testID={testID}
        style={{ height: this.currentExtent(shrinkOffset), alignSelf: 'stretch', overflow: 'hidden' }}
      >
        <View style={{ flex: 1 }}>{this.child}</View>
      </View>
    );
  }

  /** Same extents and the very same child object mean nothing to redraw. */
  shouldRebuild(oldDelegate: DefaultSliverPersistentHeaderDelegate): boolean {
    return (
      this.minExtent !== oldDelegate.minExtent ||
      this.maxExtent !== oldDelegate.maxExtent ||
      this.child !== oldDelegate.child
    );
  }
}

interface PersistentHeaderProps {
  delegate: DefaultSliverPersistentHeaderDelegate;
  shrinkOffset: number;
  /** The header box's id; "persistent-header" when none is given. */
  testID?: string;
}

/** Draws a delegate's header; a new delegate redraws only when its rebuild test says so. */
export const PersistentHeader = memo(
  function PersistentHeader({ delegate, shrinkOffset, testID }: PersistentHeaderProps) {
    return delegate.build(shrinkOffset, testID);
  },
  (prev, next) =>
    prev.shrinkOffset === next.shrinkOffset &&
    prev.testID === next.testID &&
    (prev.delegate === next.delegate || !next.delegate.shouldRebuild(prev.delegate)),
);
