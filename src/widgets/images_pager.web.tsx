import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ImagesPagerProps } from './images_pager';
import { ZoomableImage } from './zoomable_image';

/** A drag this far (of the page width), or this fast, turns the page. */
const turnDistance = 0.2;
const turnVelocity = 500;

/** What the drag reads and changes; it outlives renders. */
class PagerState {
  width = 0;
  count = 0;
  shown = 0;
  zoomed = false;
  onPageChanged: ((index: number) => void) | undefined;
  private scroller: ScrollView | null = null;

  constructor(private readonly setIndex: (index: number) => void) {}

  configure(count: number, onPageChanged: ((index: number) => void) | undefined): void {
    this.count = count;
    this.onPageChanged = onPageChanged;
  }

  attach(scroller: ScrollView | null): void {
    this.scroller = scroller;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  setZoomed(page: number, zoomed: boolean): void {
    if (page === this.shown) this.zoomed = zoomed;
  }

  /** The page now in view, however it got there. */
  show(next: number): void {
    if (next === this.shown) return;
    this.shown = next;
    this.zoomed = false;
    this.setIndex(next);
    this.onPageChanged?.(next);
  }

  /** A drag released: far or fast enough, and not zoomed, it turns one page. */
  release(translationX: number, velocityX: number): void {
    if (this.zoomed || this.width === 0) return;
    const far = Math.abs(translationX) > this.width * turnDistance;
    const fast = Math.abs(velocityX) > turnVelocity;
    if (!far && !fast) return;
    const target = Math.max(0, Math.min(this.count - 1, this.shown + (translationX < 0 ? 1 : -1)));
    this.scroller?.scrollTo({ x: target * this.width, y: 0, animated: true });
    this.show(target);
  }

  /** The ScrollView moved (touch, wheel, trackpad, or our own turn). */
  scrolled(offsetX: number): void {
    if (this.width > 0) this.show(Math.round(offsetX / this.width));
  }
}

/**
 * The browser's pager: a paging ScrollView (touch, wheel and trackpad scroll it), and a drag of
 * the mouse turns the page on release. While the shown image is zoomed the drag moves the image.
 */
export function ImagesPager({ urls, onPageChanged, renderPage, testID = 'images-pager' }: ImagesPagerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [index, setIndex] = useState(0);
  const [pager] = useState(() => new PagerState(setIndex));
  const [scroller, setScroller] = useState<ScrollView | null>(null);
  useEffect(() => pager.attach(scroller), [pager, scroller]);
  useEffect(() => pager.configure(urls.length, onPageChanged), [pager, urls.length, onPageChanged]);

  const drag = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}.drag`)
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .onEnd((event) => pager.release(event.translationX, event.velocityX)),
    [pager, testID],
  );

  return (
    <GestureDetector gesture={drag}>
      <View
        testID={testID}
        style={styles.pager}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          pager.setWidth(width);
          setSize({ width, height });
        }}
      >
        <ScrollView
          ref={setScroller}
          testID={`${testID}.scroller`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
            pager.scrolled(event.nativeEvent.contentOffset.x)
          }
        >
          {urls.map((url, i) => (
            <View key={String(i)} style={size}>
              {renderPage ? (
                renderPage(i)
              ) : (
                <ZoomableImage
                  uri={url}
                  active={i === index}
                  onZoomedChange={(zoomed) => pager.setZoomed(i, zoomed)}
                  testID={`${testID}.page-${i}`}
                />
              )}
            </View>
          ))}
        </ScrollView>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: '#000000' },
});
