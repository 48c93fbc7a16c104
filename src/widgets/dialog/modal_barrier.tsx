import { Animated, Pressable, StyleSheet } from 'react-native';

export interface ModalBarrierProps {
  /** Colour laid over the page below. */
  color: string;
  /** The route's progress, 0 to 1: the barrier fades in and out with it. */
  progress: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** What a tap does; without it a tap on the barrier does nothing. */
  onTap?: () => void;
  /** Read by screen readers (a dialog's title). */
  accessibilityLabel?: string;
  testID?: string;
}

/** The tinted layer between a dialog or sheet and the page below; it takes every tap outside the content. */
export function ModalBarrier({ color, progress, onTap, accessibilityLabel, testID }: ModalBarrierProps) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity: progress }]}>
      <Pressable
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={StyleSheet.absoluteFill}
        onPress={onTap}
      />
    </Animated.View>
  );
}
