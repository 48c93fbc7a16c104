import { Image, StyleSheet, View } from 'react-native';

import { scale } from '../../utilities/screen_util';

export interface LCheckboxProps {
  /** 16 scaled when none. */
  width?: number;
  height?: number;
  value: boolean;
  borderColor: string;
  /** Scaled when drawn. */
  borderWidth: number;
  testID?: string;
}

/** The square check mark; it takes no taps, its owner wraps it in a `Tapper` that flips it. */
export function LCheckbox({ width, height, value, borderColor, borderWidth, testID }: LCheckboxProps) {
  const radius = scale(4);
  return (
    <View
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={value}
      style={{ width: width ?? scale(16), height: height ?? scale(16) }}
    >
      <View
        testID={testID && `${testID}-border`}
        style={[StyleSheet.absoluteFill, { borderRadius: radius, borderWidth: scale(borderWidth), borderColor }]}
      />
      {/* Over the border: the picture covers the whole box. */}
      {value && (
        <Image
          testID={testID && `${testID}-active`}
          source={require('../../../assets/images/checkbox-active.png')}
          resizeMode="stretch"
          style={[StyleSheet.absoluteFill, styles.fill, { borderRadius: radius }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
