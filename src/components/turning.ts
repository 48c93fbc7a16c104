import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/** The web build has no native animation driver. */
export const useNativeDriver = Platform.OS !== 'web';

/** One Animated.Value for the component's life (react-native-web has no useAnimatedValue). */
export function useAnimatedNumber(initial: number): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}

/** A rotation that makes one full turn per `period` ms for as long as the component is mounted. */
export function useTurning(period: number): Animated.AnimatedInterpolation<string> {
  const turn = useAnimatedNumber(0);
  useEffect(() => {
    // Not an interaction: an endless one would hold every "after interactions" task (lists
    // drawing their next rows among them) for as long as a spinner turns.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: period,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, period]);
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}
