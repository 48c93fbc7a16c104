import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export const maxZoom = 4;
/** Double tap zooms to this, and back. */
export const doubleTapZoom = 2.5;
/** Above this the image counts as zoomed: the pan moves it and the pager holds still. */
const zoomedAbove = 1.01;
const settle = { duration: 200 };

export interface ZoomableImageProps {
  uri: string;
  /** False once its page is turned away: the image goes back to its full view. */
  active?: boolean;
  /** Told when the image becomes zoomed and when it is back to its full view. */
  onZoomedChange?: (zoomed: boolean) => void;
  testID?: string;
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(max, Math.max(min, value));
}

/** Back inside the bounds at `zoom`: the zoomed image's edge never comes inside the box's edge. */
function settleInside(offset: SharedValue<number>, length: number, zoom: number): void {
  'worklet';
  const limit = Math.max(0, (length * zoom - length) / 2);
  offset.set(withTiming(clamp(offset.get(), -limit, limit), settle));
}

/** Hands the gestures' news to the owner of the latest render; gestures outlive renders. */
class ZoomListener {
  private owner: ((zoomed: boolean) => void) | undefined;

  setOwner(owner: ((zoomed: boolean) => void) | undefined): void {
    this.owner = owner;
  }

  readonly tell = (zoomed: boolean): void => this.owner?.(zoomed);
}

/**
 * A network picture that pinches from its full view up to 4 times (a double tap zooms in and out)
 * and, while zoomed, moves with a one-finger pan. Not zoomed, the pan does not start, so the pager
 * beneath turns the page.
 */
export function ZoomableImage({ uri, active = true, onZoomedChange, testID = 'zoomable-image' }: ZoomableImageProps) {
  const zoom = useSharedValue(1);
  const zoomAtStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xAtStart = useSharedValue(0);
  const yAtStart = useSharedValue(0);
  const size = useSharedValue({ width: 0, height: 0 });
  const reported = useSharedValue(false);

  const [listener] = useState(() => new ZoomListener());
  useEffect(() => listener.setOwner(onZoomedChange), [listener, onZoomedChange]);

  useEffect(() => {
    if (active) return;
    zoom.set(1);
    x.set(0);
    y.set(0);
    reported.set(false);
  }, [active, zoom, x, y, reported]);

  const gesture = useMemo(() => {
    const { tell } = listener;
    /** Tells the owner as the zoom crosses the full view. */
    const report = (zoomTo: number) => {
      'worklet';
      const zoomed = zoomTo > zoomedAbove;
      if (zoomed === reported.get()) return;
      reported.set(zoomed);
      scheduleOnRN(tell, zoomed);
    };
    const settleAll = () => {
      'worklet';
      const zoomTo = clamp(zoom.get(), 1, maxZoom);
      report(zoomTo);
      zoom.set(withTiming(zoomTo, settle));
      settleInside(x, size.get().width, zoomTo);
      settleInside(y, size.get().height, zoomTo);
    };

    const pinch = Gesture.Pinch()
      .withTestId(`${testID}.pinch`)
      .onStart(() => {
        zoomAtStart.set(zoom.get());
      })
      .onUpdate((event) => {
        // A little below the full view while pinching in, so the release springs back.
        const next = clamp(zoomAtStart.get() * event.scale, 0.8, maxZoom);
        zoom.set(next);
        report(next);
      })
      .onEnd(settleAll);

    const pan = Gesture.Pan()
      .withTestId(`${testID}.pan`)
      .manualActivation(true)
      .onTouchesMove((_event, manager) => {
        if (zoom.get() > zoomedAbove) manager.activate();
        else manager.fail();
      })
      .onStart(() => {
        xAtStart.set(x.get());
        yAtStart.set(y.get());
      })
      .onUpdate((event) => {
        if (zoom.get() <= zoomedAbove) return;
        x.set(xAtStart.get() + event.translationX);
        y.set(yAtStart.get() + event.translationY);
      })
      .onEnd(settleAll);

    const doubleTap = Gesture.Tap()
      .withTestId(`${testID}.double-tap`)
      .numberOfTaps(2)
      .onEnd(() => {
        const zoomTo = zoom.get() > zoomedAbove ? 1 : doubleTapZoom;
        report(zoomTo);
        zoom.set(withTiming(zoomTo, settle));
        x.set(withTiming(0, settle));
        y.set(withTiming(0, settle));
      });

    return Gesture.Simultaneous(pinch, pan, doubleTap);
  }, [listener, reported, size, testID, x, xAtStart, y, yAtStart, zoom, zoomAtStart]);

  const imageStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: zoom.get() }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.set({ width, height });
  };

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID={testID} style={styles.box} onLayout={onLayout} collapsable={false}>
        {/* The picture takes no touches: the gestures are the box's, and a browser would drag the image away. */}
        <Animated.View style={[StyleSheet.absoluteFill, imageStyle]} pointerEvents="none">
          <Image
            testID={`${testID}.image`}
            source={{ uri }}
            cachePolicy="memory-disk"
            contentFit="contain"
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
