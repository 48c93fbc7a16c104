import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Colors } from '../../themes/styles';
import { scale } from '../../utilities/screen_util';
import { Tapper } from './tapper';

export const switchDuration = 500;
/** CSS's "ease". */
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface LSwitchProps {
  /** The state shown; the switch never changes it itself. */
  value: boolean;
  /** Given the requested value; the owner decides. */
  onChanged?: (value: boolean) => void;
  testID?: string;
}

/**
 * The painted on/off switch, 40 x 20. It moves only when its owner passes a new value; a flip
 * while it runs turns back from where the knob stands.
 */
export function LSwitch({ value, onChanged, testID }: LSwitchProps) {
  const width = scale(40);
  const height = scale(20);
  const inset = scale(2);
  const progress = useSharedValue(value ? 1 : 0);
  const shown = useRef(value);

  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    progress.value = withTiming(value ? 1 : 0, { duration: switchDuration, easing: ease });
  }, [value, progress]);

  const trackStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [Colors.white30, Colors.primary]),
  }));
  const knobStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: (width - height) * progress.value }],
  }));

  const knobSize = height - inset * 2;
  return (
    <Tapper testID={testID} onTap={() => onChanged?.(!value)} style={{ width, height }}>
      <View style={styles.fill}>
        <Animated.View
          testID={testID && `${testID}-track`}
          style={[StyleSheet.absoluteFill, { borderRadius: height / 2 }, trackStyle]}
        />
        <Animated.View
          testID={testID && `${testID}-knob`}
          style={[
            styles.knob,
            { left: inset, top: inset, width: knobSize, height: knobSize, borderRadius: knobSize / 2 },
            knobStyle,
          ]}
        />
      </View>
    </Tapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, pointerEvents: 'none' },
  knob: { position: 'absolute', backgroundColor: Colors.white },
});
