import { View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { argb } from '../../themes/styles';

export interface DashLineProps {
  /** Dash length. */
  length?: number;
  thickness?: number;
  gap?: number;
  axis?: 'vertical' | 'horizontal';
  color?: string;
  testID?: string;
}

/** A dashed line as long as its parent allows, starting with a dash. */
export function DashLine({
  length = 4,
  thickness = 1.5,
  gap = 2,
  axis = 'vertical',
  color = argb(0xff333333),
  testID,
}: DashLineProps) {
  const vertical = axis === 'vertical';
  const mid = thickness / 2;
  return (
    <View
      testID={testID}
      style={vertical ? { width: thickness, height: '100%' } : { height: thickness, width: '100%' }}
    >
      <Svg width="100%" height="100%">
        <Line
          x1={vertical ? mid : 0}
          y1={vertical ? 0 : mid}
          x2={vertical ? mid : '100%'}
          y2={vertical ? '100%' : mid}
          stroke={color}
          strokeWidth={thickness}
          strokeDasharray={[length, gap]}
        />
      </Svg>
    </View>
  );
}
