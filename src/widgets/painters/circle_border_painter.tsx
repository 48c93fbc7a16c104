import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { argb } from '../../themes/styles';

const ringCount = 3;
const opacityStep = 0.05;
const ringGap = 16;
const strokeWidth = 1;

export interface BorderRing {
  radius: number;
  color: string;
}

/** Faint white rings around the centre of a square of `side`: the outermost as far out as the side is long. */
export function borderRings(side: number): BorderRing[] {
  return Array.from({ length: ringCount }, (_, i) => ({
    radius: side - ringGap * i,
    color: argb(((Math.round(255 * opacityStep * (i + 1)) << 24) | 0xffffff) >>> 0),
  }));
}

/** Paints the rings around a `size` square; they reach beyond it and are not clipped. */
export function CircleBorderPainter({ size, testID }: { size: number; testID?: string }) {
  const rings = borderRings(size);
  const extent = Math.max(...rings.map((ring) => ring.radius)) + strokeWidth / 2;
  const offset = size / 2 - extent;
  return (
    <View testID={testID} style={[styles.area, { width: size, height: size }]}>
      <Svg width={extent * 2} height={extent * 2} style={{ position: 'absolute', left: offset, top: offset }}>
        {rings.map((ring) => (
          <Circle
            key={ring.radius}
            cx={extent}
            cy={extent}
            r={ring.radius}
            stroke={ring.color}
            strokeWidth={strokeWidth}
            fill="none"
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'visible', pointerEvents: 'none' },
});
