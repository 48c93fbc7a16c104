import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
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

/** How far the zoomed image may move along one side before its edge leaves the box's edge. */
function bound(length: number, zoom: number): number {
  'worklet';
  return Math.max(0, (length * zoom - length) / 2);
}

/**
 * A network picture that pinches from its full view up to 4 times and, while zoomed, moves with a
 * one-finger pan. Not zoomed, the pan does not start, so the pager beneath turns the page.
 */
export function ZoomableImage({ uri, active = true, onZoomedChange, testID = 'zoomable-image' }: ZoomableImageProps) {
  const zoom = useSharedValue(1);
  const zoomAtStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xAtStart = useSharedValue(0);
  const yAtStart = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  useEffect(() => {
    if (active) return;
    zoom.value = 1;
    x.value = 0;
    y.value = 0;
  }, [active, zoom, x, y]);

  useAnimatedReaction(
    () => zoom.value > zoomedAbove,
    (zoomed, before) => {
      if (before !== null && zoomed !== before && onZoomedChange) scheduleOnRN(onZoomedChange, zoomed);
    },
    [onZoomedChange],
  );

  /** Back inside the bounds after a gesture, at the full view when pinched below it. */
  const settleInside = (target: SharedValue<number>, sideLength: SharedValue<number>, zoomTo: number) => {
    'worklet';
    const limit = bound(sideLength.value, zoomTo);
    target.value = withTiming(clamp(target.value, -limit, limit), settle);
  };
  const settleAll = () => {
    'worklet';
    const zoomTo = clamp(zoom.value, 1, maxZoom);
    zoom.value = withTiming(zoomTo, settle);
    settleInside(x, width, zoomTo);
    settleInside(y, height, zoomTo);
  };

  const pinch = Gesture.Pinch()
    .withTestId(`${testID}.pinch`)
    .onStart(() => {
      zoomAtStart.value = zoom.value;
    })
    .onUpdate((event) => {
      // A little below the full view while pinching in, so the release springs back.
      zoom.value = clamp(zoomAtStart.value * event.scale, 0.8, maxZoom);
    })
    .onEnd(settleAll);

  const pan = Gesture.Pan()
    .withTestId(`${testID}.pan`)
    .manualActivation(true)
    .onTouchesMove((_event, manager) => {
      if (zoom.value > zoomedAbove) manager.activate();
      else manager.fail();
    })
    .onStart(() => {
      xAtStart.value = x.value;
      yAtStart.value = y.value;
    })
    .onUpdate((event) => {
      if (zoom.value <= zoomedAbove) return;
      x.value = xAtStart.value + event.translationX;
      y.value = yAtStart.value + event.translationY;
    })
    .onEnd(settleAll);

  const doubleTap = Gesture.Tap()
    .withTestId(`${testID}.double-tap`)
    .numberOfTaps(2)
    .onEnd(() => {
      const zoomTo = zoom.value > zoomedAbove ? 1 : doubleTapZoom;
      zoom.value = withTiming(zoomTo, settle);
      x.value = withTiming(0, settle);
      y.value = withTiming(0, settle);
    });

  const imageStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: zoom.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
  };

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <Animated.View testID={testID} style={styles.box} onLayout={onLayout} collapsable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, imageStyle]}>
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
