import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export interface BannerCarouselProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** One page's box. */
  width: number;
  height: number;
  /** Each page that comes to rest, by its index. */
  onIndexChanged?: (index: number) => void;
  /** Time a page shows before autoplay turns it, in ms. */
  autoplayDelay?: number;
  /** Time a turn takes, in ms. */
  duration?: number;
  testID: string;
}

/** Where page `offset` pages away from the current one lies, wrapped so that the ring has no end. */
export function wrappedOffset(offset: number, count: number): number {
  'worklet';
  const half = count / 2;
  return ((((offset + half) % count) + count) % count) - half;
}

/** The page index a position rests on. */
export function pageAt(position: number, count: number): number {
  return ((Math.round(position) % count) + count) % count;
}

/** A sideways flick of this speed (points per second) turns a page even after a short drag. */
const flickVelocity = 500;

/**
 * Pages side by side in an endless ring, one per view: autoplay starts a turn every
 * `autoplayDelay` ms, taking `duration` ms with an ease curve, until the user drags it. Timers and
 * animations end with the view; give it a new key to start new items at their first page.
 */
export function BannerCarousel<T>({
  items,
  renderItem,
  width,
  height,
  onIndexChanged,
  autoplayDelay = 3000,
  duration = 300,
  testID,
}: BannerCarouselProps<T>) {
  const count = items.length;
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);
  const dragging = useSharedValue(false);
  const [autoplay, setAutoplay] = useState(true);
  // The page the ring rests on, and how many turns autoplay has started (each starts the next delay).
  const [restPage, setRestPage] = useState(0);
  const [turns, setTurns] = useState(0);
  useEffect(() => () => cancelAnimation(position), [position]);

  // Told once per page that comes to rest, the first page not included.
  const latestOnIndexChanged = useRef(onIndexChanged);
  const reported = useRef(0);
  useEffect(() => {
    latestOnIndexChanged.current = onIndexChanged;
  });
  useEffect(() => {
    if (restPage === reported.current) return;
    reported.current = restPage;
    latestOnIndexChanged.current?.(restPage);
  }, [restPage]);

  const settle = useCallback(
    (target: number) => {
      if (count === 0) return;
      const page = pageAt(target, count);
      position.set(page);
      setRestPage(page);
    },
    [count, position],
  );

  const turnTo = useCallback(
    (target: number) => {
      position.set(
        withTiming(target, { duration, easing: Easing.ease }, (finished) => {
          'worklet';
          if (finished) scheduleOnRN(settle, target);
        }),
      );
    },
    [duration, position, settle],
  );

  useEffect(() => {
    if (!autoplay || count < 2) return;
    const timer = setTimeout(() => {
      turnTo(Math.round(position.get()) + 1);
      setTurns((n) => n + 1);
    }, autoplayDelay);
    return () => clearTimeout(timer);
  }, [autoplay, autoplayDelay, count, position, turns, turnTo]);

  const stopAutoplay = useCallback(() => setAutoplay(false), []);
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}.drag`)
        .enabled(count > 1)
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onStart(() => {
          'worklet';
          cancelAnimation(position);
          dragging.set(true);
          dragStart.set(position.get());
          scheduleOnRN(stopAutoplay);
        })
        .onUpdate((event) => {
          'worklet';
          position.set(dragStart.get() - event.translationX / width);
        })
        .onFinalize((event) => {
          'worklet';
          if (!dragging.get()) return;
          dragging.set(false);
          const base = Math.round(dragStart.get());
          let target = Math.round(position.get());
          if (target === base && Math.abs(event.velocityX) > flickVelocity) target = base - Math.sign(event.velocityX);
          target = Math.min(base + 1, Math.max(base - 1, target));
          position.set(
            withTiming(target, { duration, easing: Easing.ease }, (finished) => {
              'worklet';
              if (finished) scheduleOnRN(settle, target);
            }),
          );
        }),
    [count, dragStart, dragging, duration, position, settle, stopAutoplay, testID, width],
  );

  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      <View testID={testID} style={[styles.ring, { width, height }]}>
        {items.map((item, i) => (
          <CarouselPage
            key={i}
            index={i}
            count={count}
            position={position}
            width={width}
            height={height}
            testID={`${testID}.page-${i}`}
          >
            {renderItem(item, i)}
          </CarouselPage>
        ))}
      </View>
    </GestureDetector>
  );
}

interface CarouselPageProps {
  index: number;
  count: number;
  position: SharedValue<number>;
  width: number;
  height: number;
  testID: string;
  children: ReactNode;
}

function CarouselPage({ index, count, position, width, height, testID, children }: CarouselPageProps) {
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: wrappedOffset(index - position.get(), count) * width }],
  }));
  return (
    <Animated.View testID={testID} style={[styles.page, { width, height }, style]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ring: { overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0 },
});
